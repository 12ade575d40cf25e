// The production server on the real build: the build's scripts go out as the
// compressed copies written beside them, pages are compressed as rendered.
import { existsSync, statSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, inject, it } from 'vitest'

const siteUrl = inject('siteUrl')
/**
 * Resolved against the working directory, so the tests have to run from the project root, with the
 * build already made.
 */
const clientDir = path.resolve('dist/client')

async function headers(address: string, acceptEncoding: string) {
  const response = await fetch(siteUrl + address, {
    headers: { 'accept-encoding': acceptEncoding },
  })
  // Only the status and headers are compared; cancelling the unread body frees the connection
  // without downloading it.
  await response.body?.cancel()
  return { status: response.status, headers: response.headers }
}

describe('the production server', () => {
  it('sends the entry script as its brotli or gzip copy from the build', async () => {
    const html = await (await fetch(`${siteUrl}/promo`)).text()
    // The script's name is read from a rendered page; if nothing matches, `entry` is undefined and
    // the next expectation fails.
    const entry = html.match(/<script type="module"[^>]*\ssrc="(\/assets\/[\w-]+\.js)"/)?.[1]
    expect(entry).toBeDefined()
    // For `identity`, null is what `get` gives for an absent header, and the empty suffix names
    // the uncompressed file itself.
    for (const [accept, encoding, suffix] of [
      ['br, gzip', 'br', '.br'],
      ['gzip', 'gzip', '.gz'],
      ['identity', null, ''],
    ] as const) {
      const answer = await headers(entry!, accept)
      expect(answer.status).toBe(200)
      expect(answer.headers.get('content-encoding')).toBe(encoding)
      // An equal length ties the answer to the file on disk: with `br`, `/assets/x.js` is measured
      // against `dist/client/assets/x.js.br`. A copy compressed on the fly at another level would
      // normally differ in size.
      expect(answer.headers.get('content-length')).toBe(
        String(statSync(path.join(clientDir, entry! + suffix)).size),
      )
      expect(answer.headers.get('cache-control')).toBe('max-age=31536000, immutable')
    }
  })

  it('has compressed copies of the pre-rendered shell and the public text files', () => {
    for (const file of ['index.html', 'fonts/LICENSE-outfit.txt', 'brand/logo.svg']) {
      expect(existsSync(path.join(clientDir, `${file}.br`)), file).toBe(true)
      expect(existsSync(path.join(clientDir, `${file}.gz`)), file).toBe(true)
    }
  })

  it('compresses rendered pages, keeping their status', async () => {
    // zstd costs least for a rendered page, then brotli at a low level; gzip for a client with neither.
    const page = await headers('/promo', 'gzip, deflate, br, zstd')
    expect(page.status).toBe(200)
    expect(page.headers.get('content-encoding')).toBe('zstd')
    // Without this header a shared cache could hand the zstd body to a client that accepts only
    // gzip.
    expect(page.headers.get('vary')).toMatch(/accept-encoding/i)
    const brotli = await headers('/promo', 'br, gzip')
    expect(brotli.headers.get('content-encoding')).toBe('br')
    const missing = await headers('/promo/tidak-ada-promo-ini', 'gzip')
    expect(missing.status).toBe(404)
    expect(missing.headers.get('content-encoding')).toBe('gzip')
  })
})
