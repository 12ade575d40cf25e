import { describe, expect, it } from 'vitest'
import { contentTypeOf, isCompressible, pickEncoding } from './http'

describe('production server helpers', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('Accept-Encoding %j picks %s', (header, encoding) => {
    expect(pickEncoding(header)).toBe(encoding)
  })

  it.each([
    ['text/html; charset=utf-8', true],
    ['application/json', true],
    ['image/svg+xml', true],
    ['image/png', false],
    ['font/woff2', false],
    ['', false],
  ])('%s compressible: %s', (type, expected) => {
    expect(isCompressible(type)).toBe(expected)
  })

  it('names the types of the served files', () => {
    expect(contentTypeOf('/assets/index-abc.js')).toBe('text/javascript; charset=utf-8')
    expect(contentTypeOf('/manifest.webmanifest')).toBe('application/manifest+json; charset=utf-8')
    expect(contentTypeOf('/unknown.bin')).toBe('application/octet-stream')
  })
})
