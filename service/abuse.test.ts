// The stand-in service against a visitor who is not playing fair: guessed
// passwords from rotating addresses, names outside the rules, reveals
// forged from other pages, stored links that are not web addresses.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { RunningService } from './server.ts'
import { call, SITE_ORIGIN, startTestService } from './testing/harness.ts'

/**
 * Small enough for a test to pass the limit within one minute's window in a few requests.
 */
const LIMITS = { signIns: 5, reveals: 5 }

/**
 * Caller headers are spread last, so they can replace the defaults, and Cookie is sent only when
 * one is given.
 */
const post = (body: unknown, headers: Record<string, string> = {}, cookie?: string) => ({
  method: 'POST',
  headers: {
    'Content-Type': 'application/json',
    Origin: SITE_ORIGIN,
    ...(cookie ? { Cookie: cookie } : {}),
    ...headers,
  },
  body: JSON.stringify(body),
})

// The two services differ only in whether they trust `x-forwarded-for`, so the same guesses show
// what that option changes.
describe('sign-in attempts', () => {
  let direct: RunningService
  let proxied: RunningService
  beforeAll(async () => {
    direct = await startTestService({ limits: LIMITS })
    proxied = await startTestService({ limits: LIMITS, trustedProxyHeader: 'x-forwarded-for' })
  })
  afterAll(async () => {
    await direct.close()
    await proxied.close()
  })

  // Each `i` gives another password and another claimed address; the connection itself comes from
  // the same machine every time.
  const guess = (service: RunningService, i: number) =>
    fetch(
      `${service.url}/api/auth/sign-in/email`,
      post(
        { email: 'rina@contoh.id', password: `tebakan-${i}-salah` },
        // A client rotating the header it hopes is trusted.
        { 'X-Forwarded-For': `203.0.113.${i}` },
      ),
    ).then((response) => response.status)

  it('are counted per connection address whatever X-Forwarded-For says', async () => {
    const statuses: number[] = []
    for (let i = 0; i < 8; i++) statuses.push(await guess(direct, i))
    // The limit lets five guesses through to the password check, which answers 401. The sixth to
    // eighth get 429 although each names a new address.
    expect(statuses.slice(0, 5).every((status) => status === 401)).toBe(true)
    expect(statuses.slice(5)).toEqual([429, 429, 429])
  })

  it('are counted per forwarded address when a proxy is trusted to write it', async () => {
    const statuses: number[] = []
    for (let i = 0; i < 8; i++) statuses.push(await guess(proxied, i))
    // Eight different forwarded addresses mean eight separate counts of one, so the limit of five
    // is never reached.
    expect(statuses).toEqual(Array(8).fill(401))
    // The last entry is the proxy's; what the client put before it does not count.
    const same = (i: number) =>
      fetch(
        `${proxied.url}/api/auth/sign-in/email`,
        post(
          { email: 'rina@contoh.id', password: 'salah-lagi-ya' },
          { 'X-Forwarded-For': `10.0.0.${i}, 198.51.100.7` },
        ),
      ).then((response) => response.status)
    const again: number[] = []
    for (let i = 0; i < 7; i++) again.push(await same(i))
    expect(again.slice(5)).toEqual([429, 429])
  })
})

// The tests share one database and depend on their order: the refusals expect an empty user table,
// so they must run before the test that creates an account.
describe('names and pictures of accounts', () => {
  let running: RunningService
  beforeAll(async () => {
    running = await startTestService()
  })
  afterAll(() => running.close())

  let counter = 0
  // The counter gives each attempt a fresh e-mail address, and the password is long enough, so
  // only the name can cause a refusal.
  const signUp = (name: unknown) =>
    fetch(
      `${running.url}/api/auth/sign-up/email`,
      post({ email: `akun${++counter}@contoh.id`, password: 'rahasia-panjang', name }),
    )

  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['over 100 characters', 'n'.repeat(101)],
    ['not a text', 42],
  ])('sign-up refuses a name that is %s', async (_, name) => {
    const response = await signUp(name)
    expect(response.status).toBe(400)
    expect(((await response.json()) as { error: { code: string } }).error.code).toBe('BAD_REQUEST')
    // The name is checked before the request reaches the auth library, so a refused sign-up leaves
    // no row behind.
    expect(running.db.prepare('SELECT COUNT(*) FROM "user"').pluck().get()).toBe(0)
  })

  it('update-user takes a name by the profile rule and no picture', async () => {
    const created = await signUp('Sari')
    expect(created.status).toBe(200)
    // Keeps the `name=value` part of each Set-Cookie line and drops its attributes, which do not
    // belong in a Cookie request header.
    const cookie = created.headers
      .getSetCookie()
      .map((line) => line.split(';')[0])
      .join('; ')
    const update = (body: unknown) =>
      call(running.url, '/api/auth/update-user', post(body, {}, cookie)).then((r) => r.status)
    expect(await update({ name: '' })).toBe(400)
    expect(await update({ name: 'n'.repeat(101) })).toBe(400)
    expect(await update({ image: 'https://evil.example/x.png' })).toBe(400)
    // A valid name does not rescue the request: the mere presence of `image` is refused before the
    // name is looked at.
    expect(await update({ name: 'Sari', image: 'javascript:alert(1)' })).toBe(400)
    expect(await update({ name: 'Sari Dewi' })).toBe(200)
    // The table holds a single account, so no WHERE is needed. The null picture and the last name
    // show that the refused updates changed nothing.
    expect(running.db.prepare('SELECT name, image FROM "user"').get()).toEqual({
      name: 'Sari Dewi',
      image: null,
    })
  })
})

// Both tests use one service and so one allowance of five reveals; the second relies on the first
// having spent exactly three.
describe('reveals', () => {
  let running: RunningService
  let offerId: number
  beforeAll(async () => {
    running = await startTestService({ limits: LIMITS })
    offerId = running.db
      .prepare("SELECT id FROM offers WHERE kind = 'code' ORDER BY id LIMIT 1")
      .pluck()
      .get() as number
  })
  afterAll(() => running.close())

  // Reads the count straight from the database, so looking at it costs no reveal.
  const clicks = () =>
    running.db.prepare('SELECT click_count FROM offers WHERE id = ?').pluck().get(offerId) as number
  const reveal = (origin?: string) =>
    call(running.url, `/api/public/offers/${offerId}/reveal?source=web`, {
      method: 'POST',
      headers: origin ? { Origin: origin } : {},
    })

  it('refuses a page of another origin and takes the site and the phone app', async () => {
    const before = clicks()
    // The origin check is registered ahead of the rate limit, so this refusal spends none of the
    // allowance. If the order were swapped, the next test would have one reveal left instead of
    // two.
    const forged = await reveal('https://evil.example')
    expect(forged.status).toBe(403)
    expect(clicks()).toBe(before)
    for (const origin of [SITE_ORIGIN, 'https://localhost', 'capacitor://localhost']) {
      // The second argument of `expect` names the origin in a failure message, since the loop
      // shares one assertion.
      expect((await reveal(origin)).status, origin).toBe(200)
    }
    expect(clicks()).toBe(before + 3)
  })

  it('are limited per client', async () => {
    // Taken afresh because the test above has already added clicks.
    const before = clicks()
    const statuses: number[] = []
    for (let i = 0; i < 6; i++) statuses.push((await reveal(SITE_ORIGIN)).status)
    // Three of the five allowed this minute went to the test above.
    expect(statuses).toEqual([200, 200, 429, 429, 429, 429])
    // Only the two answered reveals count; the four refused with 429 add no click.
    expect(clicks()).toBe(before + 2)
  })
})

// The bad addresses are written directly into the database, so these tests cover what happens when
// a stored value is used, not when it is entered.
describe('stored outbound addresses', () => {
  let running: RunningService
  beforeAll(async () => {
    running = await startTestService()
  })
  afterAll(() => running.close())

  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'ftp://files.example/x',
    'not an address',
  ])('a merchant site of %s sends the visitor to the site instead', async (stored) => {
    // Picks an offer without channels, so that no channel address can take the place of the
    // merchant's.
    const offer = running.db
      .prepare(
        `SELECT o.id, o.merchant_id FROM offers o WHERE NOT EXISTS
          (SELECT 1 FROM offer_channels oc WHERE oc.offer_id = o.id) ORDER BY o.id LIMIT 1`,
      )
      .get() as { id: number; merchant_id: number }
    // Each case overwrites the value the previous one left.
    running.db
      .prepare('UPDATE merchants SET website_url = ? WHERE id = ?')
      .run(stored, offer.merchant_id)
    const { body } = await call(running.url, `/api/public/offers/${offer.id}/reveal`, {
      method: 'POST',
    })
    // Without `manual`, fetch would follow the redirect and the status and Location header could
    // not be read.
    const outbound = await fetch(body.outboundUrl, { redirect: 'manual' })
    expect(outbound.status).toBe(302)
    expect(outbound.headers.get('location')).toBe(SITE_ORIGIN)
  })

  it("a channel's stored address that is no web address falls back to the merchant's site", async () => {
    const row = running.db
      .prepare(
        `SELECT oc.offer_id, oc.channel_id, ch.slug FROM offer_channels oc
           JOIN channels ch ON ch.id = oc.channel_id ORDER BY oc.offer_id LIMIT 1`,
      )
      .get() as { offer_id: number; channel_id: number; slug: string }
    // The expected target is the merchant's own site, which the update below leaves alone; when it
    // is null the site's origin is expected instead.
    const website = running.db
      .prepare(
        'SELECT m.website_url FROM offers o JOIN merchants m ON m.id = o.merchant_id WHERE o.id = ?',
      )
      .pluck()
      .get(row.offer_id)
    running.db
      .prepare('UPDATE offer_channels SET url = ? WHERE offer_id = ? AND channel_id = ?')
      .run('javascript:alert(1)', row.offer_id, row.channel_id)
    // The slug asks for the very channel whose address was just overwritten.
    const { body } = await call(
      running.url,
      `/api/public/offers/${row.offer_id}/reveal?channel=${row.slug}`,
      { method: 'POST' },
    )
    const outbound = await fetch(body.outboundUrl, { redirect: 'manual' })
    expect(outbound.headers.get('location')).toBe(website ?? SITE_ORIGIN)
  })
})
