/*
 * Runs the endpoint functions against a test HTTP service and checks both the request each one
 * sends and what it makes of the reply. A test first calls answer to set the shared reply, then
 * calls an endpoint, and may read the request back through lastRequest. One service runs for the
 * whole file, while API_URL is pointed at it anew before each test. The tables cover request
 * addresses and pages longer than asked for; the single tests cover missing, malformed and exactly
 * full replies.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError, isNotFound } from './apiError'
import {
  fetchBlogPost,
  fetchBlogPosts,
  fetchBlogTag,
  fetchBlogTags,
  fetchCategories,
  fetchChannel,
  fetchChannels,
  fetchIssuer,
  fetchIssuers,
  fetchMerchant,
  fetchMerchants,
  fetchNearbyOffers,
  fetchOffer,
  fetchOffers,
  fetchProducts,
  revealOffer,
  searchDirectory,
} from './endpoints'
import { sendJson, startTestService } from './testService.fixture'
import type { TestService } from './testService.fixture'

const offer = { id: 101, slug: 'kopi-50', title: 'Diskon 50%', kind: 'code' }
const merchant = { id: 12, slug: 'kopi-kenangan', displayName: 'Kopi Kenangan' }
const issuer = { id: 1, slug: 'bca', name: 'BCA' }
const channel = { id: 2, slug: 'gofood', name: 'GoFood', type: 'delivery' }
const tag = { id: 5, slug: 'kartu-kredit', name: 'Kartu kredit' }
const post = { id: 'p-1', slug: 'hemat-ngopi', title: 'Hemat ngopi', readingMinutes: 4 }
/**
 * The pageSize is 24 whatever the items or the query say. A reply of seven offers is therefore
 * consistent in itself, and only the caller's own page size of 6 can make it too long.
 */
const page = <T>(items: T[]) => ({ items, total: items.length, page: 1, pageSize: 24 })

let service: TestService
/** What the stand-in answers next. */
let reply: { status: number; body: unknown }

beforeAll(async () => {
  // The handler reads reply when a request arrives, not when the service starts, so each test can
  // change the answer of a service that is already running.
  service = await startTestService((_request, response) =>
    sendJson(response, reply.status, reply.body),
  )
})
afterAll(() => service.close())
// This has to run per test because the hook below removes every stubbed variable, and it can't run
// earlier because the address is known only once the service has started.
beforeEach(() => vi.stubEnv('API_URL', service.url))
afterEach(() => {
  vi.unstubAllEnvs()
  // Puts console.warn back, so a spy set in one test neither silences nor counts warnings in the
  // next.
  vi.restoreAllMocks()
})

/**
 * Must run before the endpoint is called, as reply has no starting value. The answer then stays
 * the same for any number of requests until the next call.
 */
function answer(body: unknown, status = 200) {
  reply = { status, body }
}

/**
 * Copies only the method and url, so a strict comparison isn't disturbed by whatever else a
 * received request holds. With nothing received both are undefined, and the comparison fails
 * instead of this function throwing.
 */
function lastRequest() {
  const request = service.received.at(-1)
  return { method: request?.method, url: request?.url }
}

describe('endpoint catalogue', () => {
  // The slug or id of every detail endpoint holds a character that must be
  // encoded (a slash, a percent sign, a question mark, a hash): an endpoint
  // that stops encoding it sends another address.
  it.each([
    [
      'fetchCategories',
      () => fetchCategories(),
      'GET',
      '/api/public/categories',
      [{ id: 1, slug: 'makanan', name: 'Makanan' }],
    ],
    [
      'fetchOffers',
      () =>
        fetchOffers({
          q: 'kopi susu',
          page: 2,
          category: ['makanan', 'minuman'],
          kind: [],
          merchant: ['kopi-kenangan'],
        }),
      'GET',
      '/api/public/offers?q=kopi+susu&page=2&category=makanan&category=minuman&merchant=kopi-kenangan',
      page([offer]),
    ],
    [
      'fetchOffers bare',
      () => fetchOffers({ page: undefined, q: '' }),
      'GET',
      '/api/public/offers',
      page([]),
    ],
    [
      'fetchOffer',
      () => fetchOffer('kopi susu/50%'),
      'GET',
      '/api/public/offers/kopi%20susu%2F50%25',
      offer,
    ],
    [
      'fetchMerchants',
      () => fetchMerchants({ sort: 'displayName', dir: 'asc', page: 3 }),
      'GET',
      '/api/public/merchants?sort=displayName&dir=asc&page=3',
      page([merchant]),
    ],
    [
      'fetchMerchant',
      () => fetchMerchant('kopi kenangan/2%'),
      'GET',
      '/api/public/merchants/kopi%20kenangan%2F2%25',
      { merchant, coupons: [offer], deals: [], outlets: [] },
    ],
    [
      'fetchNearbyOffers',
      () =>
        fetchNearbyOffers({ lat: -6.2, lng: 106.8, radiusKm: 25, pageSize: 3, sort: 'distance' }),
      'GET',
      '/api/public/offers/nearby?lat=-6.2&lng=106.8&radiusKm=25&pageSize=3&sort=distance',
      { items: [{ ...offer, distanceKm: 0.4, nearestOutlet: { name: 'Sudirman' } }] },
    ],
    [
      'fetchProducts',
      () => fetchProducts(),
      'GET',
      '/api/public/products',
      [{ id: 9, slug: 'bca-everyday', name: 'Everyday', issuerId: 1 }],
    ],
    ['fetchIssuers', () => fetchIssuers(), 'GET', '/api/public/issuers', [issuer]],
    [
      'fetchIssuer',
      () => fetchIssuer('bank jago/1', { kind: ['code'], page: 2 }),
      'GET',
      '/api/public/issuers/bank%20jago%2F1?kind=code&page=2',
      { issuer, offers: page([offer]) },
    ],
    ['fetchChannels', () => fetchChannels(), 'GET', '/api/public/channels', [channel]],
    [
      'fetchChannel',
      () => fetchChannel('go food?x', { sort: 'expiresAt' }),
      'GET',
      '/api/public/channels/go%20food%3Fx?sort=expiresAt',
      { channel, offers: page([]) },
    ],
    [
      'searchDirectory',
      () => searchDirectory('kopi & teh'),
      'GET',
      '/api/public/search?q=kopi+%26+teh',
      { merchants: [merchant], offers: [] },
    ],
    [
      'revealOffer with a channel',
      () => revealOffer(101, 'android', 'gofood'),
      'POST',
      '/api/public/offers/101/reveal?source=android&channel=gofood',
      { outboundUrl: 'https://api.hemaria.id/r/1', code: 'KOPI50' },
    ],
    [
      'revealOffer without a channel',
      () => revealOffer('of/7', 'web', null),
      'POST',
      '/api/public/offers/of%2F7/reveal?source=web',
      { outboundUrl: 'https://api.hemaria.id/r/7' },
    ],
    [
      'fetchBlogPosts',
      () => fetchBlogPosts({ issuer: ['bca'], pageSize: 12 }),
      'GET',
      '/api/public/blog/posts?issuer=bca&pageSize=12',
      page([post]),
    ],
    [
      'fetchBlogPost',
      () => fetchBlogPost('hemat ngopi/2025'),
      'GET',
      '/api/public/blog/posts/hemat%20ngopi%2F2025',
      { post: { ...post, content: 'Isi artikel.' }, related: [post] },
    ],
    [
      'fetchBlogPost with a preview signature',
      () => fetchBlogPost('draf#1', { sig: 'a+b/c', exp: 1767225600 }),
      'GET',
      '/api/public/blog/posts/draf%231?preview=a%2Bb%2Fc&exp=1767225600',
      { post: { ...post, content: [], preview: true }, related: [] },
    ],
    ['fetchBlogTags', () => fetchBlogTags(), 'GET', '/api/public/blog/tags', [tag]],
    [
      'fetchBlogTag',
      () => fetchBlogTag('kartu/kredit', { page: 2, pageSize: 12 }),
      'GET',
      '/api/public/blog/tags/kartu%2Fkredit?page=2&pageSize=12',
      { tag, posts: page([post]) },
    ],
  ])(
    '%s sends the documented request and decodes the reply',
    async (_name, call, method, url, body) => {
      // The row holds a function rather than a promise because the table is built while tests are
      // collected, before the service runs and before this answer is set.
      answer(body)
      // The same body is sent and expected. The strict comparison also tells a missing key from an
      // undefined one, so decoding may not add empty keys for absent fields.
      await expect(call()).resolves.toStrictEqual(body)
      // The address is compared as text, so parameter order and encoding count: a space becomes
      // %20 in a path but + in a query. In the bare row an undefined page and an empty q leave not
      // even a question mark.
      expect(lastRequest()).toStrictEqual({ method, url })
    },
  )

  it('fails with NOT_FOUND for a missing record', async () => {
    answer({ error: { code: 'NOT_FOUND', message: 'Merchant tidak ditemukan.' } }, 404)
    // Turns the rejection into a value, so that the error itself can be examined.
    const error = await fetchMerchant('tidak-ada').catch((reason: unknown) => reason)
    expect(isNotFound(error)).toBe(true)
  })

  it('leaves a malformed offer out of a page, keeping the service count', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The middle one of three offers has a null title. The total is overwritten with 40, a number
    // that matches neither the three items sent nor the two kept, so a recount would show.
    answer({ ...page([offer, { ...offer, title: null }, offer]), total: 40 })
    await expect(fetchOffers()).resolves.toStrictEqual({ ...page([offer, offer]), total: 40 })
    // One dropped record gives one warning. Its path starts with the label that fetchOffers passes
    // to decodeReply, and the index 1 is the zero-based place in the list as sent.
    expect(warn).toHaveBeenCalledExactlyOnceWith(
      expect.stringContaining('offers.items[1].title: expected string'),
    )
  })

  // Repeats one and the same offer, so these pages also rely on records with equal ids being
  // neither merged nor refused.
  const offers = (count: number) => Array.from({ length: count }, () => offer)
  it.each([
    ['offers', () => fetchOffers({ pageSize: 6 }), page(offers(7))],
    ['merchants', () => fetchMerchants({ pageSize: 6 }), page(Array(7).fill(merchant))],
    ['nearby offers', () => fetchNearbyOffers({ pageSize: 6 }), { items: offers(7) }],
    [
      "an issuer's offers",
      () => fetchIssuer('bca', { pageSize: 6 }),
      { issuer, offers: page(offers(7)) },
    ],
    [
      "a channel's offers",
      () => fetchChannel('gofood', { pageSize: 6 }),
      { channel, offers: page(offers(7)) },
    ],
    ['posts', () => fetchBlogPosts({ pageSize: 6 }), page(Array(7).fill(post))],
    [
      "a topic's posts",
      () => fetchBlogTag('kartu-kredit', { pageSize: 6 }),
      { tag, posts: page(Array(7).fill(post)) },
    ],
    ['offers without a page size, past the largest page', () => fetchOffers(), page(offers(101))],
  ])(
    'fails with BAD_RESPONSE for a page of %s longer than asked for',
    async (_name, call, body) => {
      // The last row names no page size and sends 101 offers, which shows that a limit holds even
      // when query.pageSize is undefined.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      answer(body)
      // Had the call resolved, error would be the decoded page and the instance check below would
      // fail.
      const error = await call().catch((reason: unknown) => reason)
      expect(error).toBeInstanceOf(ApiError)
      expect(error).toMatchObject({ code: 'BAD_RESPONSE' })
      // A page that is too long fails as a whole; it isn't cut to size with a warning, as happens
      // for a single malformed item.
      expect(warn).not.toHaveBeenCalled()
    },
  )

  // The other side of the limit: with a page size of 6, six items pass and seven fail.
  it('takes a page exactly as long as asked for', async () => {
    answer(page(offers(6)))
    await expect(fetchOffers({ pageSize: 6 })).resolves.toMatchObject({ items: offers(6) })
  })

  // The null title that costs a list one item fails the whole call here, since a detail reply has
  // no other record to fall back on.
  it('fails with BAD_RESPONSE naming the field when a detail record has the wrong shape', async () => {
    answer({ ...offer, title: null })
    const error = await fetchOffer('kopi-50').catch((reason: unknown) => reason)
    expect(error).toBeInstanceOf(ApiError)
    expect(error).toMatchObject({ code: 'BAD_RESPONSE' })
    // The path begins with 'offer', the label fetchOffer passes on, where the list's warning
    // begins with 'offers'.
    expect((error as ApiError).message).toContain('offer.title: expected string')
  })
})
