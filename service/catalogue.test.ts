/*
 * Compares what the HTTP API answers with what the database behind the same service holds.
 * Expected results are worked out in JavaScript from raw rows, or taken from a second endpoint
 * that must agree with the first, while `allPages` gathers complete lists for the comparison. The
 * service and the local calculations share one fixed instant, so both draw the line between live
 * and expired offers at the same place. No test reveals an offer or writes rows, which lets them
 * all share one service.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { RunningService } from './server.ts'
import { SHOWCASE_MERCHANTS } from './seed/showcase.ts'
import { call, type Json, startTestService } from './testing/harness.ts'

// Invariants over the whole demo catalogue, checked against answers computed
// here from the raw tables.

let running: RunningService
/**
 * Captured once, so an offer can't expire between the service's answer and the local calculation.
 */
const now = new Date()

beforeAll(async () => {
  running = await startTestService({ now: () => now })
})
afterAll(() => running.close())

type Row = Record<string, Json>
const rows = (sql: string, ...params: unknown[]) => running.db.prepare(sql).all(...params) as Row[]

/**
 * Restates the visibility rule independently of the service's own queries. Comparing `expires_at`
 * as text works because ISO strings in the `toISOString` format sort in time order. The comparison
 * is strict, so an offer expiring exactly at `now` is no longer live.
 */
function liveOffers(): Row[] {
  const iso = now.toISOString()
  return rows('SELECT * FROM offers').filter(
    (offer) => offer.published === 1 && (offer.expires_at === null || offer.expires_at > iso),
  )
}

/**
 * Requests pages of 100 until the reported total is covered. Items are appended without removing
 * duplicates, so a record repeated on two pages stays visible to the caller.
 */
async function allPages(path: string): Promise<{ items: Row[]; total: number }> {
  const items: Row[] = []
  let total = 0
  // The bound ends the loop after 99 pages, or 9,900 items, even if the reported total is wrong.
  for (let page = 1; page < 100; page++) {
    const separator = path.includes('?') ? '&' : '?'
    const { status, body } = await call(running.url, `${path}${separator}pageSize=100&page=${page}`)
    expect(status).toBe(200)
    total = body.total
    items.push(...body.items)
    // With a total of 250 the loop stops after page 3, since 300 covers it; with 100 or 0 it stops
    // after page 1.
    if (page * 100 >= total) break
  }
  return { items, total }
}

describe('counts agree with the lists', () => {
  it('category, issuer and channel offer counts equal the totals of their filtered lists', async () => {
    // Each pair is the endpoint's name and the offer list's filter parameter, which differ for
    // categories.
    const lists = [
      ['categories', 'category'],
      ['issuers', 'issuers'],
      ['channels', 'channels'],
    ] as const
    for (const [endpoint, filter] of lists) {
      const { body } = await call(running.url, `/api/public/${endpoint}`)
      expect(body.length).toBeGreaterThan(0)
      for (const record of body) {
        // One item per page is enough, because only `total` is read.
        const list = await call(
          running.url,
          `/api/public/offers?${filter}=${record.slug}&pageSize=1`,
        )
        // Endpoint and slug are put into both arrays so that a failed comparison says which record
        // disagreed.
        expect([endpoint, record.slug, list.body.total]).toEqual([
          endpoint,
          record.slug,
          record.offerCount,
        ])
      }
    }
  })

  // With a page size of 1, a total that merely counted the returned items would show up as soon as
  // the record has two offers.
  it('issuer and channel details page through exactly their counted offers', async () => {
    const issuer = await call(running.url, '/api/public/issuers/bca?pageSize=1')
    expect(issuer.body.offers.total).toBe(issuer.body.issuer.offerCount)
    const channel = await call(running.url, '/api/public/channels/gerai?pageSize=1')
    expect(channel.body.offers.total).toBe(channel.body.channel.offerCount)
  })

  it('a merchant’s count is its coupons plus its deals, coupons being exactly the code offers', async () => {
    const { items } = await allPages('/api/public/merchants')
    // The generated merchants and the showcase's listed ones.
    expect(items).toHaveLength(60 + SHOWCASE_MERCHANTS.filter((item) => item.listed).length)
    // Each merchant costs a request of its own, so only the first 15 in the directory's default
    // order are checked.
    for (const merchant of items.slice(0, 15)) {
      const { body } = await call(running.url, `/api/public/merchants/${merchant.slug}`)
      expect(body.coupons.length + body.deals.length).toBe(merchant.offerCount)
      expect(body.coupons.every((offer: Row) => offer.kind === 'code')).toBe(true)
      expect(body.deals.some((offer: Row) => offer.kind === 'code')).toBe(false)
    }
  })

  it('topic post counts equal the topic pages and leave drafts out', async () => {
    const { body: tags } = await call(running.url, '/api/public/blog/tags')
    for (const tag of tags) {
      // The length check below needs the whole topic on one page, so it holds for topics of up to
      // 100 posts.
      const detail = await call(running.url, `/api/public/blog/tags/${tag.slug}?pageSize=100`)
      expect(detail.body.posts.total).toBe(tag.postCount)
      expect(detail.body.posts.items).toHaveLength(tag.postCount)
    }
    // A topic without published articles must still be listed with a count of 0. If it vanished,
    // the lookup would give undefined and fail.
    expect(tags.find((tag: Row) => tag.slug === 'gadget')?.postCount).toBe(0)
  })
})

describe('offer list', () => {
  it('holds every live offer once and nothing else', async () => {
    const { items, total } = await allPages('/api/public/offers')
    const expected = liveOffers().map((offer) => offer.id)
    expect(total).toBe(expected.length)
    // Sorted arrays are compared rather than sets, so an offer listed twice fails. The numeric
    // comparer matters because the default sort compares text and would put 10 before 9.
    expect(items.map((item) => item.id).sort((a, b) => a - b)).toEqual(
      expected.sort((a, b) => a - b),
    )
    // Makes sure the catalogue really contains offers that must be hidden; otherwise the
    // comparison above would prove nothing about filtering.
    expect(rows('SELECT COUNT(*) AS n FROM offers')[0]?.n).toBeGreaterThan(expected.length)
  })

  // Maps each `sort` parameter value to its raw column. The cases below are built from these keys,
  // each in both directions, giving eight tests.
  const COLUMNS = {
    createdAt: 'created_at',
    clickCount: 'click_count',
    value: 'value',
    expiresAt: 'expires_at',
  } as const
  it.each(
    Object.keys(COLUMNS).flatMap((sort) => [[sort, 'asc'] as const, [sort, 'desc'] as const]),
  )('sorts by %s %s, empty values last and ties by id', async (sort, dir) => {
    const { items } = await allPages(`/api/public/offers?sort=${sort}&dir=${dir}`)
    const column = COLUMNS[sort as keyof typeof COLUMNS]
    const byId = new Map(liveOffers().map((offer) => [offer.id, offer]))
    const sign = dir === 'asc' ? 1 : -1
    // Rebuilds the full order locally. Ties follow the direction too: ids 3 and 7 with equal
    // values come out as 3, 7 ascending and 7, 3 descending.
    const expected = [...byId.values()].sort((a, b) => {
      const x = a[column]
      const y = b[column]
      // The 1 and -1 for a single null are not multiplied by `sign`, which keeps empty values last
      // in both directions. Two nulls count as a tie and fall back to the id.
      if (x === null || y === null) return x === y ? sign * (a.id - b.id) : x === null ? 1 : -1
      if (x !== y) return sign * (x < y ? -1 : 1)
      return sign * (a.id - b.id)
    })
    expect(items.map((item) => item.id)).toEqual(expected.map((offer) => offer.id))
  })

  it('matches wallets as the rule says, for many wallets', async () => {
    // Left joins keep payment methods that name no issuer or no product; those appear here with
    // null slugs.
    const methods = rows(
      'SELECT pm.offer_id, i.slug AS issuer, p.slug AS product, pm.issuer_id FROM offer_payment_methods pm LEFT JOIN issuers i ON i.id = pm.issuer_id LEFT JOIN products p ON p.id = pm.product_id',
    )
    const productIssuer = new Map(
      rows(
        'SELECT p.slug, i.slug AS issuer FROM products p JOIN issuers i ON i.id = p.issuer_id',
      ).map((row) => [row.slug, row.issuer]),
    )
    const live = new Set(liveOffers().map((offer) => offer.id))
    // Each wallet is a pair: issuers held in general, then specific products held.
    const wallets: [string[], string[]][] = [
      [['bca'], []],
      [['bca'], ['bca-visa-platinum']],
      [
        ['bca', 'gopay'],
        ['bca-jcb-gold', 'mandiri-debit-gpn'],
      ],
      [[], ['bni-visa-gold', 'cimb-niaga-mastercard-world']],
      [
        ['mandiri', 'bni', 'qris'],
        ['mandiri-visa-signature', 'mandiri-mastercard-platinum'],
      ],
      [['bank-samudra', 'cicilku'], ['bank-samudra-amex-gold']],
    ]
    for (const [issuers, products] of wallets) {
      // Issuers for which the wallet names a specific product. For these, holding the issuer no
      // longer covers all of its products.
      const namedIssuers = new Set(products.map((product) => productIssuer.get(product)))
      // A method matches if its product is held, or if its issuer is held and either the method
      // names no product or the wallet names none from that issuer. With `bca` alone, a method for
      // `bca-jcb-gold` matches. Adding `bca-visa-platinum` rules that method out, while a `bca`
      // method without a product still matches.
      const expected = new Set(
        methods
          .filter(
            (method) =>
              (method.product !== null && products.includes(method.product)) ||
              (issuers.includes(method.issuer) &&
                (method.product === null || !namedIssuers.has(method.issuer))),
          )
          .map((method) => method.offer_id)
          .filter((id) => live.has(id)),
      )
      const query = [
        ...issuers.map((slug) => `issuers=${slug}`),
        ...products.map((slug) => `products=${slug}`),
      ].join('&')
      const { items } = await allPages(`/api/public/offers?${query}`)
      // Two empty sets would be equal, so every wallet has to match something.
      expect(expected.size).toBeGreaterThan(0)
      expect(new Set(items.map((item) => item.id))).toEqual(expected)
    }
  })

  it('finds words of titles, merchant names and descriptions', async () => {
    const merchant = await call(running.url, '/api/public/offers?q=senja%20kala&pageSize=100')
    expect(merchant.body.total).toBeGreaterThan(0)
    // `every` is true for an empty list, which is why a positive total is required first.
    expect(
      merchant.body.items.every((offer: Row) => offer.merchantName === 'Kopi Senja Kala'),
    ).toBe(true)
    const description = await call(
      running.url,
      '/api/public/offers?q=tempel%20kode%20kupon&pageSize=100',
    )
    expect(description.body.total).toBeGreaterThan(0)
    expect(description.body.items.every((offer: Row) => offer.kind === 'code')).toBe(true)
  })
})

describe('merchant directory', () => {
  it('sorts by name by default, and by offer count on request', async () => {
    const byName = (await allPages('/api/public/merchants')).items.map(
      (merchant) => merchant.displayName,
    )
    // The array is copied before sorting because `sort` works in place and would otherwise change
    // the very list being checked.
    expect(byName).toEqual(
      [...byName].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase())),
    )
    const counts = (await allPages('/api/public/merchants?sort=offerCount')).items.map(
      (merchant) => merchant.offerCount,
    )
    expect(counts).toEqual([...counts].sort((a, b) => b - a))
  })

  it('filters by category and text', async () => {
    const { items } = await allPages('/api/public/merchants?category=minuman')
    expect(items.length).toBeGreaterThan(2)
    expect(items.every((merchant) => merchant.categoryName === 'Kopi & Minuman')).toBe(true)
    const { body } = await call(running.url, '/api/public/merchants?q=bakmi')
    expect(body.items.map((merchant: Row) => merchant.displayName)).toEqual(['Bakmi Sentosa Jaya'])
  })
})

describe('blog', () => {
  it('lists published articles newest first, never drafts', async () => {
    const { items, total } = await allPages('/api/public/blog/posts')
    // An exact count, so adding or removing a published article in the demo catalogue means
    // changing this number.
    expect(total).toBe(22)
    const dates = items.map((post) => post.publishedAt)
    expect(dates).toEqual([...dates].sort().reverse())
    expect(items.some((post) => post.slug === 'promo-gadget-akhir-tahun')).toBe(false)
  })

  // The last column lists the tags that may tie an article to the filter; carrying any one of them
  // is enough.
  it.each([
    ['issuer', 'bca', ['promo-bca', 'makan-hemat-bca']],
    ['channel', 'shopee', ['belanja-shopee']],
    ['category', 'makanan', ['kuliner', 'makan-hemat-bca']],
  ])('filters by %s %s through tags tied to it', async (axis, slug, tags) => {
    const { items } = await allPages(`/api/public/blog/posts?${axis}=${slug}`)
    expect(items.length).toBeGreaterThan(0)
    for (const post of items)
      expect(post.tags.some((tag: Row) => tags.includes(tag.slug))).toBe(true)
    // Checks the other direction as well: an article the filter left out must carry none of these
    // tags, so a filter that misses matches fails too.
    const others = (await allPages('/api/public/blog/posts')).items.filter(
      (post) => !items.some((item) => item.id === post.id),
    )
    for (const post of others)
      expect(post.tags.some((tag: Row) => tags.includes(tag.slug))).toBe(false)
  })

  it('searches article text and gives related articles without the article itself', async () => {
    const { body } = await call(running.url, '/api/public/blog/posts?q=QRIS')
    expect(body.items[0]?.slug).toBeDefined()
    const detail = await call(
      running.url,
      '/api/public/blog/posts/cara-maksimalkan-promo-kartu-kredit-bca',
    )
    // `content` arrives as serialized JSON text, so the check looks for a heading node inside the
    // string.
    expect(detail.body.post.content).toContain('"type":"heading"')
    expect(detail.body.post.preview).toBeUndefined()
    expect(detail.body.related).toHaveLength(3)
    expect(detail.body.related.map((post: Row) => post.slug)).not.toContain(
      'cara-maksimalkan-promo-kartu-kredit-bca',
    )
  })
})

describe('typeahead search', () => {
  it('answers a few merchants and offers for a term, nothing for a blank one', async () => {
    const { body } = await call(running.url, '/api/public/search?q=kopi')
    expect(body.merchants.length).toBeGreaterThan(0)
    expect(body.merchants.length).toBeLessThanOrEqual(5)
    expect(body.offers.length).toBeGreaterThan(0)
    expect(body.offers.length).toBeLessThanOrEqual(6)
    // `%20%20` decodes to two spaces, which must count as blank and give two empty lists.
    expect((await call(running.url, '/api/public/search?q=%20%20')).body).toEqual({
      merchants: [],
      offers: [],
    })
  })
})

describe('an unlisted merchant', () => {
  it('names its offers without a page of its own and stays out of the directory', async () => {
    // Relies on the showcase containing at least one unlisted merchant, and on the offer requested
    // below belonging to the first of them.
    const unlisted = SHOWCASE_MERCHANTS.find((item) => !item.listed)!
    const offer = await call(running.url, '/api/public/offers/contoh-cashback-qris-semua-merchant')
    expect(offer.status).toBe(200)
    expect(offer.body.merchantName).toBe(unlisted.name)
    // The keys must be absent altogether; a null value would fail here.
    expect(offer.body).not.toHaveProperty('merchantSlug')
    expect(offer.body).not.toHaveProperty('merchantLogoUrl')
    expect((await call(running.url, `/api/public/merchants/${unlisted.slug}`)).status).toBe(404)
    const { items } = await allPages('/api/public/merchants')
    expect(items.map((item) => item.slug)).not.toContain(unlisted.slug)
    const filtered = await call(running.url, `/api/public/offers?merchant=${unlisted.slug}`)
    // Filtering by the hidden merchant is not an error, unlike asking for its page: the answer is
    // an empty list.
    expect(filtered.body).toMatchObject({ items: [], total: 0 })
  })
})

describe('payment methods', () => {
  it('name a card network with or without a card product', async () => {
    const { body } = await call(running.url, '/api/public/offers/contoh-promo-kartu-kredit')
    // Order and length are fixed. The first two entries may carry further fields, but the last is
    // compared in full, so a method without a card product must not have a `productSlug` at all.
    expect(body.paymentMethods).toEqual([
      expect.objectContaining({
        issuerSlug: 'bca',
        productSlug: 'bca-visa-platinum',
        productNetwork: 'visa',
      }),
      expect.objectContaining({ issuerSlug: 'bca', productSlug: 'bca-mastercard-world' }),
      {
        issuerSlug: 'bni',
        issuerName: 'BNI',
        productNetwork: 'visa',
        instrument: 'credit_card',
        cardTier: 'Gold',
      },
    ])
  })
})
