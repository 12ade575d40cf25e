/*
 * Runs the site's fetch functions over HTTP against a started test service, so that both sides of
 * the API are exercised together. The service's address is handed over through the `API_URL`
 * environment variable, which is set before the tests and put back afterwards. A reply the
 * decoders reject makes the awaited call fail, and the expectations then check selected values in
 * the decoded records. The second half covers how refusals arrive as `ApiError`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ApiError, isNotFound } from '../src/data/apiError.ts'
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
} from '../src/data/endpoints.ts'
import { previewUrl } from './preview.ts'
import type { RunningService } from './server.ts'
import { startTestService, TEST_SECRETS } from './testing/harness.ts'

// The site's own endpoint functions and decoders against the real stand-in:
// every reply must decode into the site's records.

let running: RunningService
const savedApiUrl = process.env.API_URL

beforeAll(async () => {
  running = await startTestService()
  // The fetch functions take no address argument. This runs after their module was imported, so
  // the variable has to be read at call time rather than at import.
  process.env.API_URL = running.url
})
afterAll(async () => {
  // Assigning undefined to an environment variable would store the text "undefined", so one that
  // was unset before has to be deleted.
  if (savedApiUrl === undefined) delete process.env.API_URL
  else process.env.API_URL = savedApiUrl
  await running.close()
})

describe('the site decodes every reply', () => {
  it('taxonomies', async () => {
    const [categories, issuers, products, channels] = await Promise.all([
      fetchCategories(),
      fetchIssuers(),
      fetchProducts(),
      fetchChannels(),
    ])
    expect(categories.length).toBeGreaterThanOrEqual(14)
    expect(categories.every((category) => category.icon)).toBe(true)
    expect(issuers).toHaveLength(15)
    // Products refer to issuers by id, so each id must resolve within the separately fetched
    // issuer list.
    expect(
      products.every((product) => issuers.some((issuer) => issuer.id === product.issuerId)),
    ).toBe(true)
    // Comparing sets demands that all six channel types occur and that no other does, however many
    // channels share a type.
    expect(new Set(channels.map((channel) => channel.type))).toEqual(
      new Set(['marketplace', 'social', 'delivery', 'voucher_platform', 'in_store', 'own_site']),
    )
  })

  it('offer pages, with the listing parameters the loaders send', async () => {
    const page = await fetchOffers({
      page: 2,
      pageSize: 24,
      q: 'diskon',
      sort: 'createdAt',
      dir: 'desc',
      category: ['makanan', 'minuman'],
      kind: ['code', 'deal', 'payment'],
    })
    expect(page).toMatchObject({ page: 2, pageSize: 24 })
    const wallet = await fetchOffers({
      pageSize: 24,
      issuers: ['bca'],
      products: ['bca-visa-platinum'],
    })
    expect(wallet.total).toBeGreaterThan(0)
    // Takes the slug from the list just fetched, which links the list record to its detail page.
    // The positive total checked above is what makes the cast reasonable.
    const detail = await fetchOffer(wallet.items[0]?.slug as string)
    expect(detail.id).toBe(wallet.items[0]?.id)
    expect(detail.paymentMethods?.some((method) => method.issuerSlug === 'bca')).toBe(true)
  })

  it('merchants and a merchant with its coupons, deals and outlets', async () => {
    const merchants = await fetchMerchants({ pageSize: 12, sort: 'offerCount', dir: 'desc' })
    expect(merchants.items).toHaveLength(12)
    const withOutlets = await fetchMerchant('kopi-senja-kala')
    expect(withOutlets.merchant.displayName).toBe('Kopi Senja Kala')
    expect(withOutlets.outlets.length).toBeGreaterThan(0)
  })

  it('nearby offers carry their distance and nearest outlet', async () => {
    const reply = await fetchNearbyOffers({
      lat: -6.2615,
      lng: 106.8106,
      radiusKm: 10,
      sort: 'distance',
      pageSize: 24,
    })
    expect(reply.items.length).toBeGreaterThan(0)
    // Every offer has to lie within the requested 10 km and name an outlet; an empty name fails as
    // well, because `every` tests for a truthy value.
    expect(
      reply.items.every(
        (offer) =>
          offer.distanceKm !== undefined && offer.distanceKm <= 10 && offer.nearestOutlet?.name,
      ),
    ).toBe(true)
  })

  it('issuer and channel details', async () => {
    const issuer = await fetchIssuer('gopay', {
      page: 1,
      pageSize: 24,
      sort: 'clickCount',
      dir: 'desc',
      kind: ['payment'],
    })
    expect(issuer.issuer.slug).toBe('gopay')
    const channel = await fetchChannel('shopee', { pageSize: 24, sort: 'expiresAt', dir: 'asc' })
    expect(channel.offers.items.length).toBeGreaterThan(0)
  })

  it('typeahead search', async () => {
    const result = await searchDirectory('kopi')
    expect(result.merchants.length + result.offers.length).toBeGreaterThan(0)
  })

  it('reveal, with and without a channel', async () => {
    const coupons = await fetchOffers({ kind: ['code'], pageSize: 100 })
    // Picks the first coupon with a code specific to some channel, and the next lookup finds that
    // channel's slug. The test therefore needs such a coupon among the first 100.
    const withChannel = coupons.items.find((offer) =>
      offer.channels?.some((channel) => channel.channelCode),
    )
    const channel = withChannel?.channels?.find((item) => item.channelCode)?.channelSlug
    const result = await revealOffer(withChannel?.id as number, 'web', channel)
    expect(result.code).toMatch(/^[A-Z0-9]+$/)
    // The outbound link must lead through the service's own `/go/` path, not directly to the shop.
    expect(result.outboundUrl.startsWith(`${running.url}/go/`)).toBe(true)
    // Without a channel the reveal must still produce a code, here for the first coupon in the
    // list, whichever that is.
    const plain = await revealOffer(coupons.items[0]?.id as number, 'ios')
    expect(plain.code).toBeTruthy()
  })

  it('blog lists, articles, topics and a draft through its preview signature', async () => {
    const [posts, tags] = await Promise.all([
      fetchBlogPosts({ page: 1, pageSize: 12 }),
      fetchBlogTags(),
    ])
    expect(posts.items).toHaveLength(12)
    const article = await fetchBlogPost(posts.items[0]?.slug as string)
    expect(article.post.content).toBeTruthy()
    const topic = await fetchBlogTag(tags[0]?.slug as string, { pageSize: 12 })
    expect(topic.tag.slug).toBe(tags[0]?.slug)
    const related = await fetchBlogPosts({ issuer: ['bca'], pageSize: 3 })
    expect(related.items.length).toBeGreaterThan(0)

    // Only the `preview` and `exp` query values of this address are used, so its host doesn't
    // matter. The secret does: it comes from the harness's test secrets, and the draft only opens
    // if the service accepts the signature.
    const address = new URL(
      previewUrl(
        'http://site.test',
        TEST_SECRETS.previewSecret,
        'promo-gadget-akhir-tahun',
        new Date(),
      ),
    )
    const draft = await fetchBlogPost('promo-gadget-akhir-tahun', {
      sig: address.searchParams.get('preview') as string,
      exp: Number(address.searchParams.get('exp')),
    })
    expect(draft.post.preview).toBe(true)
  })
})

describe('missing records are NOT_FOUND to the site', () => {
  // `tidak/ada` contains a slash, which must end as a missing merchant like any other unknown
  // slug. The draft is the same article that opened with a signature above, so here only the
  // missing signature makes it NOT_FOUND.
  it.each([
    ['an offer', () => fetchOffer('tidak-ada')],
    ['a merchant', () => fetchMerchant('tidak/ada')],
    ['an issuer', () => fetchIssuer('tidak-ada')],
    ['a channel', () => fetchChannel('tidak-ada')],
    ['an article', () => fetchBlogPost('tidak-ada')],
    ['a draft without a signature', () => fetchBlogPost('promo-gadget-akhir-tahun')],
    ['a topic', () => fetchBlogTag('tidak-ada')],
    ['a reveal of an unknown offer', () => revealOffer(987_654, 'web')],
  ])('%s', async (_name, request) => {
    // Turns the rejection into a value. If the request succeeded instead, `error` would hold the
    // decoded record and the `ApiError` check would fail.
    const error = await request().catch((caught: unknown) => caught)
    expect(error).toBeInstanceOf(ApiError)
    expect(isNotFound(error)).toBe(true)
  })

  it('a refused parameter arrives as BAD_REQUEST with the service’s message', async () => {
    const error = (await fetchOffers({ sort: 'popularity' }).catch(
      (caught: unknown) => caught,
    )) as ApiError
    expect(error.code).toBe('BAD_REQUEST')
    // The message has to name the refused parameter, so the service's own wording must survive the
    // trip through the site's error handling.
    expect(error.message).toContain('sort')
  })
})
