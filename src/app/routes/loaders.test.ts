// Every loader against the stand-in service, through a recording proxy that
// holds each reply a moment, so calls that run together are all seen in
// flight before the first reply, and calls that wait are seen after it.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { isNotFound as isRouterNotFound } from '@tanstack/react-router'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from '~/data/apiError'
import {
  fetchBlogPost,
  fetchCategories,
  fetchChannels,
  fetchIssuers,
  fetchMerchant,
  fetchOffer,
  fetchOffers,
} from '~/data/endpoints'
import {
  categoryChoices,
  channelChoices,
  issuerChoices,
  listedOfferPage,
  listedOffers,
  listedPosts,
} from '~/data/listedRecords'
import { offerListingQuery } from '~/domain/listingQuery'
import { signPreview } from '../../../service/preview.ts'
import { startService } from '../../../e2e/stack.ts'
import {
  loadBlogIndex,
  loadBlogPost,
  loadBlogTag,
  loadCategoryIndex,
  loadCategoryPage,
  loadChannelIndex,
  loadChannelPage,
  loadForMerchants,
  loadHome,
  loadIssuerPage,
  loadIssuersAndProducts,
  loadMerchantDirectory,
  loadMerchantPage,
  loadNearby,
  loadOfferListing,
  loadOfferPage,
  loadSearchResults,
  loadSiteOnly,
} from './loaders'

const SITE = 'https://hemaria.test'
/**
 * The service is started with this secret and the draft test signs with it; the two must match for
 * a preview to open.
 */
const PREVIEW_SECRET = 'preview-secret-for-loader-tests-0123456789'
/**
 * Long enough for calls started together to arrive before the first is answered. Set too low,
 * parallel calls could look sequential and the group checks would turn unreliable.
 */
const HOLD_MS = 80
const API = '/api/public'

/**
 * `arrived` and `answered` are ticks of `clock`, not times. `answered` stays unset while the proxy
 * still holds the call.
 */
type Call = { url: string; arrived: number; answered?: number }

let service: Awaited<ReturnType<typeof startService>>
let proxy: Server
/**
 * Counts events, one tick per arrival and one per reply, so no two events tie. It runs on across
 * tests, since only the order of ticks is compared.
 */
let clock = 0
let calls: Call[] = []
/** Paths the proxy answers with a failure instead of asking the service. */
let failing: (url: string) => boolean = () => false
/** Rewrites a reply of the service before the loader sees it. */
let rewrite: (url: string, body: unknown) => unknown = (_url, body) => body

/** One call through the proxy: recorded, held, then answered with the service's reply or a failure. */
async function relay(request: IncomingMessage, response: ServerResponse) {
  // The path with its query string, exactly as the loader sent it. Expected addresses are compared
  // as text, so the order of the parameters counts too.
  const url = request.url ?? ''
  const call: Call = { url, arrived: clock++ }
  calls.push(call)
  await new Promise((resolve) => setTimeout(resolve, HOLD_MS))
  // Stands unless the service is asked: an injected failure answers 500 with an error body and
  // never reaches the service.
  let status = 500
  let body: unknown = { error: { code: 'INTERNAL', message: 'injected failure' } }
  if (!failing(url)) {
    // Only the address is passed on, as a plain GET; the caller's method, headers and body are
    // not.
    const reply = await fetch(service.serviceUrl + url)
    status = reply.status
    // The service's status is kept even when the body is rewritten, so a doctored record still
    // arrives as a successful reply.
    body = rewrite(url, await reply.json())
  }
  // Ticked before the reply is written. A call the loader makes because of this reply can
  // therefore only get a later tick.
  call.answered = clock++
  response.writeHead(status, { 'content-type': 'application/json' })
  response.end(JSON.stringify(body))
}

beforeAll(async () => {
  service = await startService({ PREVIEW_SECRET })
  // A relay that throws fails the run as an unhandled rejection.
  proxy = createServer((request, response) => void relay(request, response))
  // Port 0 lets the system pick a free port. The address is known only once the server listens, so
  // this wait must come before the port is read below.
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve))
  // Points the data calls at the proxy instead of the service. Without it nothing would be
  // recorded, held, failed or rewritten.
  process.env.API_URL = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`
  process.env.SITE_URL = SITE
  process.env.MERCHANT_APP_URL = 'https://merchant.hemaria.test'
})

afterAll(async () => {
  await new Promise((resolve) => proxy?.close(resolve))
  await service?.stop()
})

// Runs before the hooks and tests of the groups below, so an injected failure or rewrite never
// outlives its test and each test counts its own calls only.
beforeEach(() => {
  calls = []
  failing = () => false
  rewrite = (_url, body) => body
})

/**
 * The service saw exactly these groups of calls, one group after the other:
 * within a group all calls were in flight together (any order), and a group
 * started only after every reply of the one before.
 */
function expectCallGroups(...groups: string[][]) {
  // First the whole record, order aside: a missing call, an extra one or an unexpected repeat
  // fails here, before any timing is looked at.
  const urls = calls.map((call) => call.url)
  expect([...urls].sort()).toEqual(
    groups
      .flat()
      .map((path) => API + path)
      .sort(),
  )
  // One below the clock's first tick, 0, so the first group passes the "after the previous
  // replies" check whatever its arrivals are.
  let previousReplies = -1
  for (const group of groups) {
    // Calls are matched to a group by address alone. An address listed in two groups would collect
    // both calls in each and fail the next check, so name it in one group only.
    const members = calls.filter((call) => group.some((path) => API + path === call.url))
    expect(members.map((call) => call.url).sort()).toEqual(group.map((path) => API + path).sort())
    const arrivals = members.map((call) => call.arrived)
    // A call without a reply counts as answered after everything else, so no later group can pass
    // as having waited for it.
    const replies = members.map((call) => call.answered ?? Infinity)
    // Two groups, of one call and then four: the first arrives at 0 and is answered at 1, the
    // others arrive at 2 to 5 and are answered at 6 to 9. The second group passes here because 2
    // is greater than 1.
    expect(Math.min(...arrivals)).toBeGreaterThan(previousReplies)
    // The last arrival must precede the first reply, 5 before 6 in that example. Had one call
    // waited for another, its arrival would come after that reply.
    expect(Math.max(...arrivals)).toBeLessThan(Math.min(...replies))
    previousReplies = Math.max(...replies)
  }
}

async function notFoundOutcome(loading: Promise<unknown>) {
  // Turns both endings into a value. A loader that resolves gives the text 'loaded', which is no
  // not-found error, so the check fails instead of passing unnoticed.
  const outcome = await loading.then(
    () => 'loaded',
    (error: unknown) => error,
  )
  // Asks for the router's own not-found error, the kind that makes a route show its not-found
  // view; an `ApiError` would not do.
  expect(isRouterNotFound(outcome)).toBe(true)
}

/**
 * Asks the service directly, past the proxy: the call is not recorded, held, failed or rewritten.
 * Tests use it to learn what the service really holds without disturbing `calls`.
 */
async function serviceJson<T>(path: string): Promise<T> {
  return (await (await fetch(`${service.serviceUrl}${API}${path}`)).json()) as T
}

describe('home and static pages', () => {
  it('home: the four lists together', async () => {
    const result = await loadHome()
    // One group, so none of the four may wait for another. The order in which they are listed here
    // does not matter.
    expectCallGroups([
      '/categories',
      '/offers?pageSize=6&sort=clickCount&dir=desc',
      '/offers?pageSize=8&sort=createdAt&dir=desc',
      '/merchants?pageSize=12&sort=offerCount&dir=desc',
    ])
    // Compares the keys as an ordered list, so an added, dropped or moved field of the result
    // fails. The other key checks below work the same way.
    expect(Object.keys(result)).toEqual(['categories', 'popular', 'latest', 'merchants', 'siteUrl'])
    expect(result.popular.items).toHaveLength(6)
    expect(result.latest.items).toHaveLength(8)
    expect(result.siteUrl).toBe(SITE)
  })

  it('account and issuer index: issuers and products together', async () => {
    const result = await loadIssuersAndProducts()
    expectCallGroups(['/issuers', '/products'])
    expect(result.issuers.length).toBeGreaterThan(0)
    expect(result.products.length).toBeGreaterThan(0)
    expect(result.siteUrl).toBe(SITE)
  })

  it('pages without data ask the service nothing', async () => {
    // Both loaders return their object directly, with no promise to await.
    expect(loadSiteOnly()).toEqual({ siteUrl: SITE })
    expect(loadForMerchants()).toEqual({
      siteUrl: SITE,
      merchantAppUrl: 'https://merchant.hemaria.test',
    })
    expect(calls).toEqual([])
  })

  it('nearby: the fallback list and the filter choices together', async () => {
    const result = await loadNearby()
    expectCallGroups([
      '/offers?pageSize=12&sort=createdAt&dir=desc',
      '/categories',
      '/issuers',
      '/channels',
    ])
    expect(Object.keys(result)).toEqual([
      'fallback',
      'categories',
      'issuers',
      'channels',
      'siteUrl',
    ])
  })
})

describe('search results', () => {
  it('fetches the categories first, then the rest with the trimmed query; the wallet is never sent', async () => {
    // The search is filled on purpose: blanks around the query, several categories, and a wallet
    // flag that must appear in no address.
    const result = await loadSearchResults({
      page: 2,
      q: '  kopi ',
      sort: 'value',
      category: ['makanan', 'minuman'],
      kind: ['code'],
      issuers: ['bca'],
      channels: ['shopee'],
      wallet: true,
    })
    // The trimmed query goes to offers and merchants alike, but page, sort and filters go to the
    // offers only. Each further category becomes a repeated parameter, and `value` without a
    // direction is sent as descending.
    expectCallGroups(
      ['/categories'],
      [
        '/offers?page=2&pageSize=24&q=kopi&sort=value&dir=desc&category=makanan&category=minuman&kind=code&issuers=bca&channels=shopee',
        '/merchants?q=kopi&pageSize=6',
        '/issuers',
        '/channels',
      ],
    )
    expect(result.q).toBe('kopi')
    expect(Object.keys(result)).toEqual([
      'q',
      'offers',
      'merchants',
      'categories',
      'issuers',
      'channels',
      'siteUrl',
    ])
  })

  it('a query of blanks makes only the category request', async () => {
    // Trimmed, the query is empty, so the second group of calls is never made: issuers and
    // channels come back as empty lists, offers and merchants as undefined.
    const result = await loadSearchResults({ q: '  ' })
    expectCallGroups(['/categories'])
    expect(result).toMatchObject({ q: '', issuers: [], channels: [], siteUrl: SITE })
    expect(result.offers).toBeUndefined()
    expect(result.merchants).toBeUndefined()
    expect(result.categories.length).toBeGreaterThan(0)
  })
})

describe('offer listing and category pages', () => {
  it('listing: offers and the three lists together, newest first by default', async () => {
    const result = await loadOfferListing({ q: 'kopi susu', kind: ['deal', 'code'] })
    // The search names no page, so none is sent. The blank inside the query becomes a plus sign,
    // and the kinds keep the order they have in the search.
    expectCallGroups([
      '/offers?pageSize=24&q=kopi+susu&sort=createdAt&dir=desc&kind=deal&kind=code',
      '/categories',
      '/issuers',
      '/channels',
    ])
    expect(Object.keys(result)).toEqual(['offers', 'categories', 'issuers', 'channels', 'siteUrl'])
  })

  it('listing: sorting by expiry asks for the soonest first', async () => {
    // No direction is given here either, yet expiry goes out ascending where the other offer sorts
    // seen in these tests default to descending.
    await loadOfferListing({ page: 3, sort: 'expiresAt', issuers: ['bca'], wallet: true })
    expect(calls.map((call) => call.url)).toContain(
      `${API}/offers?page=3&pageSize=24&sort=expiresAt&dir=asc&issuers=bca`,
    )
  })

  it('a failing list fails the listing with the service error', async () => {
    // Fails one of the four calls only. The listing has no partial form: a single missing list
    // rejects the whole load.
    failing = (url) => url === `${API}/issuers`
    // Catching into a value lets the error be inspected; if the load succeeded, the result itself
    // would fail the check below.
    const error = await loadOfferListing({}).catch((caught: unknown) => caught)
    expect(error).toBeInstanceOf(ApiError)
    expect(isRouterNotFound(error)).toBe(false)
  })

  it('category page: the three lists first, then the offers of this category only', async () => {
    // The search asks for another category than the path does. The path's must win, while the
    // channel filter is kept.
    const result = await loadCategoryPage('makanan', {
      category: ['minuman'],
      channels: ['gofood'],
    })
    expectCallGroups(
      ['/categories', '/issuers', '/channels'],
      ['/offers?pageSize=24&sort=createdAt&dir=desc&category=makanan&channels=gofood'],
    )
    expect(result.category.slug).toBe('makanan')
    expect(Object.keys(result)).toEqual([
      'category',
      'categories',
      'issuers',
      'channels',
      'offers',
      'siteUrl',
    ])
  })

  it('an unknown category is not found, without any offer request', async () => {
    await notFoundOutcome(loadCategoryPage('tidak-ada', {}))
    // The lists are still fetched, as the slug is judged by them; the missing second group shows
    // the loader stopped there.
    expectCallGroups(['/categories', '/issuers', '/channels'])
  })

  it('category index', async () => {
    const result = await loadCategoryIndex()
    expectCallGroups(['/categories'])
    expect(result.siteUrl).toBe(SITE)
  })
})

describe('issuer and channel pages', () => {
  it('issuer: its offers and the categories together; filters beyond category and kind stay out', async () => {
    // Names another issuer and a channel as well, so the expected address proves both are left out
    // on an issuer's own page.
    const result = await loadIssuerPage('bca', {
      page: 2,
      q: 'kopi',
      sort: 'clickCount',
      category: ['makanan'],
      kind: ['payment'],
      issuers: ['bni'],
      channels: ['shopee'],
    })
    // The issuer and its page of offers come in one reply, so two calls fill all three data fields
    // of the result.
    expectCallGroups([
      '/issuers/bca?page=2&pageSize=24&q=kopi&sort=clickCount&dir=desc&category=makanan&kind=payment',
      '/categories',
    ])
    expect(result.issuer.slug).toBe('bca')
    expect(Object.keys(result)).toEqual(['issuer', 'offers', 'categories', 'siteUrl'])
  })

  it('an unknown issuer is not found', async () => {
    await notFoundOutcome(loadIssuerPage('tidak-ada', {}))
  })

  it('channel: its offers and the categories together', async () => {
    // The direction given in the search overrides the ascending default that expiry has.
    const result = await loadChannelPage('shopee', { sort: 'expiresAt', dir: 'desc' })
    expectCallGroups(['/channels/shopee?pageSize=24&sort=expiresAt&dir=desc', '/categories'])
    expect(Object.keys(result)).toEqual(['channel', 'offers', 'categories', 'siteUrl'])
  })

  it('an unknown channel is not found', async () => {
    await notFoundOutcome(loadChannelPage('tidak-ada', {}))
  })

  it('channel index', async () => {
    await loadChannelIndex()
    expectCallGroups(['/channels'])
  })
})

describe('merchants', () => {
  it('directory: without a sort the service order applies', async () => {
    const result = await loadMerchantDirectory({ q: 'kopi' })
    // Neither sort nor direction is sent, unlike the offer listing, which fills in newest first.
    expectCallGroups(['/merchants?pageSize=24&q=kopi', '/categories'])
    expect(Object.keys(result)).toEqual(['merchants', 'categories', 'siteUrl'])
  })

  it('directory: sort, direction and category as the search holds them', async () => {
    await loadMerchantDirectory({ page: 2, sort: 'displayName', dir: 'asc', category: ['travel'] })
    expectCallGroups([
      '/merchants?page=2&pageSize=24&sort=displayName&dir=asc&category=travel',
      '/categories',
    ])
  })

  it('merchant page: the fields of the reply', async () => {
    const result = await loadMerchantPage('toko-buku-aksara')
    // One call is enough: coupons, deals and outlets arrive in the same reply as the merchant.
    expectCallGroups(['/merchants/toko-buku-aksara'])
    expect(Object.keys(result)).toEqual(['merchant', 'coupons', 'deals', 'outlets', 'siteUrl'])
  })

  it('an unknown merchant is not found', async () => {
    await notFoundOutcome(loadMerchantPage('tidak-ada'))
  })
})

describe('offer page', () => {
  let slug: string
  let merchantSlug: string
  // Runs after the file's own `beforeAll`, so the service is already up. The slugs are taken from
  // its data, and the first offer must have a merchant for the tests below to hold.
  beforeAll(async () => {
    const page = await serviceJson<{ items: { slug: string; merchantSlug: string }[] }>(
      '/offers?pageSize=1',
    )
    slug = page.items[0]!.slug
    merchantSlug = page.items[0]!.merchantSlug
  })

  it('fetches the offer, then its merchant for the outlets', async () => {
    const result = await loadOfferPage(slug)
    // The merchant's slug is known only from the offer's reply, which is why these two calls
    // cannot run together.
    expectCallGroups([`/offers/${slug}`], [`/merchants/${merchantSlug}`])
    const merchant = await serviceJson<{ outlets: unknown[] }>(`/merchants/${merchantSlug}`)
    expect(result.outlets).toEqual(merchant.outlets)
    expect(Object.keys(result)).toEqual(['offer', 'outlets', 'siteUrl'])
  })

  it('still shows when the merchant call fails, with no outlets', async () => {
    // The trailing slash limits the failure to single merchants; the offer call itself still
    // succeeds. Outlets are an extra here, so their loss must not cost the page.
    failing = (url) => url.startsWith(`${API}/merchants/`)
    const result = await loadOfferPage(slug)
    expect(result.offer.slug).toBe(slug)
    expect(result.outlets).toEqual([])
  })

  it('makes no merchant call for an offer without a merchant', async () => {
    // Replaces just the merchant's slug in the reply and leaves the rest of the offer as the
    // service sent it.
    rewrite = (_url, body) => ({ ...(body as object), merchantSlug: null })
    const result = await loadOfferPage(slug)
    expectCallGroups([`/offers/${slug}`])
    expect(result.outlets).toEqual([])
  })

  it('an unknown offer is not found; another failure of the offer call is passed on', async () => {
    await notFoundOutcome(loadOfferPage('tidak-ada'))
    // Must be checked before the second load, whose call would be added to the same record.
    expectCallGroups(['/offers/tidak-ada'])
    // From here even a known slug fails, with a 500 that must not be mistaken for a missing
    // record.
    failing = () => true
    const error = await loadOfferPage(slug).catch((caught: unknown) => caught)
    expect(error).toBeInstanceOf(ApiError)
  })
})

describe('what the page carries to the browser', () => {
  it('a listing hands its offers and filter choices on as the cards and menus read them', async () => {
    const result = await loadOfferListing({ kind: ['in_store', 'payment'] })
    // Fetches the full records through the same data calls, then applies the projections by hand
    // to get the expected values.
    const [offers, categories, issuers, channels] = await Promise.all([
      fetchOffers(offerListingQuery({ kind: ['in_store', 'payment'] }, { of: 'all' })),
      fetchCategories(),
      fetchIssuers(),
      fetchChannels(),
    ])
    expect(result.offers).toEqual(listedOfferPage(offers))
    expect(result.categories).toEqual(categoryChoices(categories))
    expect(result.issuers).toEqual(issuerChoices(issuers))
    expect(result.channels).toEqual(channelChoices(channels))
    // The till view of an in-store card shows the terms.
    const inStore = offers.items.find((offer) => offer.kind === 'in_store' && offer.terms)
    // Guards the next check: without an in-store offer that has terms, there would be nothing to
    // compare.
    expect(inStore).toBeDefined()
    expect(result.offers.items.find((offer) => offer.slug === inStore!.slug)?.terms).toBe(
      inStore!.terms,
    )
  })

  it("a page's own record stays whole; only its lists are projected", async () => {
    const merchantSlug = 'toko-buku-aksara'
    const [merchantPage, merchant] = await Promise.all([
      loadMerchantPage(merchantSlug),
      fetchMerchant(merchantSlug),
    ])
    expect(merchantPage.merchant).toEqual(merchant.merchant)
    expect(merchantPage.outlets).toEqual(merchant.outlets)
    expect(merchantPage.coupons).toEqual(listedOffers(merchant.coupons))
    expect(merchantPage.deals).toEqual(listedOffers(merchant.deals))

    // A merchant may have no coupons, so the first deal stands in; one of the two must exist.
    const offerSlug = merchant.coupons[0]?.slug ?? merchant.deals[0]!.slug
    expect((await loadOfferPage(offerSlug)).offer).toEqual(await fetchOffer(offerSlug))

    const postSlug = (await serviceJson<{ items: { slug: string }[] }>('/blog/posts?pageSize=1'))
      .items[0]!.slug
    const [postPage, post] = await Promise.all([
      loadBlogPost(postSlug, {}),
      fetchBlogPost(postSlug),
    ])
    // The article is compared whole, its related posts only after projection.
    expect(postPage.post).toEqual(post.post)
    expect(postPage.related).toEqual(listedPosts(post.related))
  })
})

describe('replies with an incomplete or malformed record', () => {
  type Reply = Record<string, unknown>
  type Page = Reply & { items: Reply[]; total: number }

  let warn: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    // Keeps the expected warnings out of the test output and lets a test count them.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })
  afterEach(() => {
    warn.mockRestore()
  })

  /** The reply with the given fields of its items overwritten, by index. */
  function doctored(body: unknown, changes: Record<number, Reply>): Page {
    // Copies the page and its items instead of changing them. An index without an entry in
    // `changes` leaves its item as it was, and the total is not adjusted.
    const page = body as Page
    return { ...page, items: page.items.map((item, index) => ({ ...item, ...changes[index] })) }
  }

  it('the listing shows 23 of 24 offers when one cannot be read, and reads a missing kind as none', async () => {
    // Hides the outer `service` within this test only; `serviceJson` still uses the running one.
    const service = await serviceJson<Page>('/offers?pageSize=24&sort=createdAt&dir=desc')
    rewrite = (url, body) =>
      url.startsWith(`${API}/offers?`)
        ? doctored(body, { 3: { id: null }, 5: { kind: null } })
        : body
    const { offers } = await loadOfferListing({})
    // The total stays the service's own count, even though one record was dropped from the page.
    expect(offers.total).toBe(service.total)
    expect(offers.items.map((offer) => offer.slug)).toEqual(
      service.items.filter((_offer, index) => index !== 3).map((offer) => offer.slug),
    )
    // With item 3 gone, the items behind it move up by one: the offer doctored at index 5 now
    // stands at 4.
    expect(offers.items[4]!.kind).toBeUndefined()
    // One warning, for the offer left out, under its index in the reply. The missing kind causes
    // none.
    expect(warn).toHaveBeenCalledExactlyOnceWith(expect.stringContaining('offers.items[3].id:'))
  })

  it('home: an offer without an id is left out of its list; the other lists are whole', async () => {
    rewrite = (url, body) =>
      url === `${API}/offers?pageSize=6&sort=clickCount&dir=desc`
        ? doctored(body, { 0: { id: null } })
        : body
    const result = await loadHome()
    // Only the list whose address matches in full was doctored: 6 less 1 leaves 5, and the latest
    // list keeps its 8.
    expect(result.popular.items).toHaveLength(5)
    expect(result.latest.items).toHaveLength(8)
  })

  it('merchant page: outlets without coordinates are kept', async () => {
    const { items } = await serviceJson<Page>('/merchants?pageSize=1&sort=offerCount&dir=desc')
    const slug = items[0]!.slug as string
    const sent = await serviceJson<{ outlets: Reply[] }>(`/merchants/${slug}`)
    // Without an outlet the `every` check at the end would pass on an empty list and prove
    // nothing.
    expect(sent.outlets.length).toBeGreaterThan(0)
    // Covers both forms of absence: latitude is removed from each outlet, longitude is sent as
    // null. Both must read as undefined.
    rewrite = (_url, body) => {
      const detail = body as { outlets: Reply[] }
      return {
        ...detail,
        outlets: detail.outlets.map(({ latitude: _, ...outlet }) => ({
          ...outlet,
          longitude: null,
        })),
      }
    }
    const { outlets } = await loadMerchantPage(slug)
    expect(outlets.map((outlet) => outlet.id)).toEqual(sent.outlets.map((outlet) => outlet.id))
    expect(
      outlets.every((outlet) => outlet.latitude === undefined && outlet.longitude === undefined),
    ).toBe(true)
  })

  it('article: a post and its related posts without reading times are kept', async () => {
    const posts = await serviceJson<Page>('/blog/posts?pageSize=1')
    const slug = posts.items[0]!.slug as string
    rewrite = (_url, body) => {
      const detail = body as { post: Reply; related: Reply[] }
      // Drops the field altogether instead of sending null, for the article and for each related
      // post.
      const withoutMinutes = ({ readingMinutes: _, ...post }: Reply) => post
      return { post: withoutMinutes(detail.post), related: detail.related.map(withoutMinutes) }
    }
    const result = await loadBlogPost(slug, {})
    expect(result.post.slug).toBe(slug)
    expect(result.post.readingMinutes).toBeUndefined()
  })

  it('offer page: the offer itself without an id fails the call', async () => {
    const { items } = await serviceJson<Page>('/offers?pageSize=1')
    // In a list such a record is left out; here it is the page's own subject, so nothing remains
    // to show and the load must reject.
    rewrite = (_url, body) => ({ ...(body as Reply), id: null })
    const error = await loadOfferPage(items[0]!.slug as string).catch((caught: unknown) => caught)
    expect(error).toBeInstanceOf(ApiError)
    expect(error).toMatchObject({
      code: 'BAD_RESPONSE',
      message: expect.stringContaining('offer.id:'),
    })
  })
})

describe('blog', () => {
  it('index: the page of posts and the topics together', async () => {
    const result = await loadBlogIndex({ page: 2, q: 'hemat' })
    // A page holds 12 articles, against 24 offers in a listing, and the topics do not wait for it.
    expectCallGroups(['/blog/posts?page=2&pageSize=12&q=hemat', '/blog/tags'])
    expect(Object.keys(result)).toEqual(['posts', 'tags', 'siteUrl'])
  })

  it('topic: its page of posts', async () => {
    const result = await loadBlogTag('tips-hemat', { page: 2 })
    expectCallGroups(['/blog/tags/tips-hemat?page=2&pageSize=12'])
    expect(Object.keys(result)).toEqual(['tag', 'posts', 'siteUrl'])
  })

  it('an unknown topic is not found', async () => {
    await notFoundOutcome(loadBlogTag('tidak-ada', {}))
  })

  it('article: the fields of the reply', async () => {
    const posts = await serviceJson<{ items: { slug: string }[] }>('/blog/posts?pageSize=1')
    const slug = posts.items[0]!.slug
    const result = await loadBlogPost(slug, {})
    // With an empty search the address carries no query string at all.
    expectCallGroups([`/blog/posts/${slug}`])
    expect(Object.keys(result)).toEqual(['post', 'related', 'siteUrl'])
  })

  it('a draft opens with its preview signature', async () => {
    const draft = 'promo-gadget-akhir-tahun'
    // Seconds since the epoch, not milliseconds, set one hour ahead so the signature is still
    // valid when the service reads it.
    const exp = Math.floor(Date.now() / 1000) + 3600
    // The signature covers slug and expiry together, so the loader must send on exactly the `exp`
    // that was signed.
    const sig = signPreview(PREVIEW_SECRET, draft, exp)
    const result = await loadBlogPost(draft, { preview: sig, exp })
    expectCallGroups([`/blog/posts/${draft}?preview=${sig}&exp=${exp}`])
    expect(result.post.preview).toBe(true)
  })

  it('sends no signature when exp is 0, so the draft is not found', async () => {
    await notFoundOutcome(loadBlogPost('promo-gadget-akhir-tahun', { preview: 'abc', exp: 0 }))
    // A zero expiry drops both parameters, the signature included, and the service is asked as for
    // any published article.
    expectCallGroups(['/blog/posts/promo-gadget-akhir-tahun'])
  })
})
