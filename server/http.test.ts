import { describe, expect, it } from 'vitest'
import { compressesOnTheFly, pickEncoding } from './http'

describe('compression of the application answers', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['identity', null],
    ['', null],
    [null, null],
  ])('Accept-Encoding %j picks %s', (header, encoding) => {
    expect(pickEncoding(header)).toBe(encoding)
  })

  it.each([
    ['gzip, deflate, br, zstd', 'gzip'],
    ['br', 'br'],
    ['br, gzip;q=0', 'br'],
    ['*', 'gzip'],
    ['identity', null],
  ])('for a rendered answer, Accept-Encoding %j picks %s', (header, encoding) => {
    expect(pickEncoding(header, ['gzip', 'br'])).toBe(encoding)
  })

  it.each([
    ['text/html; charset=utf-8', true],
    ['application/json', true],
    ['application/problem+json', true],
    ['application/x-tss-framed', false],
    ['text/javascript', false],
    ['image/png', false],
    ['', false],
    [null, false],
  ])('%s compressed on the fly: %s', (type, expected) => {
    expect(compressesOnTheFly(type)).toBe(expected)
  })
})
