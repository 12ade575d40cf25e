/*
 * Feeds hand-written replies and the record schemas to `decodeReply` and pins down four outcomes:
 * a value kept, a value read as undefined, a list item left out with a warning, and a whole reply
 * refused with an `ApiError` whose code is BAD_RESPONSE. The fixtures below are shared by the
 * blocks and spread into variants, not changed in place, so tests don't affect one another. Blocks
 * that watch `console.warn` replace it with a spy and restore it after each test.
 */
import type * as v from 'valibot'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from './apiError'
import { MAX_LIST_ITEMS, decodeReply } from './decode'
import {
  BlogPostDetailSchema,
  BlogPostSchema,
  BlogTagDetailSchema,
  BlogTagListSchema,
  BlogTagSchema,
  CategoryListSchema,
  ChannelDetailSchema,
  ChannelSchema,
  IssuerDetailSchema,
  IssuerSchema,
  MerchantDetailSchema,
  MerchantSchema,
  NearbyReplySchema,
  OfferPageSchema,
  OfferSchema,
  OutletSchema,
  PreviewSignatureSchema,
  ProductListSchema,
  ProductSchema,
  RevealResultSchema,
  SearchResultSchema,
  issuerDetailSchema,
  nearbyReplySchema,
  offerPageSchema,
  pagedListSchema,
} from './records'

/**
 * An offer with its optional fields filled in, which other tests spread and then spoil in one
 * place, so that a reported problem can only come from that place. Keep at least one entry in
 * `paymentMethods` and in `channels`: later tests read the first element of each.
 */
const offer = {
  id: 101,
  slug: 'kopi-kenangan-diskon-50',
  title: 'Diskon 50% Kopi Kenangan',
  kind: 'code',
  discountType: 'percent',
  value: 50,
  merchantSlug: 'kopi-kenangan',
  merchantName: 'Kopi Kenangan',
  merchantLogoUrl: 'https://cdn.hemaria.id/logo/kopi-kenangan.png',
  categorySlug: 'makanan-minuman',
  categoryName: 'Makanan & Minuman',
  description: [{ type: 'paragraph', children: [{ text: 'Berlaku untuk semua menu.' }] }],
  terms: 'Minimal transaksi Rp50.000.\nTidak dapat digabung.',
  startsAt: '2025-01-01T00:00:00+07:00',
  expiresAt: '2025-01-31T23:59:59+07:00',
  verifiedAt: '2025-01-05T09:00:00+07:00',
  minSpendIdr: 50000,
  maxDiscountIdr: 25000,
  quotaNote: 'Kuota terbatas',
  featured: true,
  paymentMethods: [
    {
      issuerSlug: 'bca',
      issuerName: 'BCA',
      productSlug: 'bca-everyday',
      productName: 'BCA Everyday',
      productNetwork: 'visa',
      instrument: 'credit_card',
      cardTier: 'Platinum',
      notes: 'Khusus kartu fisik',
    },
  ],
  channels: [
    {
      id: 'ch-7',
      channelSlug: 'gofood',
      channelName: 'GoFood',
      channelLogoUrl: 'https://cdn.hemaria.id/logo/gofood.png',
      channelCode: 'KENANGAN50',
      notes: 'Hanya lewat aplikasi',
    },
  ],
  validDays: [1, 2, 3, 4, 5],
}

/**
 * The id is text here but a number in `offer` and `outlet`, so both permitted forms of identifier
 * pass through the tests.
 */
const merchant = {
  id: 'm-12',
  slug: 'kopi-kenangan',
  displayName: 'Kopi Kenangan',
  logoUrl: 'https://cdn.hemaria.id/logo/kopi-kenangan.png',
  description: 'Kopi susu kekinian.',
  websiteUrl: 'https://kopikenangan.com',
  categoryName: 'Makanan & Minuman',
  offerCount: 4,
  featured: false,
}

const outlet = {
  id: 3,
  name: 'Kopi Kenangan Sudirman',
  address: 'Jl. Jend. Sudirman No. 1',
  city: 'Jakarta Pusat',
  province: 'DKI Jakarta',
  postalCode: '10220',
  phone: '+62215550100',
  latitude: -6.2088,
  longitude: 106.8456,
}

const issuer = {
  id: 1,
  slug: 'bca',
  name: 'BCA',
  logoUrl: 'https://cdn.hemaria.id/logo/bca.png',
  offerCount: 12,
}
/**
 * The null logo decodes to undefined, so this record does not come back strictly equal to itself.
 * Tests that compare input with output therefore put a web address in its place first.
 */
const channel = {
  id: 2,
  slug: 'gofood',
  name: 'GoFood',
  type: 'delivery',
  logoUrl: null,
  offerCount: 9,
}
const tag = {
  id: 5,
  slug: 'kartu-kredit',
  name: 'Kartu kredit',
  description: 'Tips memakai kartu kredit.',
  postCount: 3,
  issuerSlug: 'bca',
  issuerName: 'BCA',
  channelSlug: 'gofood',
  channelName: 'GoFood',
  categorySlug: 'makanan-minuman',
  categoryName: 'Makanan & Minuman',
}
const post = {
  id: 'p-1',
  slug: 'hemat-ngopi',
  title: 'Hemat ngopi tiap hari',
  excerpt: 'Lima cara murah menikmati kopi.',
  heroImageUrl: 'https://cdn.hemaria.id/blog/kopi.webp',
  heroImageAlt: 'Secangkir kopi susu',
  tags: [tag],
  publishedAt: '2025-01-02T08:00:00+07:00',
  readingMinutes: 4,
}
/**
 * The total stays 30 however many items are passed. A row that loses items and still expects 30
 * thus proves that the count comes from the reply and is not worked out from the items that
 * remain.
 */
const page = <T>(items: T[]) => ({ items, total: 30, page: 2, pageSize: 24 })

describe('decoding each reply', () => {
  it.each([
    ['offer', OfferSchema, offer],
    ['offer page', OfferPageSchema, page([offer])],
    ['merchant', MerchantSchema, merchant],
    [
      'merchant detail',
      MerchantDetailSchema,
      { merchant, coupons: [offer], deals: [], outlets: [outlet] },
    ],
    ['outlet', OutletSchema, outlet],
    [
      'category list',
      CategoryListSchema,
      [
        {
          id: 4,
          slug: 'makanan-minuman',
          name: 'Makanan & Minuman',
          description: 'Kuliner',
          icon: 'utensils',
          offerCount: 40,
        },
      ],
    ],
    ['issuer', IssuerSchema, issuer],
    ['issuer detail', IssuerDetailSchema, { issuer, offers: page([offer]) }],
    ['product', ProductSchema, { id: 9, slug: 'bca-everyday', name: 'BCA Everyday', issuerId: 1 }],
    ['channel', ChannelSchema, { ...channel, logoUrl: 'https://cdn.hemaria.id/logo/gofood.png' }],
    [
      'channel detail',
      ChannelDetailSchema,
      { channel: { ...channel, logoUrl: 'https://cdn.hemaria.id/x.png' }, offers: page([]) },
    ],
    ['search result', SearchResultSchema, { merchants: [merchant], offers: [offer] }],
    [
      'nearby reply',
      NearbyReplySchema,
      { items: [{ ...offer, distanceKm: 1.2, nearestOutlet: { name: 'Kopi Kenangan Sudirman' } }] },
    ],
    [
      'reveal result',
      RevealResultSchema,
      { outboundUrl: 'https://api.hemaria.id/r/abc', code: 'KENANGAN50' },
    ],
    ['blog post', BlogPostSchema, post],
    [
      'blog post detail',
      BlogPostDetailSchema,
      {
        post: {
          ...post,
          updatedAt: '2025-01-03T08:00:00+07:00',
          authorName: 'Sari',
          content: [{ type: 'heading', level: 2, children: [{ text: 'Pertama' }] }],
          preview: false,
          seoTitle: 'Cara hemat ngopi',
          seoDescription: 'Hemat ngopi tiap hari.',
          ogImageUrl: 'https://cdn.hemaria.id/og/kopi.png',
          canonicalUrl: 'https://hemaria.id/blog/hemat-ngopi',
        },
        related: [post],
      },
    ],
    ['blog tag', BlogTagSchema, tag],
    ['blog tag detail', BlogTagDetailSchema, { tag, posts: page([post]) }],
    ['preview signature', PreviewSignatureSchema, { sig: 'a1b2c3', exp: 1767225600 }],
  ])('keeps every field of a %s', (what, schema, reply) => {
    // The reply serves as its own expected value, so a schema that forgets a field, renames it or
    // converts it fails here. The cast gives the differing schema types of the table one common
    // type.
    expect(decodeReply(schema as v.GenericSchema, reply, what)).toStrictEqual(reply)
  })

  it('reads null optionals as absent, like missing ones', () => {
    const decoded = decodeReply(
      OfferSchema,
      {
        id: 1,
        slug: 's',
        title: 't',
        kind: 'deal',
        value: null,
        description: null,
        paymentMethods: null,
        channels: [{ id: 1, channelSlug: null, channelCode: null }],
        nearestOutlet: null,
      },
      'offer',
    )
    // Strict equality tells `{ value: undefined }` from `{}`. This therefore fixes that a key sent
    // as null stays in the record holding undefined, while a key the reply never had, such as
    // `terms`, is not added.
    expect(decoded).toStrictEqual({
      id: 1,
      slug: 's',
      title: 't',
      kind: 'deal',
      value: undefined,
      description: undefined,
      paymentMethods: undefined,
      channels: [{ id: 1, channelSlug: undefined, channelCode: undefined }],
      nearestOutlet: undefined,
    })
  })

  // The extra keys sit in the reply itself, in a record it holds and in a list item, so each level
  // is covered. They do not make decoding fail; a new key from the service simply stays out of the
  // decoded data until a schema names it.
  it('drops keys the records do not name, at every depth', () => {
    const decoded = decodeReply(
      MerchantDetailSchema,
      {
        merchant: { ...merchant, ownerEmail: 'owner@example.com' },
        coupons: [{ ...offer, clickCount: 900, createdAt: '2024-12-01' }],
        deals: [],
        outlets: [],
        internal: { score: 3 },
      },
      'merchant',
    )
    expect(decoded).not.toHaveProperty('internal')
    expect(decoded.merchant).not.toHaveProperty('ownerEmail')
    expect(decoded.coupons[0]).not.toHaveProperty('clickCount')
    expect(decoded.coupons[0]).not.toHaveProperty('createdAt')
  })

  // Converting to numbers would turn `'0012'` into 12, the same as the other product's `issuerId`,
  // and `'007'` into 7, the same as the first product's `id`. Code that compares identifiers has
  // to allow for both types.
  it('keeps identifiers as the text or number they arrived as', () => {
    const products = decodeReply(
      ProductListSchema,
      [
        { id: 7, slug: 'a', name: 'A', issuerId: '0012' },
        { id: '007', slug: 'b', name: 'B', issuerId: 12 },
      ],
      'products',
    )
    expect(products.map((product) => [product.id, product.issuerId])).toStrictEqual([
      [7, '0012'],
      ['007', 12],
    ])
  })

  it('accepts rich text as blocks or as plain text, and channel codes of any kind', () => {
    const asText = decodeReply(
      MerchantSchema,
      { ...merchant, description: 'Kopi susu.' },
      'merchant',
    )
    const asBlocks = decodeReply(
      MerchantSchema,
      { ...merchant, description: [{ type: 'paragraph' }] },
      'merchant',
    )
    expect(asText.description).toBe('Kopi susu.')
    expect(asBlocks.description).toStrictEqual([{ type: 'paragraph' }])

    // A channel code is passed on without a check of its type: boolean, text, number and object
    // come out unchanged. Whoever displays one has to look at what kind of value it is first.
    const codes = [true, 'KODE', 1, { code: 'X' }].map(
      (channelCode) =>
        decodeReply(OfferSchema, { ...offer, channels: [{ id: 1, channelCode }] }, 'offer')
          .channels?.[0],
    )
    expect(codes.map((entry) => entry?.channelCode)).toStrictEqual([true, 'KODE', 1, { code: 'X' }])
  })

  // Search results are more lenient than a merchant's detail reply, where a missing list is an
  // error (`reply.outlets: missing`). Here a missing list and a null one both become an empty
  // list, so readers can loop over either without a check.
  it('fills in empty lists for a search result that leaves keys out', () => {
    expect(decodeReply(SearchResultSchema, { offers: [offer] }, 'search')).toStrictEqual({
      merchants: [],
      offers: [offer],
    })
    expect(decodeReply(SearchResultSchema, { merchants: null }, 'search')).toStrictEqual({
      merchants: [],
      offers: [],
    })
  })

  // The first `post` in `post.post.content` is the label given to `decodeReply`, the second is the
  // key inside the reply. The same fixture, which has no `content`, passes the list schema, so
  // only the detail schema insists on the body.
  it('requires the article body in a post detail but not in lists', () => {
    expect(() => decodeReply(BlogPostDetailSchema, { post, related: [] }, 'post')).toThrow(
      'post.post.content',
    )
    expect(decodeReply(BlogPostSchema, post, 'post').content).toBeUndefined()
  })
})

describe('fields the readers do without', () => {
  // Rest destructuring removes the key altogether instead of setting it to undefined. That lets
  // the rows below test a missing key separately from one that is sent as null.
  const { kind: _kind, ...withoutKind } = offer
  const { longitude: _longitude, ...withoutLongitude } = outlet
  const { readingMinutes: _minutes, ...withoutMinutes } = post
  // The logo is replaced because this object is used both as the reply and as the expected result,
  // and the null in `channel` would come back as undefined.
  const { type: _type, ...withoutType } = {
    ...channel,
    logoUrl: 'https://cdn.hemaria.id/gofood.png',
  }
  // Only the last of the six offers has a null `kind`. It has to stay on the page with `kind`
  // undefined, which shows that this field is not a reason to leave an item out.
  const sixOffers = [offer, offer, offer, offer, offer, { ...offer, kind: null }]

  // In the last row a missing `total` and a null `pageSize` both become 0, so code that divides by
  // the page size must be ready for zero. The page number has no such fallback: without it the
  // reply is refused, as a later block shows.
  it.each([
    [
      'an offer page whose sixth offer has a null kind',
      OfferPageSchema,
      page(sixOffers),
      page([offer, offer, offer, offer, offer, { ...offer, kind: undefined }]),
    ],
    ['an offer without a kind', OfferSchema, withoutKind, withoutKind],
    [
      'an outlet without coordinates',
      OutletSchema,
      { ...withoutLongitude, latitude: null },
      { ...withoutLongitude, latitude: undefined },
    ],
    [
      'a page of posts without reading times',
      pagedListSchema(BlogPostSchema),
      page([withoutMinutes, { ...post, readingMinutes: null }]),
      page([withoutMinutes, { ...post, readingMinutes: undefined }]),
    ],
    ['a channel without a type', ChannelSchema, withoutType, withoutType],
    [
      'a page without its counts',
      OfferPageSchema,
      { items: [offer], page: 1, pageSize: null },
      { items: [offer], total: 0, page: 1, pageSize: 0 },
    ],
  ])('accepts %s', (what, schema, reply, expected) => {
    expect(decodeReply(schema as v.GenericSchema, reply, what)).toStrictEqual(expected)
  })
})

/**
 * Silences the warning and records its arguments. Being a function, it gives each test its own
 * spy, and its return type serves to declare the variable that holds one.
 */
const spyOnWarn = () => vi.spyOn(console, 'warn').mockImplementation(() => undefined)

describe('a list item that does not fit', () => {
  let warn: ReturnType<typeof spyOnWarn>
  // The tests expect exactly one warning, so the spy has to start without calls; calls left from
  // an earlier row would be added to the count.
  beforeEach(() => {
    warn = spyOnWarn()
  })
  afterEach(() => {
    vi.restoreAllMocks()
    // Restoring mocks does not undo a stubbed global. Without this line the `document` set by the
    // last test of the block would still be there for the tests that follow.
    vi.unstubAllGlobals()
  })

  const { slug: _slug, ...withoutSlug } = offer
  const { instrument: _instrument, ...withoutInstrument } = offer.paymentMethods[0]!
  // Differs from `offer` in id and slug, so the first row can show that the item after the bad one
  // survives in its place. With copies of `offer` alone, the result would not tell which ones were
  // kept.
  const cafe = { ...offer, id: 102, slug: 'kafe' }

  // Each row gives the label, the schema, the reply, the expected result and the problems the
  // warning must name. Positions are those in the reply, not in the result: in the payment method
  // row, item 0 is left out, so the offer reported as `items[2]` ends up at index 1. That offer
  // itself stays, because a bad entry is removed from the innermost list that holds it and not
  // along with its parent.
  it.each([
    [
      'an offer with a null id, on a page',
      'offers',
      OfferPageSchema,
      page([offer, offer, offer, { ...offer, id: null }, cafe]),
      page([offer, offer, offer, cafe]),
      ['offers.items[3].id: expected (string | number)'],
    ],
    [
      'a category without a slug and one that is not a record',
      'categories',
      CategoryListSchema,
      [{ id: 1, slug: 'a', name: 'A' }, { id: 2, name: 'B' }, 'C'],
      [{ id: 1, slug: 'a', name: 'A' }],
      ['categories[1].slug: missing', 'categories[2]: expected Object'],
    ],
    [
      'a coupon, a deal and an outlet of a merchant',
      'merchant',
      MerchantDetailSchema,
      {
        merchant,
        coupons: [{ ...offer, title: 7 }, offer],
        deals: [null],
        outlets: [outlet, { ...outlet, name: null }],
      },
      { merchant, coupons: [offer], deals: [], outlets: [outlet] },
      [
        'merchant.coupons[0].title: expected string',
        'merchant.deals[0]: expected Object',
        'merchant.outlets[1].name: expected string',
      ],
    ],
    [
      'a merchant and an offer of the search results',
      'search',
      SearchResultSchema,
      { merchants: [{ ...merchant, displayName: 5 }], offers: [withoutSlug, offer] },
      { merchants: [], offers: [offer] },
      ['search.merchants[0].displayName: expected string', 'search.offers[0].slug: missing'],
    ],
    [
      'a related post and a tag of the article',
      'post',
      BlogPostDetailSchema,
      {
        post: { ...post, content: 'Isi.', tags: [{ id: 9, name: 'Tanpa slug' }, tag] },
        related: [{ ...post, id: false }, post],
      },
      { post: { ...post, content: 'Isi.' }, related: [post] },
      ['post.post.tags[0].slug: missing', 'post.related[0].id: expected (string | number)'],
    ],
    [
      'a post of a topic page and a topic of the list',
      'tag',
      BlogTagDetailSchema,
      { tag, posts: page([{ ...post, title: null }]) },
      { tag, posts: page([]) },
      ['tag.posts.items[0].title: expected string'],
    ],
    [
      'an offer of the nearby reply',
      'nearby',
      NearbyReplySchema,
      { items: [{ ...offer, distanceKm: '1 km' }, offer] },
      { items: [offer] },
      ['nearby.items[0].distanceKm: expected number'],
    ],
    [
      'a payment method inside an offer that stays, with the index the reply gave it',
      'offers',
      OfferPageSchema,
      page([
        { ...offer, id: null },
        offer,
        { ...offer, paymentMethods: [withoutInstrument, offer.paymentMethods[0]] },
      ]),
      page([offer, offer]),
      [
        'offers.items[0].id: expected (string | number)',
        'offers.items[2].paymentMethods[0].instrument: missing',
      ],
    ],
    [
      'a topic of the topic list',
      'tags',
      BlogTagListSchema,
      [tag, { ...tag, postCount: 'tiga' }],
      [tag],
      ['tags[1].postCount: expected number'],
    ],
  ])(
    'leaves out %s, keeping the rest and the count',
    (_name, what, schema, reply, expected, leftOut) => {
      expect(decodeReply(schema as v.GenericSchema, reply, what)).toStrictEqual(expected)
      // One line for the reply, however many items it left out.
      expect(warn).toHaveBeenCalledTimes(1)
      const line = String(warn.mock.calls[0]?.[0])
      // The colon and space at the end of the expected text matter: they stop `1 items` from
      // passing where `1 item` is meant.
      expect(line).toContain(
        `Left out of the reply: ${leftOut.length} ${leftOut.length === 1 ? 'item' : 'items'}: `,
      )
      // Each problem is looked for on its own, so their order in the line is not fixed by this
      // test.
      for (const problem of leftOut) expect(line).toContain(problem)
    },
  )

  it('logs a reply that left out thousands of items in one line naming the first few', () => {
    // One good category at index 0 is followed by 5000 zeros at indexes 1 to 5000. The line names
    // the first five, `categories[1]` to `categories[5]`, and sums up the other 5000 - 5 = 4995.
    // The length limit below keeps a badly broken reply from flooding the log.
    const categories = [{ id: 1, slug: 'a', name: 'A' }, ...Array<number>(5000).fill(0)]
    expect(decodeReply(CategoryListSchema, categories, 'categories')).toStrictEqual([categories[0]])
    expect(warn).toHaveBeenCalledTimes(1)
    const line = String(warn.mock.calls[0]?.[0])
    expect(line).toMatch(/^Left out of the reply: 5000 items: categories\[1\]: expected Object; /)
    expect(line).toContain('categories[5]: expected Object')
    expect(line).not.toContain('categories[6]')
    expect(line).toContain('and 4995 more')
    expect(line.length).toBeLessThan(500)
  })

  it('keeps quiet in the browser', () => {
    // With a global `document` present, even an empty object, the warning is not written. The item
    // with the null id is still left out, so only the logging depends on where the code runs.
    vi.stubGlobal('document', {})
    const decoded = decodeReply(OfferPageSchema, page([{ ...offer, id: null }, offer]), 'offers')
    expect(decoded.items).toStrictEqual([offer])
    expect(warn).not.toHaveBeenCalled()
  })
})

describe('a list longer than the call can return', () => {
  afterEach(() => vi.restoreAllMocks())
  // A zero is not a record, so looking at these items one by one would leave them out with a
  // warning. That is what lets the silent spy in the test below show that the length is checked
  // first.
  const zeros = (count: number) => Array<number>(count).fill(0)
  const offers = (count: number) => Array.from({ length: count }, () => offer)

  // The bound depends on the schema: `MAX_LIST_ITEMS` for plain lists, the requested size where
  // the schema is built with one, and 100 for `OfferPageSchema`, which refuses 101. A list that is
  // too long is not treated like a bad item: too many payment methods in one offer fail the whole
  // page instead of costing it that offer.
  it.each([
    ['a list of four million zeros', CategoryListSchema, zeros(4_000_000)],
    ['a list of categories one past the bound', CategoryListSchema, zeros(MAX_LIST_ITEMS + 1)],
    ['products past the bound', ProductListSchema, zeros(MAX_LIST_ITEMS + 1)],
    [
      "a merchant's outlets past the bound",
      MerchantDetailSchema,
      { merchant, coupons: [], deals: [], outlets: zeros(MAX_LIST_ITEMS + 1) },
    ],
    [
      'payment methods of one offer of a page past the bound',
      OfferPageSchema,
      page([offer, { ...offer, paymentMethods: zeros(MAX_LIST_ITEMS + 1) }]),
    ],
    ['a page of 7 offers where 6 were asked for', offerPageSchema(6), page(offers(7))],
    ['a page beyond the largest page the service sends', OfferPageSchema, page(offers(101))],
    [
      "an issuer's page of offers longer than asked for",
      issuerDetailSchema(2),
      { issuer, offers: page(offers(3)) },
    ],
    ['a nearby reply longer than asked for', nearbyReplySchema(2), { items: offers(3) }],
  ])('fails with BAD_RESPONSE, looking at no item: %s', (_name, schema, reply) => {
    const warn = spyOnWarn()
    // Stays undefined when nothing is thrown, so the instance check below also fails if an
    // overlong reply is accepted.
    let failure: unknown
    try {
      decodeReply(schema as v.GenericSchema, reply, 'reply')
    } catch (error) {
      failure = error
    }
    expect(failure).toBeInstanceOf(ApiError)
    expect(failure).toMatchObject({ code: 'BAD_RESPONSE' })
    // The text right after the prefix is the label `reply`, also for the rows whose long list lies
    // deeper. The message gives the length of the list but not the path to it.
    expect((failure as ApiError).message).toMatch(
      /^Unexpected reply: reply holds a list of \d+ items/,
    )
    expect(warn).not.toHaveBeenCalled()
  })

  // The other side of the bound. As many zeros as allowed are accepted as a list and then left out
  // one by one, which gives 0 kept items and not an error; six real offers on a page of six all
  // stay.
  it.each([
    ['categories at the bound', CategoryListSchema, zeros(MAX_LIST_ITEMS), 0],
    ['a page as long as asked for', offerPageSchema(6), page(offers(6)), 6],
  ])('keeps %s', (_name, schema, reply, kept) => {
    // The zeros cause a warning, which is muted here and not checked.
    spyOnWarn()
    const decoded = decodeReply(schema as v.GenericSchema, reply, 'reply') as unknown
    // Plain list schemas decode to an array and page schemas to an object with `items`, so the
    // test picks whichever holds the entries.
    const items = Array.isArray(decoded) ? decoded : (decoded as { items: unknown[] }).items
    expect(items).toHaveLength(kept)
  })
})

describe('a reply of the wrong shape', () => {
  const { slug: _slug, ...withoutSlug } = offer
  const { page: _page, ...withoutPageNumber } = page([offer])

  // Outside a list of records there is nothing to leave out, so the same fault that costs a page
  // one item fails the whole reply here: compare the null id in the first row with the one on an
  // offer page above. The numbers in `validDays` are treated just as strictly, since `[1, '2']` is
  // refused and not cut down to `[1]`.
  it.each([
    [
      'a record with a null id',
      OfferSchema,
      { ...offer, id: null },
      'reply.id: expected (string | number)',
    ],
    ['a missing required field', OfferSchema, withoutSlug, 'reply.slug: missing'],
    [
      'a wrong type in the record a detail reply holds',
      IssuerDetailSchema,
      { issuer: { ...issuer, name: 42 }, offers: page([offer]) },
      'reply.issuer.name: expected string',
    ],
    [
      'a malformed record inside a record',
      OfferSchema,
      { ...offer, nearestOutlet: { name: 3 } },
      'reply.nearestOutlet.name: expected string',
    ],
    [
      'a weekday that is not a number',
      OfferSchema,
      { ...offer, validDays: [1, '2'] },
      'reply.validDays[1]: expected number',
    ],
    [
      'page items that are not a list',
      OfferPageSchema,
      { ...page([]), items: { 0: offer } },
      'reply.items: expected Array',
    ],
    ['a page without its number', OfferPageSchema, withoutPageNumber, 'reply.page: missing'],
    ['a record where a list belongs', CategoryListSchema, { items: [] }, 'reply: expected Array'],
    ['text where a record belongs', MerchantDetailSchema, 'ok', 'reply: expected Object'],
    ['an empty reply', MerchantDetailSchema, null, 'reply: expected Object'],
    [
      'a detail reply without one of its lists',
      MerchantDetailSchema,
      { merchant, coupons: [], deals: [] },
      'reply.outlets: missing',
    ],
    [
      'rich text of neither form',
      OfferSchema,
      { ...offer, description: 7 },
      'reply.description: expected (string | Array)',
    ],
  ])('fails with BAD_RESPONSE naming the field: %s', (_name, schema, reply, expected) => {
    let failure: unknown
    try {
      decodeReply(schema as v.GenericSchema, reply, 'reply')
    } catch (error) {
      // Catching by hand lets the class, the code and the message be checked separately on one
      // error. If nothing is thrown, `failure` is undefined and the first check fails.
      failure = error
    }
    expect(failure).toBeInstanceOf(ApiError)
    expect(failure).toMatchObject({ code: 'BAD_RESPONSE' })
    expect((failure as ApiError).message).toContain(expected)
  })
})

describe('addresses from the service', () => {
  // Some rows look harmless until a browser reads them: it drops the tab in `java\tscript:`,
  // ignores the case of a scheme, takes the page's own scheme for `//evil.example/x`, and treats
  // the part before `@` as a user name, so the last address leads to `evil.example`. The `%j` in
  // the title prints control characters as escapes, which keeps the test names readable.
  it.each([
    'data:text/html,<script>alert(1)</script>',
    'java\tscript:alert(1)',
    ' javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    '//evil.example/x',
    '/relative',
    'http:/x',
    'https://ok.example/\u0000x',
    'https://hemaria.id@evil.example/',
  ])('reads %j as missing wherever it would be linked, opened or shown', (address) => {
    // The same address goes into the address fields of five kinds of record, including a logo
    // inside an offer's channel. A refused address costs only its field and not the record, so
    // decoding succeeds here. A new address field in a schema needs a place in this object to be
    // covered.
    const decoded = {
      merchant: decodeReply(
        MerchantSchema,
        { ...merchant, logoUrl: address, websiteUrl: address },
        'merchant',
      ),
      offer: decodeReply(
        OfferSchema,
        {
          ...offer,
          merchantLogoUrl: address,
          channels: [{ ...offer.channels[0], channelLogoUrl: address }],
        },
        'offer',
      ),
      issuer: decodeReply(IssuerSchema, { ...issuer, logoUrl: address }, 'issuer'),
      channel: decodeReply(ChannelSchema, { ...channel, logoUrl: address }, 'channel'),
      post: decodeReply(
        BlogPostSchema,
        { ...post, heroImageUrl: address, ogImageUrl: address, canonicalUrl: address },
        'post',
      ),
    }
    expect(decoded.merchant).toMatchObject({ logoUrl: undefined, websiteUrl: undefined })
    expect(decoded.offer.merchantLogoUrl).toBeUndefined()
    expect(decoded.offer.channels?.[0]?.channelLogoUrl).toBeUndefined()
    expect(decoded.issuer.logoUrl).toBeUndefined()
    expect(decoded.channel.logoUrl).toBeUndefined()
    expect(decoded.post).toMatchObject({
      heroImageUrl: undefined,
      ogImageUrl: undefined,
      canonicalUrl: undefined,
    })
    // A reveal that would send the visitor there is no reveal at all.
    expect(() => decodeReply(RevealResultSchema, { outboundUrl: address }, 'reveal')).toThrow(
      expect.objectContaining({ code: 'BAD_RESPONSE' }),
    )
  })

  it('keeps a web address without the blanks a browser would drop', () => {
    expect(
      decodeReply(MerchantSchema, { ...merchant, websiteUrl: ' https://kopi.example/\n' }, 'm')
        .websiteUrl,
    ).toBe('https://kopi.example/')
    expect(
      decodeReply(RevealResultSchema, { outboundUrl: '\thttps://kopi.example/r' }, 'r').outboundUrl,
    ).toBe('https://kopi.example/r')
  })
})
