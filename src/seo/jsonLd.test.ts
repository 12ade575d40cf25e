/*
 * Pins the exact structured data that each builder writes for small hand-made records. Expected
 * objects are compared with toEqual where only the content matters, and as JSON text or key lists
 * where the key order matters too. A few cases decode a raw service reply first, so the builder
 * meets the same gaps a real record can have. The fixtures hold hardly more than the required
 * fields, and each test adds the ones it is about.
 */
import { describe, expect, it } from 'vitest'
import { decodeReply } from '~/data/decode'
import { BlogPostSchema, OutletSchema } from '~/data/records'
import type { BlogPost, Merchant, Offer, Outlet } from '~/data/records'
import {
  aboutPageLd,
  blogLd,
  blogPostingLd,
  breadcrumbLd,
  collectionPageLd,
  faqPageLd,
  itemListLd,
  jsonLdScript,
  localBusinessLd,
  merchantOrganizationLd,
  offerLd,
  organizationLd,
  pruneEmpty,
  websiteLd,
} from './jsonLd'

const SITE = 'https://hemaria.id'
/**
 * The overrides are spread last, so a test can replace a default as well as add an optional field.
 * Without overrides there is no merchant, category, date or minimum spend, and the matching keys
 * are absent from the output.
 */
const offer = (fields: Partial<Offer> = {}): Offer => ({
  id: 7,
  slug: 'diskon-kopi',
  title: 'Diskon kopi',
  kind: 'code',
  ...fields,
})
/**
 * The default readingMinutes of 0 counts as no reading time, so a plain post() yields no
 * timeRequired.
 */
const post = (fields: Partial<BlogPost> = {}): BlogPost => ({
  id: 1,
  slug: 'hemat-belanja',
  title: 'Hemat belanja',
  readingMinutes: 0,
  ...fields,
})
/**
 * Has neither logo nor website, so tests that need them spread this record and add their own.
 */
const merchant: Merchant = { id: 3, slug: 'kopi-kita', displayName: 'Kopi Kita' }

/** Keys in the order the JSON text writes them. */
const keysOf = (value: object) => Object.keys(JSON.parse(JSON.stringify(value)) as object)

describe('pruneEmpty', () => {
  it('drops empty values, keeps 0 and false, prunes nested objects, leaves list elements alone', () => {
    // Both levels of pruning show here. In g the null and undefined elements go but the empty text
    // stays, while h has nothing left and vanishes. In i the inner k empties first, then j is
    // dropped as empty text, so i itself vanishes. The object inside list p keeps its empty q,
    // because list elements are not pruned.
    expect(
      pruneEmpty({
        a: undefined,
        b: null,
        c: '',
        d: 0,
        e: false,
        f: 'x',
        g: [null, 'y', undefined, ''],
        h: [null],
        i: { j: '', k: { l: null } },
        m: { n: 1, o: '' },
        p: [{ q: '' }],
      }),
    ).toEqual({ d: 0, e: false, f: 'x', g: ['y', ''], m: { n: 1 }, p: [{ q: '' }] })
  })

  it('keeps the key order', () => {
    // toEqual on objects ignores key order, so the keys are compared as a list. The dropped a
    // leaves z, m and b in the order they were written.
    expect(keysOf(pruneEmpty({ z: 1, a: '', m: 2, b: 3 }))).toEqual(['z', 'm', 'b'])
  })
})

describe('jsonLdScript', () => {
  it('writes compact JSON with every "<" escaped, keeping other characters as they are', () => {
    // A script element ends at the first closing tag in its text, whatever the JSON quoting says,
    // so the name holds one on purpose. The dash and the accented letter show that nothing but "<"
    // is rewritten.
    const script = jsonLdScript({ name: '</script><b>Kopi — é', list: [1, 2] })
    expect(script).toEqual({
      type: 'application/ld+json',
      children: '{"name":"\\u003c/script>\\u003cb>Kopi — é","list":[1,2]}',
    })
    // The escape is undone by any JSON parser, so readers still get the original name.
    expect(JSON.parse(script.children)).toEqual({ name: '</script><b>Kopi — é', list: [1, 2] })
  })

  it('writes several objects as one array', () => {
    expect(jsonLdScript([{ a: 1 }, { b: 2 }]).children).toBe('[{"a":1},{"b":2}]')
  })
})

describe('site-wide builders', () => {
  it('organizationLd, with and without a site address', () => {
    expect(organizationLd(SITE)).toEqual({
      '@context': 'https://schema.org',
      '@type': 'Organization',
      name: 'Hemaria',
      url: SITE,
      logo: `${SITE}/icon-512.png`,
      description:
        'Direktori kupon dan promo Indonesia — kode kupon terverifikasi dan promo aktif dari ratusan merchant.',
    })
    // With an empty site address the url is empty text and gets pruned, but the logo still has its
    // path and becomes site-relative.
    const relative = organizationLd('')
    expect(relative).not.toHaveProperty('url')
    expect(relative.logo).toBe('/icon-512.png')
  })

  it('websiteLd carries the search action', () => {
    const ld = websiteLd(SITE)
    // Checks the key order, which the toEqual below cannot see.
    expect(keysOf(ld)).toEqual([
      '@context',
      '@type',
      'name',
      'url',
      'inLanguage',
      'potentialAction',
    ])
    // The braces around search_term_string are literal text for the search engine to fill in, and
    // the name must match the one in query-input.
    expect(ld.potentialAction).toEqual({
      '@type': 'SearchAction',
      target: { '@type': 'EntryPoint', urlTemplate: `${SITE}/cari?q={search_term_string}` },
      'query-input': 'required name=search_term_string',
    })
  })

  it('aboutPageLd', () => {
    expect(aboutPageLd(SITE)).toEqual({
      '@context': 'https://schema.org',
      '@type': 'AboutPage',
      name: 'Tentang Hemaria',
      url: `${SITE}/tentang`,
      inLanguage: 'id-ID',
    })
  })
})

describe('lists', () => {
  it('breadcrumbLd numbers the trail and writes a null name as null', () => {
    const ld = breadcrumbLd(SITE, [
      { name: 'Beranda', path: '/' },
      { name: null, path: '/promo' },
    ])
    // Compared after a JSON round trip, as a page would carry it. The null name survives because
    // the trail is not pruned; a pruned entry would have lost the key.
    expect(JSON.parse(JSON.stringify(ld))).toEqual({
      '@context': 'https://schema.org',
      '@type': 'BreadcrumbList',
      itemListElement: [
        { '@type': 'ListItem', position: 1, name: 'Beranda', item: `${SITE}/` },
        { '@type': 'ListItem', position: 2, name: null, item: `${SITE}/promo` },
      ],
    })
  })

  it('itemListLd counts and links the offers', () => {
    expect(itemListLd(SITE, [offer(), offer({ slug: 'b', title: 'B' })])).toEqual({
      '@context': 'https://schema.org',
      '@type': 'ItemList',
      numberOfItems: 2,
      itemListElement: [
        { '@type': 'ListItem', position: 1, url: `${SITE}/promo/diskon-kopi`, name: 'Diskon kopi' },
        { '@type': 'ListItem', position: 2, url: `${SITE}/promo/b`, name: 'B' },
      ],
    })
    // An empty list still writes its count of 0 and its empty array, since this builder does not
    // prune.
    expect(itemListLd(SITE, [])).toMatchObject({ numberOfItems: 0, itemListElement: [] })
  })

  it('faqPageLd', () => {
    expect(faqPageLd([{ question: 'Gratis?', answer: 'Ya.' }])).toEqual({
      '@context': 'https://schema.org',
      '@type': 'FAQPage',
      mainEntity: [
        {
          '@type': 'Question',
          name: 'Gratis?',
          acceptedAnswer: { '@type': 'Answer', text: 'Ya.' },
        },
      ],
    })
  })

  it('blogLd lists its posts, and has no blogPost key without posts', () => {
    // The second post has no publishing date and a title of 120 characters, which covers the
    // missing date and the cut headline in one entry.
    const ld = blogLd(SITE, '/blog', 'Blog Hemaria', [
      post({ publishedAt: '2025-01-02T00:00:00Z' }),
      post({ slug: 'b', title: 'x'.repeat(120) }),
    ])
    // Posts sit inside a list, where pruning does not reach, so the second entry still holds
    // datePublished as undefined. Serialising drops that key, and the comparison then sees what
    // the page gets. Its headline is cut to 110 characters plus an ellipsis.
    expect(JSON.parse(JSON.stringify(ld))).toEqual({
      '@context': 'https://schema.org',
      '@type': 'Blog',
      name: 'Blog Hemaria',
      url: `${SITE}/blog`,
      inLanguage: 'id-ID',
      blogPost: [
        {
          '@type': 'BlogPosting',
          headline: 'Hemat belanja',
          url: `${SITE}/blog/hemat-belanja`,
          datePublished: '2025-01-02T00:00:00Z',
        },
        { '@type': 'BlogPosting', headline: 'x'.repeat(110) + '…', url: `${SITE}/blog/b` },
      ],
    })
    // An empty list is pruned together with its key, unlike the element list of itemListLd.
    expect(blogLd(SITE, '/blog', 'Blog Hemaria', [])).not.toHaveProperty('blogPost')
  })
})

describe('offerLd', () => {
  it('writes every key in order for a fixed discount with a merchant and a minimum spend, and none of an order', () => {
    const ld = offerLd(
      SITE,
      offer({
        discountType: 'fixed',
        value: 50000,
        categoryName: 'Makanan',
        startsAt: '2025-08-01',
        expiresAt: '2025-08-17',
        merchantName: 'Kopi Kita',
        merchantSlug: 'kopi-kita',
        minSpendIdr: 100000,
      }),
      'Hemat Rp50rb',
    )
    // Comparing the two texts checks the key order and also fails on any extra key, so a discount
    // key would be noticed here. The fixed value of 50000 shows up nowhere except in the
    // description passed in.
    expect(JSON.stringify(ld)).toBe(
      JSON.stringify({
        '@context': 'https://schema.org',
        '@type': 'Offer',
        name: 'Diskon kopi',
        description: 'Hemat Rp50rb',
        url: `${SITE}/promo/diskon-kopi`,
        priceCurrency: 'IDR',
        category: 'Makanan',
        availabilityStarts: '2025-08-01',
        validThrough: '2025-08-17',
        seller: { '@type': 'Organization', name: 'Kopi Kita', url: `${SITE}/merchant/kopi-kita` },
        eligibleTransactionVolume: {
          '@type': 'PriceSpecification',
          priceCurrency: 'IDR',
          price: 100000,
        },
      }),
    )
  })

  // Each row gives the offer's fields and the keys that must then be missing. A merchant slug
  // alone makes no seller, because a seller needs a name, and a minimum spend of 0 counts as no
  // minimum.
  it.each([
    [
      "an amount off carries none of an order's discount keys",
      { discountType: 'fixed', value: 25000 },
      ['discount', 'discountCurrency'],
    ],
    ['no merchant name, no seller', { merchantSlug: 'kopi-kita' }, ['seller']],
    ['minimum spend 0 has no volume', { minSpendIdr: 0 }, ['eligibleTransactionVolume']],
    [
      'empty fields vanish',
      { categoryName: '', expiresAt: undefined },
      ['category', 'validThrough'],
    ],
  ])('%s', (_case, fields, absent) => {
    const ld = offerLd(SITE, offer(fields as Partial<Offer>), '')
    // Every row passes an empty description, so that key must be missing as well.
    for (const key of [...absent, 'description']) expect(ld).not.toHaveProperty(key)
  })

  it('names a seller without a merchant page without its url', () => {
    // Without a slug the seller's url is undefined and is pruned from the nested object, while the
    // type and name remain.
    expect(offerLd(SITE, offer({ merchantName: 'Kopi Kita' }), 'x').seller).toEqual({
      '@type': 'Organization',
      name: 'Kopi Kita',
    })
  })
})

describe('localBusinessLd', () => {
  const outlet: Outlet = { id: 1, name: 'Blok M', latitude: -6.24, longitude: 106.8 }

  it('writes the full outlet', () => {
    const ld = localBusinessLd(merchant, {
      ...outlet,
      phone: '021-555',
      address: 'Jl. Melawai 1',
      city: 'Jakarta Selatan',
      province: 'DKI Jakarta',
      postalCode: '12160',
    })
    // The text comparison also fixes the order inside the nested address and geo objects. The name
    // joins merchant and outlet with a dash.
    expect(JSON.stringify(ld)).toBe(
      JSON.stringify({
        '@context': 'https://schema.org',
        '@type': 'LocalBusiness',
        name: 'Kopi Kita — Blok M',
        telephone: '021-555',
        address: {
          '@type': 'PostalAddress',
          streetAddress: 'Jl. Melawai 1',
          addressLocality: 'Jakarta Selatan',
          addressRegion: 'DKI Jakarta',
          postalCode: '12160',
          addressCountry: 'ID',
        },
        geo: { '@type': 'GeoCoordinates', latitude: -6.24, longitude: 106.8 },
      }),
    )
  })

  it('keeps the address with its type and country when the outlet has no address fields', () => {
    // The address is empty text and the city undefined, and both vanish alike. The type and
    // country are constants, so the address object is never left empty and is not pruned away.
    const ld = localBusinessLd(merchant, { ...outlet, address: '', city: undefined })
    expect(ld).not.toHaveProperty('telephone')
    expect(ld.address).toEqual({ '@type': 'PostalAddress', addressCountry: 'ID' })
  })

  it('keeps geo with only its type for an outlet the service sent without coordinates', () => {
    // The reply goes through the schema because the Outlet type expects coordinates, and decoding
    // gives the record such a reply really produces. Here latitude is null and longitude is
    // absent, and neither may reach the output.
    const partial = decodeReply(OutletSchema, { id: 2, name: 'Kemang', latitude: null }, 'outlet')
    expect(localBusinessLd(merchant, partial).geo).toEqual({ '@type': 'GeoCoordinates' })
  })
})

describe('blogPostingLd', () => {
  it('writes every key in order for a full article', () => {
    const ld = blogPostingLd(
      SITE,
      post({
        publishedAt: '2025-01-02T00:00:00Z',
        updatedAt: '2025-02-03T00:00:00Z',
        readingMinutes: 4,
        tags: [
          { id: 1, slug: 'bca', name: 'BCA' },
          { id: 2, slug: 'kopi', name: 'Kopi' },
        ],
        authorName: 'Sari',
      }),
      'Ringkasan',
      'https://cdn.example/hero.jpg',
    )
    // The update is later than the publishing date, so dateModified is written. A reading time of
    // 4 becomes the ISO 8601 duration PT4M, and the two tag names are joined into one text.
    expect(JSON.stringify(ld)).toBe(
      JSON.stringify({
        '@context': 'https://schema.org',
        '@type': 'BlogPosting',
        headline: 'Hemat belanja',
        description: 'Ringkasan',
        url: `${SITE}/blog/hemat-belanja`,
        mainEntityOfPage: { '@type': 'WebPage', '@id': `${SITE}/blog/hemat-belanja` },
        image: 'https://cdn.example/hero.jpg',
        datePublished: '2025-01-02T00:00:00Z',
        dateModified: '2025-02-03T00:00:00Z',
        inLanguage: 'id-ID',
        timeRequired: 'PT4M',
        keywords: 'BCA, Kopi',
        author: { '@type': 'Person', name: 'Sari' },
        publisher: {
          '@type': 'Organization',
          name: 'Hemaria',
          logo: { '@type': 'ImageObject', url: `${SITE}/icon-512.png` },
        },
      }),
    )
  })

  // An update counts only when there is a publishing date and the update is strictly later. The
  // rows cover the equal, the missing and the earlier case.
  it.each([
    ['updated at the moment of publishing', { publishedAt: '2025-01-02', updatedAt: '2025-01-02' }],
    ['updated but never published', { updatedAt: '2025-01-02' }],
    ['updated before publishing', { publishedAt: '2025-03-01', updatedAt: '2025-01-02' }],
  ])('no dateModified when %s', (_case, fields) => {
    expect(blogPostingLd(SITE, post(fields), 'x', undefined)).not.toHaveProperty('dateModified')
  })

  it('has no timeRequired for an article the service sent without a reading time', () => {
    // A null reading time has to pass the decoder first, so this covers the decoded value and the
    // builder together: a duration such as PT0M or PTnullM must not come out.
    const sent = decodeReply(
      BlogPostSchema,
      { id: 2, slug: 'tanpa-estimasi', title: 'Tanpa estimasi', readingMinutes: null },
      'post',
    )
    expect(blogPostingLd(SITE, sent, 'x', undefined)).not.toHaveProperty('timeRequired')
  })

  it('without an author name, the brand writes it as an organisation', () => {
    const ld = blogPostingLd(SITE, post(), 'x', undefined)
    expect(ld.author).toEqual({ '@type': 'Organization', name: 'Hemaria' })
    // The default post has no date or tags and a reading time of 0, and the image argument is
    // undefined, so all four keys are pruned.
    for (const key of ['image', 'timeRequired', 'keywords', 'datePublished']) {
      expect(ld).not.toHaveProperty(key)
    }
  })
})

describe('merchant and category pages', () => {
  it('merchantOrganizationLd links the merchant site only when it has one', () => {
    expect(
      merchantOrganizationLd(
        SITE,
        { ...merchant, logoUrl: 'https://cdn/l.png', websiteUrl: 'https://kopikita.id' },
        'Kopi',
      ),
    ).toEqual({
      '@context': 'https://schema.org',
      '@type': 'Organization',
      name: 'Kopi Kita',
      url: `${SITE}/merchant/kopi-kita`,
      logo: 'https://cdn/l.png',
      description: 'Kopi',
      sameAs: ['https://kopikita.id'],
    })
    // The empty website address must not become a list holding one empty text, which pruning would
    // keep. The empty description and the missing logo vanish too, leaving only the four keys that
    // have a value.
    const bare = merchantOrganizationLd(SITE, { ...merchant, websiteUrl: '' }, '')
    expect(keysOf(bare)).toEqual(['@context', '@type', 'name', 'url'])
  })

  it('collectionPageLd', () => {
    // The category's empty description is pruned, and the name gains the "Promo" prefix. The path
    // is passed in rather than built from the slug.
    const ld = collectionPageLd(
      SITE,
      { id: 1, slug: 'makanan', name: 'Makanan', description: '' },
      '/kategori/makanan',
    )
    expect(ld).toEqual({
      '@context': 'https://schema.org',
      '@type': 'CollectionPage',
      name: 'Promo Makanan',
      url: `${SITE}/kategori/makanan`,
      inLanguage: 'id-ID',
    })
  })
})
