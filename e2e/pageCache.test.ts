// Pages as a shared cache keeps them: the same bytes for every visitor of one
// address and one language, a class per kind of answer, a validator the
// client can ask again with, and a page taken over long after its render.
import type { APIRequestContext, BrowserContext } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import type { Offer, PagedList } from '~/data/records'
import { browserPerFile, openPage, waitForHydration } from './browser'
import { addressOfEveryRoute } from './everyRoute'

const siteUrl = inject('siteUrl')
const serviceUrl = inject('serviceUrl')
const browser = browserPerFile()

const KEPT = 'public, max-age=0, s-maxage=60, stale-while-revalidate=300, stale-if-error=3600'
const DAY_MS = 86_400_000

/** The render's moment the page carries with its state. */
const renderedAtOf = (html: string) => /renderedAt:(\d+)/.exec(html)?.[1]

type Answer = { status: number; etag: string | undefined; body: string }

async function answerOf(request: APIRequestContext, address: string): Promise<Answer> {
  const response = await request.get(siteUrl + address)
  return { status: response.status(), etag: response.headers().etag, body: await response.text() }
}

/**
 * The answers of two visitors to one address, rendered in one minute: two
 * renders a minute boundary falls between carry different moments, so
 * those are asked again.
 */
async function answersInOneMinute(a: APIRequestContext, b: APIRequestContext, address: string) {
  for (let attempt = 0; attempt < 3; attempt++) {
    const [one, two] = await Promise.all([answerOf(a, address), answerOf(b, address)])
    if (renderedAtOf(one.body) === renderedAtOf(two.body)) return [one, two] as const
  }
  throw new Error(`${address}: no two renders fell in one minute`)
}

async function signedInVisitor(): Promise<BrowserContext> {
  const context = await browser().newContext({ reducedMotion: 'reduce' })
  const reply = await context.request.post(`${serviceUrl}/api/auth/sign-up/email`, {
    headers: { Origin: siteUrl },
    data: { email: `cache-${Date.now()}@example.test`, password: 'kopi-susu-2026', name: 'Rina' },
  })
  expect(reply.ok()).toBe(true)
  // Site and service share the loopback host, so the session reaches every page request.
  const cookies = await context.cookies(siteUrl)
  expect(cookies.map((cookie) => cookie.name)).toContain('better-auth.session_token')
  return context
}

async function walletHolder(): Promise<BrowserContext> {
  const context = await browser().newContext({ reducedMotion: 'reduce' })
  const offers = (await (
    await fetch(`${serviceUrl}/api/public/offers?pageSize=2`)
  ).json()) as PagedList<Offer>
  const page = await context.newPage()
  await page.goto(`${siteUrl}/tentang`)
  await page.evaluate(
    (saved) => {
      localStorage.setItem('wallet-issuers', JSON.stringify(['bca', 'mandiri']))
      localStorage.setItem('wallet-products', JSON.stringify(['gopay']))
      localStorage.setItem('saved-offers', JSON.stringify(saved))
    },
    offers.items.map((offer) => ({ slug: offer.slug, title: offer.title })),
  )
  await page.close()
  return context
}

describe('a page is the same for every visitor of its address and language', () => {
  it('every route answers a signed-in visitor and a wallet holder the same bytes', async () => {
    const [signedIn, holder] = await Promise.all([signedInVisitor(), walletHolder()])
    const addresses = await addressOfEveryRoute(serviceUrl)
    for (const language of ['id', 'en']) {
      if (language === 'en') {
        for (const context of [signedIn, holder])
          await context.addCookies([{ name: 'ui-lang', value: 'en', url: siteUrl }])
      }
      for (const address of addresses) {
        const [one, two] = await answersInOneMinute(signedIn.request, holder.request, address)
        expect(one.status, address).toBe(200)
        expect(one.body, `${address} (${language})`).toContain(`<html lang="${language}"`)
        expect(two.status, address).toBe(one.status)
        expect(two.etag, address).toBe(one.etag)
        // Byte for byte: no account, wallet or saved offer shows in what the server wrote.
        expect(two.body === one.body, `${address} (${language})`).toBe(true)
      }
    }
    await Promise.all([signedIn.close(), holder.close()])
  })
})

describe('what shared caches may keep', () => {
  it.each([
    ['a listing page', '/promo?kind=code', 200, KEPT],
    ['the home page', '/', 200, KEPT],
    ['the search page without a query', '/cari', 200, KEPT],
    ['a search', '/cari?q=kopi', 200, 'private, no-cache'],
    ['the sign-in page', '/masuk', 200, 'private, no-cache'],
    ['the sign-up page', '/daftar', 200, 'private, no-cache'],
    ['the account page', '/akun', 200, 'private, no-cache'],
    ['a draft preview', '/blog/draf-apa-saja?preview=tanda&exp=1', 404, 'private, no-store'],
    ['a missing offer', '/promo/tidak-ada-promo-ini', 404, 'public, max-age=0, s-maxage=30'],
  ])('%s (%s) answers %i with %j', async (_, address, status, cacheControl) => {
    const response = await fetch(siteUrl + address)
    await response.body?.cancel()
    expect(response.status).toBe(status)
    expect(response.headers.get('cache-control')).toBe(cacheControl)
    expect(response.headers.get('vary')).toBe('Accept-Encoding, Cookie')
  })

  it('a page the service cannot give is kept nowhere', async () => {
    const response = await fetch(`${inject('downSiteUrl')}/promo`)
    await response.body?.cancel()
    expect(response.status).toBe(502)
    expect(response.headers.get('cache-control')).toBe('no-store')
  })

  it('a client holding the page it was sent is answered 304, in any encoding', async () => {
    for (let attempt = 0; attempt < 3; attempt++) {
      const first = await fetch(`${siteUrl}/kategori`, { headers: { 'accept-encoding': 'br' } })
      const tag = first.headers.get('etag') ?? ''
      const body = await first.text()
      expect(tag).toMatch(/^W\/"[\w-]+"$/)
      const again = await fetch(`${siteUrl}/kategori`, {
        headers: { 'accept-encoding': 'zstd', 'if-none-match': tag },
      })
      const rest = await again.text()
      // A new minute renders a new moment, so a new body: asked again.
      if (again.status === 200 && again.headers.get('etag') !== tag) continue
      expect(again.status).toBe(304)
      expect(rest).toBe('')
      expect(again.headers.get('etag')).toBe(tag)
      expect(again.headers.get('cache-control')).toBe(KEPT)
      expect(body).toContain('<html')
      return
    }
    throw new Error('no two renders fell in one minute')
  })
})

describe('a page taken over long after its render', () => {
  it('hydrates with the texts of its render, then shows those of the visitor’s clock', async () => {
    const html = await (await fetch(`${siteUrl}/promo`)).text()
    const renderedAt = Number(renderedAtOf(html))
    const year = new Date(renderedAt).getUTCFullYear()
    expect(html).toContain(`© ${year} Hemaria`)
    const endingAtRender = html.match(/data-chip="ending"/g)?.length ?? 0

    // As a copy a cache kept would be opened: by a browser whose clock is two years on.
    const { context, page, watch } = await openPage(browser(), 'desktop', {
      reducedMotion: 'reduce',
    })
    await page.clock.setFixedTime(renderedAt + 730 * DAY_MS)
    await page.goto(`${siteUrl}/promo`)
    await waitForHydration(page)
    const footer = page.locator('footer')
    await expect.poll(() => footer.innerText()).toContain(`© ${year + 2} Hemaria`)
    // Every offer with an end date has ended by then: each card says so.
    const ending = page.locator('main [data-chip="ending"]')
    await expect.poll(() => ending.count()).toBeGreaterThan(endingAtRender)
    expect(await ending.first().innerText()).toContain('Berakhir hari ini')
    watch.expectClean()
    await context.close()
  })
})
