// Server-rendered pages of every kind from the built site: status codes,
// redirects, one structured-data script, no coupon code anywhere in the
// HTML, and documents that pass the HTML validator.
import { beforeAll, describe, expect, inject, it } from 'vitest'
import { htmlProblems, validator } from './htmlRules'
import type { BlogPost, Merchant, Offer, PagedList, RevealResult } from '~/data/records'

const siteUrl = inject('siteUrl')
const serviceUrl = inject('serviceUrl')
const API = `${serviceUrl}/api/public`

/**
 * Redirects are not followed, so the tests see the status and `location` of the address itself and
 * not those of its target.
 */
async function page(path: string) {
  const response = await fetch(siteUrl + path, { redirect: 'manual' })
  return {
    status: response.status,
    location: response.headers.get('location'),
    html: await response.text(),
  }
}

/**
 * The assertion sits in the helper, so a failing service stops the setup at once. The type is only
 * asserted: nothing checks the shape of the reply.
 */
async function serviceJson<T>(path: string, init?: RequestInit): Promise<T> {
  const response = await fetch(API + path, init)
  expect(response.ok).toBe(true)
  return (await response.json()) as T
}

/**
 * The lazy group ends at the nearest closing tag, so two scripts on a page count as two and not as
 * one long match. `[\s\S]` also accepts line breaks.
 */
function structuredData(html: string): string[] {
  return [...html.matchAll(/<script type="application\/ld\+json">([\s\S]*?)<\/script>/g)].map(
    (match) => match[1]!,
  )
}

/**
 * Filled in `beforeAll`, which runs after the tests are collected. That is why `kinds` is a
 * function called inside a test: a table built while collecting would read undefined values.
 */
let offers: Offer[]
let merchant: Merchant
let post: BlogPost
/** Every code the service hands out for the revealed offers, with their pages. */
const revealed: { code: string; pages: string[] }[] = []

beforeAll(async () => {
  offers = (await serviceJson<PagedList<Offer>>('/offers?kind=code&pageSize=4')).items
  // Takes the first entry without a check, so the service must have at least one merchant, and
  // likewise one post.
  merchant = (await serviceJson<PagedList<Merchant>>('/merchants?pageSize=1')).items[0]!
  post = (await serviceJson<PagedList<BlogPost>>('/blog/posts?pageSize=1')).items[0]!
  for (const offer of offers) {
    // Both pages show the offer, so its codes must be missing from each of them.
    const pages = [`/promo/${offer.slug}`, `/merchant/${offer.merchantSlug}`]
    // The codes have to be fetched by a reveal, as a visitor would do, to know which texts to look
    // for in the pages.
    const general = await serviceJson<RevealResult>(`/offers/${offer.id}/reveal?source=web`, {
      method: 'POST',
    })
    if (general.code) revealed.push({ code: general.code, pages })
    for (const channel of offer.channels ?? []) {
      // Only a channel with a code of its own adds another entry. An offer with a general code and
      // one such channel gives two entries that share the same pages.
      if (!channel.channelCode || !channel.channelSlug) continue
      const own = await serviceJson<RevealResult>(
        `/offers/${offer.id}/reveal?source=web&channel=${channel.channelSlug}`,
        { method: 'POST' },
      )
      if (own.code) revealed.push({ code: own.code, pages })
    }
  }
})

describe('a page of each kind', () => {
  // [address, whether its head carries structured data]
  const kinds = (): [string, boolean][] => [
    ['/', true],
    ['/akun', false],
    ['/cari?q=kopi', false],
    ['/cari', false],
    ['/daftar', false],
    ['/downloads', false],
    ['/masuk', false],
    ['/privasi', false],
    ['/syarat', false],
    ['/tentang', true],
    ['/terdekat', false],
    ['/untuk-merchant', true],
    ['/bank', true],
    ['/bank/bca', true],
    ['/blog', true],
    [`/blog/${post.slug}`, true],
    ['/kanal', true],
    ['/kanal/shopee', true],
    ['/kategori', true],
    ['/kategori/makanan', true],
    ['/merchant', true],
    [`/merchant/${merchant.slug}`, true],
    ['/promo', true],
    [`/promo/${offers[0]!.slug}`, true],
    // The showcase offers and merchants: every optional section of their pages.
    ['/promo/contoh-kode-kupon-lengkap', true],
    ['/promo/contoh-promo-tanpa-batas-waktu', true],
    ['/promo/contoh-promo-kartu-kredit', true],
    ['/promo/contoh-promo-di-toko', true],
    ['/promo/contoh-cashback-qris-semua-merchant', true],
    ['/merchant/toko-empat-penjuru', true],
    ['/merchant/toko-empat-penjuru?tab=outlet&city=Bandung', true],
    ['/merchant/kedai-satu-promo?tab=kupon', true],
    ['/merchant?category=makanan&sort=offerCount&page=2', true],
    ['/blog/tag/tips-hemat', true],
    ['/blog?page=2', true],
    ['/blog?q=kopi', true],
    ['/blog/tag/promo-bca', true],
    ['/cari?q=tidak-ada-yang-cocok', false],
    ['/cari?q=kopi&kind=code&page=2', false],
    ['/kategori/makanan?kind=code&sort=value&page=2', true],
    ['/bank/bca?category=makanan', true],
    ['/kanal/shopee?kind=deal', true],
  ]

  it('answers 200 with at most one structured-data script, holding JSON, and valid HTML', async () => {
    // Markup problems are gathered per address and compared at the end, so one run reports them
    // for every page. A wrong status or script count stops the loop at once.
    const problems: Record<string, string[]> = {}
    for (const [path, withData] of kinds()) {
      const { status, html } = await page(path)
      expect(status, path).toBe(200)
      const scripts = structuredData(html)
      expect(scripts, path).toHaveLength(withData ? 1 : 0)
      for (const script of scripts) expect(() => JSON.parse(script) as unknown, path).not.toThrow()
      const found = await htmlProblems(html)
      if (found.length > 0) problems[path] = found
    }
    expect(problems).toEqual({})
  })

  it('shows no revealed coupon code in any page that lists or shows its offer', async () => {
    // Without any revealed code the loops below would pass without looking at a single page.
    expect(revealed.length).toBeGreaterThan(0)
    const listings = ['/', '/promo', '/promo?kind=code', '/cari?q=kode']
    for (const { code, pages } of revealed) {
      // Each code is looked for in six pages: the two of its offer and the four listings.
      for (const path of [...pages, ...listings]) {
        const { status, html } = await page(path)
        expect(status, path).toBe(200)
        // Searches the raw document and not just the visible text, so a code inside an attribute
        // or a script counts as well.
        expect(html.includes(code), `${code} in ${path}`).toBe(false)
      }
    }
  })
})

describe('search results head', () => {
  // The query is trimmed before use: `%20kopi%20` gives the title for "kopi", and two spaces count
  // as no query and give the general title. The expected titles are written as escaped HTML.
  it.each([
    ['/cari?q=%20kopi%20', 'Hasil pencarian &quot;kopi&quot; — Hemaria'],
    ['/cari?q=%20%20', 'Cari Promo &amp; Kupon — Hemaria'],
  ])('%s', async (path, title) => {
    const { status, html } = await page(path)
    expect(status).toBe(200)
    expect(html).toContain(`<title>${title}</title>`)
    // The canonical address drops the query, so all searches point to the same page.
    expect(html).toContain(`<link rel="canonical" href="${siteUrl}/cari"/>`)
    expect(html).toContain('<meta name="robots" content="noindex,follow"/>')
  })
})

describe('addresses that find nothing', () => {
  // Each row holds the address, the heading and the link that leads on. An unknown category is
  // treated like an unknown address and gets the general heading and the home page.
  it.each([
    ['/promo/tidak-ada', 'Promo tidak ditemukan', '/promo'],
    ['/merchant/tidak-ada', 'Merchant tidak ditemukan', '/merchant'],
    ['/bank/tidak-ada', 'Penerbit tidak ditemukan', '/bank'],
    ['/kanal/tidak-ada', 'Kanal tidak ditemukan', '/kanal'],
    ['/blog/tidak-ada', 'Artikel tidak ditemukan', '/blog'],
    ['/blog/tag/tidak-ada', 'Topik tidak ditemukan', '/blog'],
    ['/kategori/tidak-ada', 'Halaman tidak ditemukan', '/'],
    ['/tidak-ada', 'Halaman tidak ditemukan', '/'],
    ['/promo/a/b', 'Halaman tidak ditemukan', '/'],
  ])(
    '%s answers 404 with its not-found view and the root head only',
    async (path, heading, back) => {
      const { status, html } = await page(path)
      expect(status).toBe(404)
      expect(html).toMatch(new RegExp(`<h1[^>]*>${heading}</h1>`))
      expect(html).toContain(`href="${back}"`)
      expect(html).toContain('<title>Hemaria</title>')
      // A page that found nothing must not describe itself: it has no description, robots rule,
      // canonical link or structured data, just the site's title.
      expect(html).not.toMatch(/<meta name="(description|robots)"/)
      expect(html).not.toContain('rel="canonical"')
      expect(structuredData(html)).toEqual([])
      const report = await validator.validateString(html)
      expect(report.valid, JSON.stringify(report.results)).toBe(true)
    },
  )
})

describe('redirects', () => {
  // Renamed addresses lose their query, as `/login?next=x` shows, while removing a trailing slash
  // keeps it: `/promo/?page=2&q=kopi` becomes `/promo?page=2&q=kopi`.
  it.each([
    ['/login?next=x', '/masuk'],
    ['/privacy', '/privasi'],
    ['/register?ref=mail', '/daftar'],
    ['/terms', '/syarat'],
    ['/promo/', '/promo'],
    ['/promo/?page=2&q=kopi', '/promo?page=2&q=kopi'],
    ['/blog/', '/blog'],
    ['/kategori/makanan/', '/kategori/makanan'],
  ])('%s moves permanently to %s', async (path, target) => {
    const { status, location } = await page(path)
    expect(status).toBe(301)
    // Resolving against the site's address accepts a relative `location` as well as an absolute
    // one.
    expect(new URL(location!, siteUrl).href).toBe(siteUrl + target)
  })

  // Unknown parameters, repeated ones and values out of form are put right while rendering. As
  // `page` follows no redirect, a 200 means the address was answered directly.
  it.each([
    '/promo?category=makanan',
    '/promo?page=1.5&foo=1&sort=terbaik',
    '/promo?category=makanan&category=minuman&page=abc',
    '/blog?page=1.5',
    '/blog?q=%20hemat%20',
    '/merchant/' + 'toko-buku-aksara' + '?tab=diskon&city=',
    '/terdekat?radiusKm=7&utm_source=x',
    '/blog/tag/tips-hemat?page=2.5',
  ])('validation never redirects: %s answers 200', async (path) => {
    const { status, html } = await page(path)
    expect(status).toBe(200)
    const canonical = /<link rel="canonical" href="([^"]+)"/.exec(html)?.[1]
    expect(canonical).not.toContain('?page=1')
    // If the link is missing, the optional call gives undefined, which is not `true`, so the test
    // fails.
    expect(canonical?.startsWith(siteUrl)).toBe(true)
  })

  it('the canonical link carries the clean address of a validated search', async () => {
    // The page number 3.9 counts as 3, so the previous page is 2. The canonical link keeps neither
    // the page, the category nor the unknown parameter, and the filtered list is marked as not to
    // be indexed.
    const { html } = await page('/promo?page=3.9&utm_source=x&category=makanan')
    expect(html).toContain(`<link rel="canonical" href="${siteUrl}/promo"/>`)
    expect(html).toContain(`<link rel="prev" href="${siteUrl}/promo?page=2"/>`)
    expect(html).toContain('<meta name="robots" content="noindex,follow"/>')
  })
})
