/*
 * Tests the public offer endpoints over HTTP against a running service with a small in-memory
 * catalogue. The fixture is inserted once and shared, so state carries over from test to test. The
 * wallet, filter and sorting tests only read; the reveal tests raise click counts and add
 * statistics, and therefore have to come after the sorting tests, which expect the fixture's
 * counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { RunningService } from '../server.ts'
import { insertFixture } from '../testing/fixture.ts'
import { call, memoryDb, startTestService } from '../testing/harness.ts'

/**
 * Far ends of the calendar, so whether an offer has expired does not hinge on the day the tests
 * run.
 */
const FUTURE = '2999-01-01T00:00:00.000Z'
const PAST = '2000-01-01T00:00:00.000Z'

let running: RunningService
/**
 * Fixture slugs mapped to database ids, for the endpoints that take an id.
 */
let ids: Map<string, number>

beforeAll(async () => {
  const db = memoryDb()
  // The order of the offers matters: expected lists follow it, and ties in the sorting tests are
  // settled by id. `only-a-platinum` and `any-a-card` share the value 20, and `only-a-gold` and
  // `only-a-platinum` share 5 clicks, to create such ties. `deal-on-x` carries codes although it
  // is no coupon, so the tests can prove they stay hidden.
  ids = insertFixture(db, {
    categories: ['makanan', 'fashion'],
    issuers: [
      { slug: 'bank-a', products: ['a-gold', 'a-platinum'] },
      { slug: 'bank-b', products: ['b-classic'] },
      { slug: 'wallet-c' },
    ],
    channels: ['shop-x', 'shop-y'],
    merchants: [
      { slug: 'kafe-nusa', name: 'Kafé Ñusantara', category: 'makanan' },
      { slug: 'toko-baju', name: 'Toko Baju Rapi', category: 'fashion' },
    ],
    offers: [
      {
        slug: 'only-a-gold',
        merchant: 'kafe-nusa',
        kind: 'payment',
        category: 'makanan',
        methods: [['bank-a', 'a-gold']],
        value: 30,
        clicks: 5,
      },
      {
        slug: 'only-a-platinum',
        merchant: 'kafe-nusa',
        kind: 'payment',
        category: 'makanan',
        methods: [['bank-a', 'a-platinum']],
        value: 20,
        clicks: 5,
      },
      {
        slug: 'any-a-card',
        merchant: 'kafe-nusa',
        kind: 'payment',
        category: 'makanan',
        methods: [['bank-a', null]],
        value: 20,
        clicks: 9,
      },
      {
        slug: 'any-b-card',
        merchant: 'toko-baju',
        kind: 'payment',
        category: 'fashion',
        methods: [['bank-b', null]],
        value: null,
      },
      {
        slug: 'b-classic-or-c',
        merchant: 'toko-baju',
        kind: 'payment',
        category: 'fashion',
        methods: [
          ['bank-b', 'b-classic'],
          ['wallet-c', null],
        ],
        value: 5,
      },
      {
        slug: 'no-method-code',
        merchant: 'toko-baju',
        kind: 'code',
        category: 'fashion',
        code: 'BAJU10',
        channels: [
          ['shop-x', 'SHOPX15'],
          ['shop-y', null],
        ],
        expiresAt: FUTURE,
        title: 'Diskon kaos katun',
      },
      {
        slug: 'deal-on-x',
        merchant: 'kafe-nusa',
        kind: 'deal',
        category: 'makanan',
        channels: [['shop-x', 'IGNORED']],
        code: 'NOTSHOWN',
        title: 'Kopi susu gula aren',
      },
      {
        slug: 'expired',
        merchant: 'kafe-nusa',
        kind: 'code',
        code: 'OLD',
        expiresAt: PAST,
        methods: [['bank-a', null]],
      },
      {
        slug: 'unpublished',
        merchant: 'kafe-nusa',
        kind: 'code',
        code: 'DRAFT',
        published: false,
        methods: [['bank-a', null]],
      },
    ],
  })
  running = await startTestService({ db })
})
afterAll(() => running.close())

/**
 * Returns the slugs an offer query matches, oldest first, which is the fixture's order. `query` is
 * appended to existing parameters and so must begin with "&". Comparing `total` with the number of
 * items shows that the count agrees with the list and that nothing was cut off by paging.
 */
async function slugsOf(query: string): Promise<string[]> {
  const { status, body } = await call(
    running.url,
    `/api/public/offers?pageSize=100&sort=createdAt&dir=asc${query}`,
  )
  expect(status).toBe(200)
  expect(body.total).toBe(body.items.length)
  return body.items.map((item: { slug: string }) => item.slug)
}

// A chosen card narrows only its own issuer. With bank-a, bank-b and `a-platinum`, bank-a loses
// `only-a-gold` but keeps `any-a-card`, while both bank-b offers stay. A card sent without its
// issuer matches only offers that name that card, so `any-a-card` is missing there.
describe('wallet matching', () => {
  it.each([
    [
      'an issuer alone: any of its offers',
      '&issuers=bank-a',
      ['only-a-gold', 'only-a-platinum', 'any-a-card'],
    ],
    [
      'an issuer and one of its cards: the other card’s offers go, any-card offers stay',
      '&issuers=bank-a&products=a-gold',
      ['only-a-gold', 'any-a-card'],
    ],
    [
      'both cards of the issuer',
      '&issuers=bank-a&products=a-gold&products=a-platinum',
      ['only-a-gold', 'only-a-platinum', 'any-a-card'],
    ],
    ['a card alone, without its issuer', '&products=a-gold', ['only-a-gold']],
    [
      'a card of one issuer does not narrow another issuer',
      '&issuers=bank-a&issuers=bank-b&products=a-platinum',
      ['only-a-platinum', 'any-a-card', 'any-b-card', 'b-classic-or-c'],
    ],
    [
      'an exact card of bank B keeps B any-card offers',
      '&issuers=bank-b&products=b-classic',
      ['any-b-card', 'b-classic-or-c'],
    ],
    ['an issuer without products', '&issuers=wallet-c', ['b-classic-or-c']],
    ['slugs that name nothing match nothing', '&issuers=no-such-bank&products=no-such-card', []],
  ])('%s', async (_name, query, expected) => {
    // Compares order as well as content, so the expected slugs must be written in fixture order.
    expect(await slugsOf(query)).toEqual(expected)
  })
})

// Values within one list are alternatives, while different lists must all match. Two text cases
// guard the query building: "kopi OR kaos" becomes three required words in `ftsQuery`, so OR does
// not widen the search, and text of punctuation alone gives no words and must match nothing rather
// than everything.
describe('filters', () => {
  it.each([
    ['one category', '&category=fashion', ['any-b-card', 'b-classic-or-c', 'no-method-code']],
    ['any value within a list', '&kind=code&kind=deal', ['no-method-code', 'deal-on-x']],
    [
      'all lists together',
      '&kind=payment&category=makanan&issuers=bank-a&products=a-platinum',
      ['only-a-platinum', 'any-a-card'],
    ],
    ['channels', '&channels=shop-x', ['no-method-code', 'deal-on-x']],
    ['merchant', '&merchant=toko-baju&kind=payment', ['any-b-card', 'b-classic-or-c']],
    ['text over titles, case-insensitive', '&q=KOPI', ['deal-on-x']],
    ['text over merchant names, without accents', '&q=kafe%20nusantara&kind=deal', ['deal-on-x']],
    [
      'text with accents finds plain text',
      '&q=kaf%C3%A9',
      ['only-a-gold', 'only-a-platinum', 'any-a-card', 'deal-on-x'],
    ],
    ['a word prefix', '&q=kat', ['no-method-code']],
    ['every word must match', '&q=kopi%20kaos', []],
    ['FTS syntax is taken as words', '&q=kopi%20OR%20kaos', []],
    ['text of punctuation only matches nothing', '&q=%22*%5E%28%29', []],
  ])('%s', async (_name, query, expected) => {
    expect(await slugsOf(query)).toEqual(expected)
  })

  it('never returns expired or unpublished offers, in lists or as details', async () => {
    const all = await slugsOf('')
    expect(all).not.toContain('expired')
    expect(all).not.toContain('unpublished')
    // Nine offers are in the fixture; without the expired and the unpublished one, seven remain.
    expect(all).toHaveLength(7)
    for (const slug of ['expired', 'unpublished']) {
      const { status, body } = await call(running.url, `/api/public/offers/${slug}`)
      expect(status).toBe(404)
      // Both cases get the same body, so the reply does not reveal that such an offer exists.
      expect(body).toEqual({ error: { code: 'NOT_FOUND', message: 'Offer not found' } })
    }
  })
})

// The id breaks ties in the direction of the sort. At value 20, descending order puts `any-a-card`
// before `only-a-platinum`, and ascending order reverses them. Missing values do not follow the
// direction: `any-b-card` has no value and comes last both ways. In the `expiresAt` case only
// `no-method-code` has an end date, so the other six follow by id.
describe('sorting', () => {
  it.each([
    [
      'value desc: largest first, no value last, ties by id',
      'value',
      'desc',
      [
        'only-a-gold',
        'any-a-card',
        'only-a-platinum',
        'deal-on-x',
        'no-method-code',
        'b-classic-or-c',
        'any-b-card',
      ],
    ],
    [
      'value asc: no value still last',
      'value',
      'asc',
      [
        'b-classic-or-c',
        'no-method-code',
        'deal-on-x',
        'only-a-platinum',
        'any-a-card',
        'only-a-gold',
        'any-b-card',
      ],
    ],
    [
      'clickCount desc with the id as tie-break',
      'clickCount',
      'desc',
      [
        'any-a-card',
        'only-a-platinum',
        'only-a-gold',
        'deal-on-x',
        'no-method-code',
        'b-classic-or-c',
        'any-b-card',
      ],
    ],
    [
      'expiresAt asc: offers without an end go last',
      'expiresAt',
      'asc',
      [
        'no-method-code',
        'only-a-gold',
        'only-a-platinum',
        'any-a-card',
        'any-b-card',
        'b-classic-or-c',
        'deal-on-x',
      ],
    ],
  ])('%s', async (_name, sort, dir, expected) => {
    const { body } = await call(running.url, `/api/public/offers?sort=${sort}&dir=${dir}`)
    expect(body.items.map((item: { slug: string }) => item.slug)).toEqual(expected)
  })

  // Seven offers at three to a page make pages of 3, 3 and 1. Several offers tie on clicks, so
  // without a fixed tie-break one could show up on two pages while another is never shown.
  it('pages through a sort without gaps or repeats', async () => {
    const seen: string[] = []
    for (let page = 1; page <= 3; page++) {
      const { body } = await call(
        running.url,
        `/api/public/offers?sort=clickCount&pageSize=3&page=${page}`,
      )
      expect(body).toMatchObject({ total: 7, page, pageSize: 3 })
      seen.push(...body.items.map((item: { slug: string }) => item.slug))
    }
    expect(seen).toHaveLength(7)
    // The length alone would not notice one offer repeated and another missing; the set does.
    expect(new Set(seen).size).toBe(7)
  })
})

describe('reveal', () => {
  // Accepts a string as id so that malformed ids can be sent too.
  const reveal = (id: number | string, query = '') =>
    call(running.url, `/api/public/offers/${id}/reveal${query}`, { method: 'POST' })
  // Reads the count straight from the database; `pluck` returns the bare column value instead of a
  // row object.
  const clicks = (slug: string) =>
    running.db.prepare('SELECT click_count FROM offers WHERE slug = ?').pluck().get(slug)

  it('counts the reveal with its source and answers the channel’s own code', async () => {
    const id = ids.get('no-method-code') as number
    // The count is compared with its earlier value, not a fixed number, because tests share the
    // database.
    const before = clicks('no-method-code') as number
    const { status, body } = await reveal(id, '?source=android&channel=shop-x')
    expect(status).toBe(200)
    expect(body.code).toBe('SHOPX15')
    expect(clicks('no-method-code')).toBe(before + 1)
    // Descending `rowid` picks the newest row, the one this reveal has just added.
    expect(
      running.db
        .prepare('SELECT action, source FROM offer_stats WHERE offer_id = ? ORDER BY rowid DESC')
        .get(id),
    ).toEqual({ action: 'code_reveal', source: 'android' })
    expect(body.outboundUrl).toBe(`${running.url}/go/${id}?channel=shop-x`)
    // With `manual`, fetch does not follow the redirect, so status and target can be checked and
    // the shop's address is not requested.
    const outbound = await fetch(body.outboundUrl, { redirect: 'manual' })
    expect(outbound.status).toBe(302)
    expect(outbound.headers.get('location')).toBe('https://shop-x.example/no-method-code')
  })

  // `shop-y` is on the offer but has no code of its own, so the offer's BAJU10 is the answer.
  // Without a channel the tracking link carries no query and leads to the merchant's address.
  it('answers the offer’s code through a channel without one, or without a channel', async () => {
    const id = ids.get('no-method-code') as number
    expect((await reveal(id, '?source=web&channel=shop-y')).body.code).toBe('BAJU10')
    const plain = await reveal(id, '?source=web')
    expect(plain.body.code).toBe('BAJU10')
    expect(plain.body.outboundUrl).toBe(`${running.url}/go/${id}`)
    const outbound = await fetch(plain.body.outboundUrl, { redirect: 'manual' })
    expect(outbound.headers.get('location')).toBe('https://toko-baju.example')
  })

  it('never answers a code for offers that are not coupons', async () => {
    const { status, body } = await reveal(
      ids.get('deal-on-x') as number,
      '?source=web&channel=shop-x',
    )
    expect(status).toBe(200)
    // Checks the exact keys, so even an empty or null `code` field would fail.
    expect(Object.keys(body)).toEqual(['outboundUrl'])
  })

  it('feeds the popularity sort', async () => {
    // Twenty reveals lift `any-b-card` above the 9 clicks of `any-a-card`, the highest count in
    // the fixture. They are sent one after another and without a source, which shows that the
    // source is optional.
    for (let i = 0; i < 20; i++) await reveal(ids.get('any-b-card') as number)
    const { body } = await call(running.url, '/api/public/offers?sort=clickCount&pageSize=1')
    expect(body.items[0].slug).toBe('any-b-card')
  })

  it.each([
    ['an unknown id', 999_999, '', 404, 'NOT_FOUND'],
    ['an id that is not a number', 'abc', '', 404, 'NOT_FOUND'],
    ['an expired offer', 'expired', '', 404, 'NOT_FOUND'],
    ['a channel the offer is not on', 'deal-on-x', '?channel=shop-y', 400, 'BAD_REQUEST'],
    ['a malformed source', 'deal-on-x', '?source=%3Cscript%3E', 400, 'BAD_REQUEST'],
    [
      'a source finer than web, android or ios',
      'deal-on-x',
      '?source=chrome-126',
      400,
      'BAD_REQUEST',
    ],
  ])('refuses %s', async (_name, offer, query, status, code) => {
    // The table is built before `beforeAll` has filled `ids`, so it holds slugs that are resolved
    // only here. "abc" is no fixture slug and is sent unchanged.
    const id = typeof offer === 'string' && ids.has(offer) ? ids.get(offer) : offer
    const before = running.db.prepare('SELECT COUNT(*) FROM offer_stats').pluck().get()
    const reply = await reveal(id as number, query)
    expect(reply.status).toBe(status)
    expect(reply.body.error.code).toBe(code)
    // A refused reveal must leave no row in the statistics, whichever check refused it.
    expect(running.db.prepare('SELECT COUNT(*) FROM offer_stats').pluck().get()).toBe(before)
  })

  // Searches the raw reply text, so a code is caught in any field. IGNORED and NOTSHOWN belong to
  // the deal, whose codes no reply may show.
  it('keeps codes out of every other reply', async () => {
    const replies = await Promise.all(
      [
        '/api/public/offers?pageSize=100',
        '/api/public/offers/no-method-code',
        '/api/public/offers/deal-on-x',
        '/api/public/merchants/toko-baju',
        '/api/public/search?q=kaos',
        '/api/public/channels/shop-x',
      ].map((path) => fetch(running.url + path).then((response) => response.text())),
    )
    for (const text of replies) {
      for (const code of ['BAJU10', 'SHOPX15', 'IGNORED', 'NOTSHOWN'])
        expect(text).not.toContain(code)
    }
    const { body } = await call(running.url, '/api/public/offers/no-method-code')
    // `shop-x` comes first and has its own code. `shop-y` has none, so `compact` leaves the field
    // out and it reads as undefined.
    expect(body.channels.map((channel: { channelCode?: unknown }) => channel.channelCode)).toEqual([
      true,
      undefined,
    ])
  })

  it.each([
    ['an id that is not a number', '/go/not-a-reveal'],
    ['an offer that is not live', `/go/${999_999}`],
    ['a channel the offer is not on', '/go/{deal-on-x}?channel=shop-y'],
  ])('answers NOT_FOUND for a tracking link to %s', async (_name, path) => {
    // The `{deal-on-x}` placeholder is replaced here because ids are not yet known when the table
    // is built. A channel the offer is not on gives 404 on a tracking link, while the reveal
    // endpoint answers 400.
    const { status, body } = await call(
      running.url,
      path.replace('{deal-on-x}', String(ids.get('deal-on-x'))),
    )
    expect(status).toBe(404)
    expect(body.error.code).toBe('NOT_FOUND')
  })

  it('leads a deal’s tracking link to the channel’s address and records nothing more', async () => {
    const id = ids.get('deal-on-x') as number
    const { body } = await reveal(id, '?channel=shop-x')
    const rows = () => running.db.prepare('SELECT COUNT(*) FROM offer_stats').pluck().get()
    // Counted after the reveal, which may add a row of its own, so that only a row added by
    // following the link would show up.
    const before = rows()
    const outbound = await fetch(body.outboundUrl, { redirect: 'manual' })
    expect(outbound.status).toBe(302)
    expect(outbound.headers.get('referrer-policy')).toBe('no-referrer')
    expect(rows()).toBe(before)
  })
})
