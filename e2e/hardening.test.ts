// The built site as an attacker meets it: addresses that try to lead
// elsewhere, the headers every answer carries, malformed requests.
import { createHash } from 'node:crypto'
import { request as httpRequest } from 'node:http'
import { connect } from 'node:net'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { startSiteWithoutService } from './stack'

const siteUrl = inject('siteUrl')
/**
 * Kept in parts because the raw requests below need host and port apart from the path.
 */
const site = new URL(siteUrl)

/** A request with the target exactly as written (no client-side clean-up). */
function raw(target: string, method = 'GET', headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined> }>(
    (resolve, reject) => {
      // The path option goes out as given, so a target such as "//evil.example//" reaches the
      // server with its slashes intact. Redirects are not followed, which leaves the Location
      // header to be examined.
      const req = httpRequest(
        { host: site.hostname, port: site.port, path: target, method, headers },
        (res) => {
          // The body is not needed, but it must be drained: "end" does not fire on an unread
          // response, and the promise would never settle.
          res.resume()
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }))
        },
      )
      req.on('error', reject)
      req.end()
    },
  )
}

describe('addresses that try to lead off the site', () => {
  it.each([
    '//evil.example//',
    '///evil.example',
    '//evil.example//promo?x=1',
    '/%2F%2Fevil.example',
  ])('%s answers without an off-site Location', async (target) => {
    const answer = await raw(target)
    const location = answer.headers.location
    // An answer without a Location passes this part, since it leads nowhere.
    if (typeof location === 'string') {
      // "//host" starts with a slash too, yet a browser reads it as another host, so both
      // conditions are needed. An absolute address fails here even when it names this site.
      expect(location.startsWith('/') && !location.startsWith('//'), location).toBe(true)
      // Resolving it as a browser would catches what the prefix test lets through:
      // "/\evil.example" begins with a single slash but resolves to another origin.
      expect(new URL(location, siteUrl).origin).toBe(site.origin)
    }
    expect(answer.status).not.toBe(500)
  })
})

/**
 * Compared for equality on a page, a static file and the error pages, so a changed value has to be
 * changed here as well.
 */
const EVERY_ANSWER = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'x-frame-options': 'DENY',
  'permissions-policy': 'geolocation=(self), camera=(), microphone=()',
}

async function page(url: string) {
  const response = await fetch(url)
  return { status: response.status, headers: response.headers, html: await response.text() }
}

/** The hashes the policy allows scripts by. */
function hashesOf(policy: string | null): string[] {
  // The hashes must follow 'self' directly and run up to the semicolon. Any other source among
  // them, or a missing policy, makes the match fail and the list come back empty, which the
  // callers' assertions then reject.
  const scripts = policy?.match(/script-src 'self'((?: 'sha256-[A-Za-z0-9+/=]+')*);/)?.[1] ?? ''
  return [...scripts.matchAll(/'(sha256-[^']+)'/g)].map(([, hash]) => hash!)
}

/**
 * The browser hashes the exact text between the tags, so the script must be passed untrimmed; one
 * added space gives a different hash.
 */
const hashOf = (script: string) =>
  `sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}`

const KEPT = 'public, max-age=0, s-maxage=60, stale-while-revalidate=300, stale-if-error=3600'

describe('headers of the whole stack', () => {
  // A site of its own whose service stays down: the shared one's service is
  // started and stopped by other files' tests meanwhile.
  let down: Awaited<ReturnType<typeof startSiteWithoutService>> | undefined
  beforeAll(async () => {
    down = await startSiteWithoutService()
  })
  afterAll(async () => {
    // If the start in beforeAll failed, down is still undefined here.
    await down?.stop()
  })

  it('a page names exactly its own inline scripts by hash, and no nonce', async () => {
    const one = await page(`${siteUrl}/promo`)
    for (const [name, value] of Object.entries(EVERY_ANSWER)) {
      expect(one.headers.get(name), name).toBe(value)
    }
    expect(one.headers.get('cache-control')).toBe(KEPT)
    expect(one.headers.get('vary')).toBe('Accept-Encoding, Cookie')
    const policy = one.headers.get('content-security-policy') ?? ''
    for (const directive of [
      "default-src 'self'",
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' data: https:",
      "frame-ancestors 'none'",
      "base-uri 'none'",
      "object-src 'none'",
      "form-action 'self'",
    ]) {
      expect(policy).toContain(directive)
    }
    // A policy source names an origin, so any path or trailing slash of the service address is
    // dropped before comparing.
    expect(policy).toContain(`connect-src 'self' ${new URL(inject('serviceUrl')).origin}`)
    expect(policy).not.toContain('nonce-')
    // Scripts with a src are covered by 'self', and ld+json blocks are data that never runs, so
    // neither needs a hash. What remains are the inline scripts the browser would execute.
    const inline = [...one.html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)]
      .filter(([, attrs]) => !/\ssrc=|type="application\/ld\+json"/.test(attrs ?? ''))
      .map(([, , body]) => hashOf(body ?? ''))
    // Without this, a page with no inline scripts and a policy with no hashes would match as two
    // empty sets.
    expect(inline.length).toBeGreaterThan(0)
    // Every script the page runs is named, and nothing the page does not hold.
    expect(new Set(hashesOf(policy))).toEqual(new Set(inline))
  })

  it('a static file carries the headers of every answer and no page policy', async () => {
    const answer = await fetch(`${siteUrl}/favicon.ico`)
    // Only status and headers matter here; cancelling releases the connection without reading the
    // file.
    await answer.body?.cancel()
    expect(answer.status).toBe(200)
    for (const [name, value] of Object.entries(EVERY_ANSWER)) {
      expect(answer.headers.get(name), name).toBe(value)
    }
    expect(answer.headers.get('content-security-policy')).toBeNull()
    expect(answer.headers.get('cache-control')).toBe('max-age=604800')
    expect(answer.headers.get('etag')).not.toBeNull()
  })

  // The addresses are functions because this table is built while tests are collected, before
  // beforeAll has set down. Reading down's address directly in the table would throw.
  it.each([
    [
      'a missing page',
      () => `${siteUrl}/promo/tidak-ada-promo-ini`,
      404,
      'public, max-age=0, s-maxage=30',
    ],
    ['a page whose service is down', () => `${down!.siteUrl}/promo`, 502, 'no-store'],
  ])('%s answers its error page with the same headers', async (_, url, status, cacheControl) => {
    const answer = await page(url())
    expect(answer.status).toBe(status)
    for (const [name, value] of Object.entries(EVERY_ANSWER)) {
      expect(answer.headers.get(name), name).toBe(value)
    }
    // Error pages run inline scripts as well, so their policy must name hashes too.
    expect(hashesOf(answer.headers.get('content-security-policy')).length).toBeGreaterThan(0)
    expect(answer.headers.get('cache-control')).toBe(cacheControl)
    expect(answer.headers.get('etag')).toBeNull()
  })
})

describe('visitor input beyond what the service takes', () => {
  // Each address goes past some limit in length, repetition or page number; the first, for
  // example, has a term of 5 × 80 = 400 characters. Such input must still end in a page, not in an
  // error.
  it.each([
    ['a query over 200 characters', `/promo?q=${'kopi+'.repeat(80)}`],
    ['a thousand values of one filter', `/promo?${'kind=code&'.repeat(1000)}`],
    ['a page beyond the last', '/promo?page=100001'],
    ['the same on the search page', `/cari?q=${'a'.repeat(300)}&${'category=x&'.repeat(60)}`],
    ['a category page', `/kategori/makanan?${'issuers=bca&'.repeat(80)}page=999999`],
  ])('%s shows the page', async (_, address) => {
    // fetch follows redirects, so the status is that of the page the visitor ends up on.
    const answer = await fetch(siteUrl + address)
    await answer.body?.cancel()
    expect(answer.status).toBe(200)
  })
})

/** The status of a request sent byte for byte as written. */
function statusOnTheWire(head: string): Promise<number> {
  // A bare socket is used because an HTTP client would refuse or rewrite several of these heads.
  // Each head must end in \r\n: the Connection line is appended to it, and the blank line after
  // that completes the request. The server then closes, which is what settles the promise.
  return new Promise((resolve, reject) => {
    const socket = connect(Number(site.port), site.hostname, () =>
      socket.write(`${head}Connection: close\r\n\r\n`),
    )
    let text = ''
    // latin1 maps each byte to one character, so a chunk boundary cannot split one.
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')))
    socket.on('error', reject)
    // "HTTP/1.1 405 Method Not Allowed" splits at spaces into "HTTP/1.1", "405" and so on, giving
    // 405. A connection closed without an answer gives NaN, which matches no expected status.
    // After an error the promise is already rejected, so this has no effect.
    socket.on('close', () => resolve(Number(text.split(' ')[1])))
  })
}

describe('malformed requests', () => {
  // The 405 rows are well-formed requests refused for their method. The last row is the absolute
  // form of a target, which is valid and answers as the page itself.
  it.each([
    ['GET / HTTP/1.1\r\nHost: \r\n', 400],
    ['GET / HTTP/1.1\r\nHost: a b\r\n', 400],
    ['TRACE / HTTP/1.1\r\nHost: a\r\n', 400],
    ['GET //user@evil.com// HTTP/1.1\r\nHost: a\r\n', 400],
    ['OPTIONS * HTTP/1.1\r\nHost: a\r\n', 400],
    ['POST /promo HTTP/1.1\r\nHost: a\r\nContent-Length: 0\r\n', 405],
    ['DELETE /akun HTTP/1.1\r\nHost: a\r\n', 405],
    ['GET http://evil.example/promo HTTP/1.1\r\nHost: evil.example\r\n', 200],
  ])('%j answers %i', async (head, status) => {
    expect(await statusOnTheWire(head)).toBe(status)
  })
})
