/*
 * Pins which fields the list projections keep and which they drop. Most tests give a projection a
 * record with more fields than it should keep and compare the result with the exact smaller
 * record, so a field that starts to leak through fails just as a lost one does. Others cover the
 * edge values: undefined, false, empty lists and zero. The functions under test need no setup, so
 * the only shared data are the sample records.
 */
import { describe, expect, it } from 'vitest'
import {
  categoryChoices,
  categorySummaries,
  channelChoices,
  issuerChoices,
  listedMerchants,
  listedOffer,
  listedOfferPage,
  listedPosts,
  tagChoices,
} from './listedRecords'
import type { BlogPost, Category, Channel, Issuer, Merchant, Offer } from './records'

/** An in-store offer with every field the service sends. */
const inStore: Offer = {
  id: 41,
  slug: 'gratis-topping-41',
  title: 'Gratis topping',
  kind: 'in_store',
  discountType: 'percent',
  value: 20,
  merchantSlug: 'kedai-purnama',
  merchantName: 'Kedai Purnama',
  merchantLogoUrl: 'https://cdn.example/kedai.svg',
  categorySlug: 'makanan',
  categoryName: 'Makanan',
  description: [{ type: 'paragraph', children: [{ text: 'Panjang sekali.' }] }],
  terms: '- Makan di tempat.\n- Tidak dapat digabung.',
  startsAt: '2027-01-01T00:00:00Z',
  expiresAt: '2027-02-01T00:00:00Z',
  verifiedAt: '2026-12-30T00:00:00Z',
  minSpendIdr: 50_000,
  maxDiscountIdr: 25_000,
  quotaNote: 'Sisa 12',
  featured: true,
  validDays: [0, 6],
  paymentMethods: [
    {
      issuerSlug: 'bca',
      issuerName: 'BCA',
      productSlug: 'bca-visa',
      productName: 'BCA Visa',
      productNetwork: 'visa',
      instrument: 'credit_card',
      cardTier: 'platinum',
      notes: 'Khusus kartu kredit',
    },
  ],
  channels: [
    {
      id: 9,
      channelSlug: 'gerai',
      channelName: 'Gerai Merchant',
      channelLogoUrl: 'https://cdn.example/gerai.svg',
      channelCode: 'GERAI',
      notes: 'Di kasir',
    },
  ],
  distanceKm: 1.2,
  nearestOutlet: { name: 'Gerai Sudirman' },
}

describe('an offer in a list', () => {
  it('keeps what its card, reveal, till view and saved entry read, and only that', () => {
    // An extra field with a value fails this comparison, so whoever adds a field to the offer
    // projection must add it here too. Dropped at the top level are categorySlug and description;
    // the payment method and the channel are also cut down to the names a card shows.
    expect(listedOffer(inStore)).toEqual({
      id: 41,
      slug: 'gratis-topping-41',
      title: 'Gratis topping',
      kind: 'in_store',
      discountType: 'percent',
      value: 20,
      merchantSlug: 'kedai-purnama',
      merchantName: 'Kedai Purnama',
      merchantLogoUrl: 'https://cdn.example/kedai.svg',
      categoryName: 'Makanan',
      terms: '- Makan di tempat.\n- Tidak dapat digabung.',
      startsAt: '2027-01-01T00:00:00Z',
      expiresAt: '2027-02-01T00:00:00Z',
      verifiedAt: '2026-12-30T00:00:00Z',
      minSpendIdr: 50_000,
      maxDiscountIdr: 25_000,
      quotaNote: 'Sisa 12',
      featured: true,
      validDays: [0, 6],
      paymentMethods: [{ issuerSlug: 'bca', issuerName: 'BCA', productName: 'BCA Visa' }],
      channels: [{ channelSlug: 'gerai', channelName: 'Gerai Merchant' }],
      distanceKm: 1.2,
      nearestOutlet: { name: 'Gerai Sudirman' },
    })
  })

  it.each([
    { name: 'missing fields', fields: {} },
    { name: 'fields sent as undefined', fields: { terms: undefined, validDays: undefined } },
    { name: 'a false flag and empty lists', fields: { featured: false, paymentMethods: [] } },
  ])('writes no key for $name', ({ fields }) => {
    // Each row is spread over a minimal offer whose channels list is already empty, so even the
    // row without fields checks that an empty list leaves no key.
    const listed = listedOffer({ id: 1, slug: 'a', title: 'A', channels: [], ...fields })
    // Compares the keys themselves because toEqual treats an undefined field as missing and would
    // let one pass. The order holds too: pick copies fields in the order of its field list, which
    // begins with id, slug and title.
    expect(Object.keys(listed)).toEqual(['id', 'slug', 'title'])
  })

  // Guards the explicit tests for undefined and false in pick; a plain truthiness test there would
  // lose both zeros.
  it('keeps a zero: a value of 0 and a minimum spend of 0 are values', () => {
    expect(listedOffer({ id: 1, slug: 'a', title: 'A', value: 0, minSpendIdr: 0 })).toEqual({
      id: 1,
      slug: 'a',
      title: 'A',
      value: 0,
      minSpendIdr: 0,
    })
  })

  it('keeps the counts of a page and projects every item', () => {
    // A total of 120 beside a single item shows that the counts are carried over and not worked
    // out from the items.
    const page = listedOfferPage({ items: [inStore], total: 120, page: 3, pageSize: 24 })
    // Using listedOffer for the expected item is enough here, since the first test already pins
    // what it returns.
    expect(page).toEqual({ items: [listedOffer(inStore)], total: 120, page: 3, pageSize: 24 })
  })
})

describe('filter choices and summaries', () => {
  // The id and description are here to be dropped; the icon should survive in the summary but not
  // in the choice.
  const category: Category = {
    id: 1,
    slug: 'makanan',
    name: 'Makanan',
    description: 'Promo restoran dan warung.',
    icon: 'utensils',
    offerCount: 393,
  }
  // Has an offerCount so that the issuer row can show it being left out, while the category and
  // channel rows keep theirs.
  const issuer: Issuer = {
    id: 2,
    slug: 'bca',
    name: 'BCA',
    logoUrl: 'https://cdn.example/bca.svg',
    offerCount: 153,
  }
  const channel: Channel = {
    id: 3,
    slug: 'shopee',
    name: 'Shopee',
    type: 'marketplace',
    logoUrl: 'https://cdn.example/shopee.svg',
    offerCount: 1285,
  }

  // The projections run while the table is built, which works because they depend on nothing but
  // their arguments. Each test then only compares a finished result.
  it.each([
    {
      name: 'categories: the menu shows counts',
      projected: categoryChoices([category]),
      expected: { slug: 'makanan', name: 'Makanan', offerCount: 393 },
    },
    {
      name: 'issuers: the menu shows names only',
      projected: issuerChoices([issuer]),
      expected: { slug: 'bca', name: 'BCA' },
    },
    {
      name: 'channels: the menu shows counts',
      projected: channelChoices([channel]),
      expected: { slug: 'shopee', name: 'Shopee', offerCount: 1285 },
    },
    {
      name: 'category tiles and search links also show the icon',
      projected: categorySummaries([category]),
      expected: { slug: 'makanan', name: 'Makanan', offerCount: 393, icon: 'utensils' },
    },
  ])('$name', ({ projected, expected }) => {
    // Each projection got one record, so the expected record is wrapped in a list of one.
    expect(projected).toEqual([expected])
  })
})

describe('merchants and articles in a list', () => {
  it('a merchant keeps its tile, not its description or website', () => {
    // The featured flag is false and so is missing from the expected tile, although the projection
    // does list that field; a true flag would be kept. The description, website and category name
    // are dropped whatever they hold.
    const merchant: Merchant = {
      id: 5,
      slug: 'kedai-purnama',
      displayName: 'Kedai Purnama',
      logoUrl: 'https://cdn.example/kedai.svg',
      description: 'Sejak 1998.',
      websiteUrl: 'https://kedai.example',
      categoryName: 'Makanan',
      offerCount: 4,
      featured: false,
    }
    expect(listedMerchants([merchant])).toEqual([
      {
        id: 5,
        slug: 'kedai-purnama',
        displayName: 'Kedai Purnama',
        logoUrl: 'https://cdn.example/kedai.svg',
        offerCount: 4,
      },
    ])
  })

  it('an article keeps its card, and its topics only as chips name them', () => {
    // The tag carries far more than a chip needs, so the nested projection is tested along with
    // the article's own, which must lose seoTitle and authorName.
    const post: BlogPost = {
      id: 8,
      slug: 'promo-bca',
      title: 'Promo BCA',
      excerpt: 'Singkat.',
      heroImageUrl: 'https://cdn.example/bca.jpg',
      heroImageAlt: 'Kartu',
      publishedAt: '2026-12-01T00:00:00Z',
      readingMinutes: 4,
      tags: [
        {
          id: 1,
          slug: 'bca',
          name: 'BCA',
          description: 'Semua tentang BCA.',
          postCount: 12,
          issuerSlug: 'bca',
          issuerName: 'BCA',
        },
      ],
      seoTitle: 'Promo BCA terbaru',
      authorName: 'Redaksi',
    }
    // The tag comes out with slug and name only. Its postCount of 12 is dropped here but kept by
    // tagChoices below, so the same tag has two listed shapes.
    expect(listedPosts([post])).toEqual([
      {
        id: 8,
        slug: 'promo-bca',
        title: 'Promo BCA',
        excerpt: 'Singkat.',
        heroImageUrl: 'https://cdn.example/bca.jpg',
        heroImageAlt: 'Kartu',
        publishedAt: '2026-12-01T00:00:00Z',
        readingMinutes: 4,
        tags: [{ slug: 'bca', name: 'BCA' }],
      },
    ])
    // The fallback is there for the type, in which tags is optional; this post has one tag.
    expect(tagChoices(post.tags ?? [])).toEqual([{ slug: 'bca', name: 'BCA', postCount: 12 }])
  })
})
