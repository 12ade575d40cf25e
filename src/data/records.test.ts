import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import { ApiError } from './apiError'
import { decodeReply } from './decode'
import {
  BlogPostDetailSchema,
  BlogPostSchema,
  BlogTagDetailSchema,
  BlogTagSchema,
  CategorySchema,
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
  ProductSchema,
  RevealResultSchema,
  SearchResultSchema,
} from './records'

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
      v.array(CategorySchema),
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
      { channel: { ...channel, logoUrl: 'x.png' }, offers: page([]) },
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

  it('keeps identifiers as the text or number they arrived as', () => {
    const products = decodeReply(
      v.array(ProductSchema),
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

    const codes = [true, 'KODE', 1, { code: 'X' }].map(
      (channelCode) =>
        decodeReply(OfferSchema, { ...offer, channels: [{ id: 1, channelCode }] }, 'offer')
          .channels?.[0],
    )
    expect(codes.map((entry) => entry?.channelCode)).toStrictEqual([true, 'KODE', 1, { code: 'X' }])
  })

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

  it('requires the article body in a post detail but not in lists', () => {
    expect(() => decodeReply(BlogPostDetailSchema, { post, related: [] }, 'post')).toThrow(
      'post.post.content',
    )
    expect(decodeReply(BlogPostSchema, post, 'post').content).toBeUndefined()
  })
})

describe('a reply of the wrong shape', () => {
  const { slug: _slug, ...withoutSlug } = offer

  it.each([
    [
      'a wrong type deep in a list',
      OfferPageSchema,
      page([offer, offer, offer, { ...offer, title: 42 }]),
      'offers.items[3].title: expected string',
    ],
    [
      'a missing required field',
      OfferPageSchema,
      page([withoutSlug]),
      'offers.items[0].slug: missing',
    ],
    [
      'a null required field',
      OutletSchema,
      { ...outlet, latitude: null },
      'offers.latitude: expected number',
    ],
    ['text where a record belongs', MerchantDetailSchema, 'ok', 'offers: expected Object'],
    ['an empty reply', MerchantDetailSchema, null, 'offers: expected Object'],
    [
      'rich text of neither form',
      OfferSchema,
      { ...offer, description: 7 },
      'offers.description: expected (string | Array)',
    ],
    [
      'an identifier of neither form',
      OfferSchema,
      { ...offer, channels: [{ id: true }] },
      'offers.channels[0].id: expected (string | number)',
    ],
  ])('fails with BAD_RESPONSE naming the field: %s', (_name, schema, reply, expected) => {
    let failure: unknown
    try {
      decodeReply(schema as v.GenericSchema, reply, 'offers')
    } catch (error) {
      failure = error
    }
    expect(failure).toBeInstanceOf(ApiError)
    expect(failure).toMatchObject({ code: 'BAD_RESPONSE' })
    expect((failure as ApiError).message).toContain(expected)
  })
})
