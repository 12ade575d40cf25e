/*
 * Checks the choices behind compressing an answer and the compression itself. Tables of headers go
 * through pickEncoding with different orders of preference, and content types through
 * compressesOnTheFly. Bodies on both sides of the size limit then go through compress and back
 * through Node's own decoders.
 */
import { randomBytes } from 'node:crypto'
import { brotliDecompressSync, gunzipSync, zstdDecompressSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { compress, compressesOnTheFly, pickEncoding } from './http'

describe('compression of the application answers', () => {
  // Uses the default order, brotli before gzip. A weight of 0 refuses an encoding, and a named
  // entry overrides "*": in "*, br;q=0" brotli is refused while gzip is still covered by the star.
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

  // The star does not cover zstd: "*" alone falls to brotli, and "zstd, *" picks zstd because it
  // is named.
  it.each([
    ['gzip, deflate, br, zstd', 'zstd'],
    ['zstd;q=0, br', 'br'],
    ['*', 'br'],
    ['zstd, *', 'zstd'],
  ])('with zstd first, Accept-Encoding %j picks %s', (header, encoding) => {
    expect(pickEncoding(header, ['zstd', 'br', 'gzip'])).toBe(encoding)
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

  const decoders = { zstd: zstdDecompressSync, br: brotliDecompressSync, gzip: gunzipSync }
  // The two sizes take the two paths of compress: 92,160 bytes stay under its limit of 262,144 and
  // are compressed synchronously, 614,400 go to the thread pool. Both are multiples of 64, the
  // length of every piece of the body.
  it.each([
    ['a page', 90 * 1024],
    ['a body large enough for the thread pool', 600 * 1024],
  ])('compresses %s so that each encoding decodes to the original', async (_, size) => {
    // Text with some repetition, as markup has, and random runs that do not shrink.
    const body = Buffer.from(
      Array.from({ length: size / 64 }, (_, i) =>
        i % 4 ? `<li class="card">${i}</li>`.padEnd(64, ' ') : randomBytes(32).toString('hex'),
      ).join(''),
    )
    for (const encoding of ['zstd', 'br', 'gzip'] as const) {
      const encoded = await compress(body, encoding)
      expect(encoded.length).toBeLessThan(body.length)
      expect(decoders[encoding](encoded).equals(body)).toBe(true)
    }
  })
})
