/*
 * Checks signed draft previews at three levels: the signature functions alone, a running service
 * asked over HTTP, and the command that prints a preview address. The signature cases use a fixed
 * clock, so expiry can be tested to the second. The HTTP cases share one service, started before
 * them and closed after, and sign with the test secret they expect it to verify with. The command
 * cases pass settings as plain objects, so the real environment plays no part.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signPreview, verifyPreview } from './preview.ts'
import { previewCommand } from './previewUrl.ts'
import type { RunningService } from './server.ts'
import { call, startTestService, TEST_SECRETS } from './testing/harness.ts'

const SECRET = TEST_SECRETS.previewSecret
const NOW = new Date('2025-03-01T00:00:00Z')
/**
 * One hour after NOW, in whole seconds: 1740787200 + 3600 = 1740790800. Subtracting 3600 therefore
 * lands exactly on NOW, which already counts as expired.
 */
const LATER = Math.floor(NOW.getTime() / 1000) + 3600
const good = signPreview(SECRET, 'draf', LATER)

describe('verifyPreview', () => {
  // Each row spoils one thing about a valid pair. Upper-case hex would decode to the same bytes,
  // but the pattern admits lower case only; likewise "1e12" is a number to JavaScript, yet exp
  // must be plain digits.
  it.each([
    ['a good signature', good, String(LATER), true],
    ['an expired one', signPreview(SECRET, 'draf', LATER - 7200), String(LATER - 7200), false],
    [
      'one expiring this very second',
      signPreview(SECRET, 'draf', LATER - 3600),
      String(LATER - 3600),
      false,
    ],
    ['another slug’s signature', signPreview(SECRET, 'lain', LATER), String(LATER), false],
    ['a later exp than signed', good, String(LATER + 1), false],
    ['another secret', signPreview('x'.repeat(40), 'draf', LATER), String(LATER), false],
    ['a flipped digit', good.slice(0, -1) + (good.endsWith('0') ? '1' : '0'), String(LATER), false],
    ['upper-case hex', good.toUpperCase(), String(LATER), false],
    ['a short signature', good.slice(0, 32), String(LATER), false],
    ['no signature', undefined, String(LATER), false],
    ['no exp', good, undefined, false],
    ['an exp that is not a number', good, `${LATER}abc`, false],
    ['an exp in exponent form', good, '1e12', false],
  ])('%s', (_name, sig, exp, expected) => {
    expect(verifyPreview(SECRET, 'draf', sig, exp, NOW)).toBe(expected)
  })
})

describe('draft preview over HTTP', () => {
  let running: RunningService
  beforeAll(async () => {
    running = await startTestService()
  })
  afterAll(() => running.close())

  const DRAFT = 'promo-gadget-akhir-tahun'

  it('opens a draft for a good signature, marked as a preview', async () => {
    // No clock is passed, so the address runs from the real time for the default 168 hours. The
    // trailing slash of SITE_URL must not double up in the path.
    const address = new URL(
      previewCommand([DRAFT], { PREVIEW_SECRET: SECRET, SITE_URL: 'https://hemaria.test/' }),
    )
    expect(address.origin + address.pathname).toBe(`https://hemaria.test/blog/${DRAFT}`)
    // Only the query string is carried over to the test service; the site's own host is never
    // contacted.
    const { status, body, headers } = await call(
      running.url,
      `/api/public/blog/posts/${DRAFT}${address.search}`,
    )
    expect(status).toBe(200)
    expect(body.post).toMatchObject({ slug: DRAFT, preview: true })
    expect(body.post.publishedAt).toBeUndefined()
    expect(headers.get('cache-control')).toBe('no-store')
  })

  // 4000000000 lies decades ahead, so that row fails on the slug alone, while 1000000 falls in
  // January 1970 and fails on expiry alone. All four must get the same 404, which gives no hint
  // that the draft exists.
  it.each([
    ['without a signature', ''],
    [
      'with a signature of another article',
      `?preview=${signPreview(SECRET, 'lain', 4_000_000_000)}&exp=4000000000`,
    ],
    ['with an expired signature', `?preview=${signPreview(SECRET, DRAFT, 1_000_000)}&exp=1000000`],
    ['with garbage', '?preview=%27%20OR%201%3D1&exp=abc'],
  ])('does not exist %s', async (_name, query) => {
    const { status, body } = await call(running.url, `/api/public/blog/posts/${DRAFT}${query}`)
    expect(status).toBe(404)
    expect(body).toEqual({ error: { code: 'NOT_FOUND', message: 'Article not found' } })
  })

  it('never lists drafts, even with a preview signature around', async () => {
    const { body } = await call(running.url, '/api/public/blog/posts?pageSize=100')
    expect(body.items.map((post: { slug: string }) => post.slug)).not.toContain(DRAFT)
  })

  it('shows a published article plainly whatever the signature', async () => {
    const { status, body } = await call(
      running.url,
      '/api/public/blog/posts/qris-untuk-umkm?preview=00&exp=1',
    )
    expect(status).toBe(200)
    expect(body.post.preview).toBeUndefined()
  })
})

describe('previewCommand', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'hemaria-preview-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  // Equal query strings require both runs to sign with the same secret, and the fixed NOW keeps
  // exp equal too.
  it('signs with the data folder’s secret when no setting is given, as the service does', () => {
    const env = { SERVICE_DB: path.join(dir, 'service.db') }
    const first = new URL(previewCommand(['draf', '--hours', '2'], env, NOW))
    expect(Number(first.searchParams.get('exp'))).toBe(Math.floor(NOW.getTime() / 1000) + 7200)
    expect(new URL(previewCommand(['draf', '--hours', '2'], env, NOW)).search).toBe(first.search)
  })

  // Vitest spreads each row into arguments, hence the extra brackets around every argument list.
  it.each([[[]], [['Bukan Slug']], [['draf', '--hours', '-1']]])('refuses %j', (args) => {
    expect(() => previewCommand(args, { PREVIEW_SECRET: SECRET })).toThrow()
  })

  // SITE_URL wins over HOST and PORT; a wildcard host becomes loopback, and an IPv6 host gains
  // brackets.
  it.each([
    [{}, 'http://127.0.0.1:3000'],
    [{ PORT: '4123' }, 'http://127.0.0.1:4123'],
    [{ PORT: '4123', HOST: '0.0.0.0' }, 'http://127.0.0.1:4123'],
    [{ PORT: '4123', HOST: '::1' }, 'http://[::1]:4123'],
    [{ PORT: '4123', HOST: 'hemaria.local' }, 'http://hemaria.local:4123'],
    [{ PORT: '4123', SITE_URL: 'https://hemaria.test' }, 'https://hemaria.test'],
  ])('opens the site these settings start: %j', (settings, origin) => {
    const address = new URL(previewCommand(['draf'], { PREVIEW_SECRET: SECRET, ...settings }))
    expect(address.origin).toBe(origin)
    expect(address.pathname).toBe('/blog/draf')
  })

  // Matching the setting's name shows that the missing secret caused the refusal, not the slug or
  // the hours.
  it('refuses an in-memory service without a shared secret', () => {
    expect(() => previewCommand(['draf'], { SERVICE_DB: ':memory:' })).toThrow(/PREVIEW_SECRET/)
  })
})
