/*
 * Checks the head records that the route functions build from a loader result and, for listings,
 * the search parameters. Small builders make records with the required fields alone, each test
 * adds the field it is about, and the result is read back through helpers that look up a meta
 * entry, pair up the links or parse the JSON-LD script. Links are compared as whole lists, so an
 * extra or reordered link fails. Addresses are expected as site prefix plus path, and the later
 * groups cover image choice, missing loader results and slugs that need encoding.
 */
import { describe, expect, it } from 'vitest'
import type { BlogPost, Category, MerchantDetail, Offer, PagedList } from '~/data/records'
import type { HeadRecord } from './headRecord'
import {
  akunHead,
  bankIndexHead,
  bankSlugHead,
  blogIndexHead,
  blogSlugHead,
  blogTagSlugHead,
  cariHead,
  daftarHead,
  downloadsHead,
  homeHead,
  kanalIndexHead,
  kanalSlugHead,
  kategoriIndexHead,
  kategoriSlugHead,
  masukHead,
  merchantIndexHead,
  merchantSlugHead,
  privasiHead,
  promoIndexHead,
  promoSlugHead,
  syaratHead,
  tentangHead,
  terdekatHead,
  untukMerchantHead,
} from './routeHeads'

/**
 * Has no slash at its end, because the paths joined to it begin with one.
 */
const SITE = 'https://hemaria.id'

/**
 * The total defaults to the number of items but can be set apart from it, as on a real page that
 * holds a part of the list. The page field stays 1 here even where a test asks for page 2: the
 * requested page goes in through the head function's second argument.
 */
const page = <T>(items: T[], total = items.length): PagedList<T> => ({
  items,
  total,
  page: 1,
  pageSize: 24,
})
/**
 * Has no merchant, description, value or expiry date, so a test that adds none of them gets the
 * fallback texts. The given fields are spread last and win over the defaults.
 */
const offer = (fields: Partial<Offer> = {}): Offer => ({
  id: 1,
  slug: 'kopi-25',
  title: 'Kopi diskon 25%',
  kind: 'deal',
  ...fields,
})
/**
 * Without dates, tags, images, excerpt or SEO fields, so each of these appears in a head only when
 * the test passes it in.
 */
const post = (fields: Partial<BlogPost> = {}): BlogPost => ({
  id: 1,
  slug: 'hemat',
  title: 'Cara hemat',
  readingMinutes: 3,
  ...fields,
})
/**
 * Leaves out the description, which is what makes the category page use its template text.
 */
const category: Category = { id: 1, slug: 'makanan', name: 'Makanan' }

/**
 * Finds a meta entry by its name or property and returns the first match. For a repeated key such
 * as article:tag that hides the later entries, so those have to be compared as a list. A missing
 * entry gives undefined, which the tests also use to assert absence.
 */
function meta(head: HeadRecord, key: string): string | undefined {
  for (const entry of head.meta ?? []) {
    // The title entry has neither name nor property, so it is recognised by its own key.
    if (key === 'title' && 'title' in entry) return entry.title
    if ('name' in entry && entry.name === key) return entry.content
    if ('property' in entry && entry.property === key) return entry.content
  }
  return undefined
}
/**
 * Keeps rel and href in their order and drops the rest, so other attributes such as type and title
 * need a check on the raw link.
 */
const links = (head: HeadRecord) => (head.links ?? []).map((link) => [link.rel, link.href])
/**
 * Calling this is itself an assertion: a head with no script, or with more than one, fails here
 * before anything is parsed.
 */
const structuredData = (head: HeadRecord): unknown => {
  expect(head.scripts).toHaveLength(1)
  return JSON.parse(head.scripts![0]!.children)
}
/**
 * For heads whose script holds an array; a single object has no numbered members and would give
 * undefined.
 */
const ldAt = (head: HeadRecord, index: number): unknown =>
  (structuredData(head) as unknown[])[index]
/**
 * Returns a plain string when the script holds one object and an array when it holds several, so
 * an expectation also fixes which of the two forms is written.
 */
const types = (head: HeadRecord) => {
  const data = structuredData(head)
  return Array.isArray(data)
    ? data.map((item: { '@type': string }) => item['@type'])
    : (data as { '@type': string })['@type']
}

describe('routes without structured data', () => {
  it.each([
    [
      akunHead,
      '/akun',
      'Akun — Hemaria',
      'Kelola profil, bahasa, tampilan, dan data pribadi kamu.',
      'noindex,nofollow',
    ],
    [daftarHead, '/daftar', 'Buat Akun — Hemaria', 'Buat akun Hemaria gratis.', 'noindex,nofollow'],
    [
      downloadsHead,
      '/downloads',
      'Unduh Aplikasi Hemaria',
      'Pasang aplikasi Hemaria di Android, iPhone, atau langsung dari browser.',
      'index,follow',
    ],
    [masukHead, '/masuk', 'Masuk — Hemaria', 'Masuk ke akun Hemaria kamu.', 'noindex,nofollow'],
    [
      privasiHead,
      '/privasi',
      'Kebijakan Privasi — Hemaria',
      'Data apa yang Hemaria kumpulkan, apa yang tidak, dan bagaimana kamu mengekspor atau menghapusnya.',
      'index,follow',
    ],
    [
      syaratHead,
      '/syarat',
      'Syarat & Ketentuan — Hemaria',
      'Ketentuan penggunaan Hemaria: kami adalah direktori, bukan penjual, dan promo disediakan oleh merchant.',
      'index,follow',
    ],
    [
      terdekatHead,
      '/terdekat',
      'Promo Terdekat dari Lokasi Kamu — Hemaria',
      'Lihat promo dan diskon dari merchant yang punya outlet di sekitar kamu, diurutkan dari yang paling dekat.',
      'noindex,follow',
    ],
  ])('%o: %s', (head, path, title, description, robots) => {
    const result = head({ siteUrl: SITE })
    expect(meta(result, 'title')).toBe(title)
    expect(meta(result, 'description')).toBe(description)
    expect(meta(result, 'robots')).toBe(robots)
    // The whole list is compared, which also proves that there is no prev, next or second
    // canonical link.
    expect(links(result)).toEqual([['canonical', SITE + path]])
    expect(result.scripts).toBeUndefined()
    // Produced without a loader result too, with site-relative addresses.
    expect(links(head(undefined))).toEqual([['canonical', path]])
  })

  // An empty query counts as no query and gets the general title and description instead of a text
  // with empty quotation marks.
  it.each([
    [
      'kopi',
      'Hasil pencarian "kopi" — Hemaria',
      'Promo dan merchant yang cocok dengan "kopi" di Hemaria.',
    ],
    ['', 'Cari Promo & Kupon — Hemaria', 'Cari kode kupon, promo, dan merchant di Hemaria.'],
  ])('search results for %j', (q, title, description) => {
    const head = cariHead({ siteUrl: SITE, q })
    expect(meta(head, 'title')).toBe(title)
    expect(meta(head, 'description')).toBe(description)
    expect(meta(head, 'robots')).toBe('noindex,follow')
    // The query is left out of the canonical address, so searches for different words share one.
    expect(links(head)).toEqual([['canonical', `${SITE}/cari`]])
  })
})

describe('static routes with structured data', () => {
  it('home: merchant count, organisation and website in one array, 0 without a loader result', () => {
    // Only the total is passed, since the head needs the merchant count and not the merchants
    // themselves.
    const head = homeHead({ siteUrl: SITE, merchants: { total: 60 } })
    expect(meta(head, 'title')).toBe('Hemaria — Kupon & Promo Terbaru di Indonesia')
    expect(meta(head, 'description')).toBe(
      'Ribuan kode kupon dan promo terverifikasi dari 60 merchant. Temukan promo terdekat dan promo kartu kamu, gratis.',
    )
    expect(types(head)).toEqual(['Organization', 'WebSite'])
    // Without a loader result the count is 0 and the site prefix is empty, which leaves "/" as the
    // canonical address.
    const shell = homeHead(undefined)
    expect(meta(shell, 'description')).toContain('dari 0 merchant')
    expect(links(shell)).toEqual([['canonical', '/']])
  })

  it('about page: about page and organisation', () => {
    const head = tentangHead({ siteUrl: SITE })
    expect(meta(head, 'title')).toBe('Tentang Hemaria')
    expect(types(head)).toEqual(['AboutPage', 'Organization'])
  })

  it('for merchants: one FAQ object with the given pairs in order', () => {
    const faq = [
      { question: 'Berapa biaya?', answer: 'Gratis.' },
      { question: 'Berapa lama?', answer: 'Sehari.' },
    ]
    const head = untukMerchantHead({ siteUrl: SITE }, faq)
    expect(meta(head, 'title')).toBe('Pasang Promo Gratis — Hemaria untuk Merchant')
    // toMatchObject ignores extra object fields but compares arrays by length and position. The
    // two questions therefore fix the number and order of the pairs, while the answers are not
    // compared.
    expect(structuredData(head)).toMatchObject({
      '@type': 'FAQPage',
      mainEntity: [{ name: 'Berapa biaya?' }, { name: 'Berapa lama?' }],
    })
  })

  it.each([
    [bankIndexHead, '/bank', 'Promo Bank & E-Wallet — Hemaria', 'Bank & E-Wallet'],
    [kanalIndexHead, '/kanal', 'Promo per Kanal Penjualan — Hemaria', 'Kanal Penjualan'],
    [kategoriIndexHead, '/kategori', 'Kategori Promo — Hemaria', 'Kategori'],
  ])('section index %o: one breadcrumb object', (head, path, title, section) => {
    const result = head({ siteUrl: SITE })
    expect(meta(result, 'title')).toBe(title)
    expect(links(result)).toEqual([['canonical', SITE + path]])
    // The home crumb ends in a slash, unlike the section crumb, because its path is "/" itself.
    expect(structuredData(result)).toMatchObject({
      '@type': 'BreadcrumbList',
      itemListElement: [
        { name: 'Beranda', item: `${SITE}/` },
        { name: section, item: SITE + path },
      ],
    })
  })
})

describe('offer listing', () => {
  // Two items stand for a page out of 100 offers, so a head that confuses the page's items with
  // the total is caught. At 24 a page, 100 offers fill four pages (96) and leave 4 for a fifth,
  // which is therefore the last one.
  const offers = page([offer(), offer({ slug: 'b', title: 'B' })], 100)

  // The rows cover the first page, a middle page on either side of the special case, and the last
  // page. From page 2 the prev link is the bare path without "?page=1"; from page 3 it carries
  // "?page=2".
  it.each([
    [undefined, 'index,follow', []],
    [
      2,
      'noindex,follow',
      [
        ['prev', `${SITE}/promo`],
        ['next', `${SITE}/promo?page=3`],
      ],
    ],
    [
      3,
      'noindex,follow',
      [
        ['prev', `${SITE}/promo?page=2`],
        ['next', `${SITE}/promo?page=4`],
      ],
    ],
    [5, 'noindex,follow', [['prev', `${SITE}/promo?page=4`]]],
  ])('page %s of 100 offers', (pageNumber, robots, pageLinks) => {
    const head = promoIndexHead({ siteUrl: SITE, offers }, { page: pageNumber })
    expect(meta(head, 'robots')).toBe(robots)
    // The canonical stays the bare listing path on each page. The row without a page number has an
    // empty link list, and its expected next link is filled in here.
    expect(links(head)).toEqual([
      ['canonical', `${SITE}/promo`],
      ...(pageNumber ? pageLinks : [['next', `${SITE}/promo?page=2`]]),
    ])
  })

  it('counts the offers and lists the page in the structured data', () => {
    const head = promoIndexHead({ siteUrl: SITE, offers }, {})
    expect(meta(head, 'description')).toBe(
      'Jelajahi 100 promo aktif dari merchant Indonesia. Filter menurut kategori, jenis promo, dan cara bayar.',
    )
    // The item list counts the 2 offers on the page, while the description above speaks of the
    // total of 100.
    expect(structuredData(head)).toMatchObject([
      {
        '@type': 'BreadcrumbList',
        itemListElement: [{ name: 'Beranda' }, { name: 'Promo', item: `${SITE}/promo` }],
      },
      { '@type': 'ItemList', numberOfItems: 2 },
    ])
  })

  // Unlike the detail routes, which give an empty head, a listing without data still describes
  // itself, with a total of 0 and hence no next link.
  it('is still produced without a loader result', () => {
    const head = promoIndexHead(undefined, {})
    expect(meta(head, 'description')).toContain('Jelajahi 0 promo')
    expect(links(head)).toEqual([['canonical', '/promo']])
    // The empty object matches any object; it holds the breadcrumb's place so that the list is
    // checked in second position.
    expect(structuredData(head)).toMatchObject([{}, { '@type': 'ItemList', numberOfItems: 0 }])
  })

  it('merchant directory: robots by page and no page links', () => {
    const head = merchantIndexHead({ siteUrl: SITE, merchants: { total: 60 } }, { page: 2 })
    expect(meta(head, 'description')).toBe(
      '60 merchant Indonesia dengan promo aktif di Hemaria. Cari brand favoritmu dan lihat semua kupon dan promonya.',
    )
    expect(meta(head, 'robots')).toBe('noindex,follow')
    // Page 2 changes the robots value but adds no prev link, so paging is visible here in the
    // robots entry alone.
    expect(links(head)).toEqual([['canonical', `${SITE}/merchant`]])
    expect(types(head)).toBe('BreadcrumbList')
  })
})

describe('category page', () => {
  // With 50 offers at 24 a page there are three pages (24, 24 and 2), so page 2 has a neighbour on
  // both sides.
  const data = (fields: Partial<Category> = {}, total = 50) => ({
    siteUrl: SITE,
    category: { ...category, ...fields },
    offers: page([offer()], total),
  })

  it('page 2 links back to the category path itself', () => {
    const head = kategoriSlugHead(data(), { page: 2 })
    expect(links(head)).toEqual([
      ['canonical', `${SITE}/kategori/makanan`],
      ['prev', `${SITE}/kategori/makanan`],
      ['next', `${SITE}/kategori/makanan?page=3`],
    ])
    expect(meta(head, 'robots')).toBe('noindex,follow')
    // The category supplies no image, so the site's default is used.
    expect(meta(head, 'og:image')).toBe(`${SITE}/og-default.png`)
  })

  // A missing description and an empty one differ: the first gives the template, the second stays
  // empty. A fallback that tests for truthiness would break the second row. The count in the
  // template is the total of 50, not the single item on the page.
  it.each([
    ['its own description', { description: 'Makan enak, hemat.' }, 'Makan enak, hemat.'],
    ['an empty description, kept empty', { description: '' }, ''],
    [
      'no description, the template',
      {},
      'Kode kupon dan promo Makanan terbaru dari merchant terverifikasi di Hemaria. 50 promo aktif.',
    ],
  ])('describes itself with %s', (_case, fields, description) => {
    expect(meta(kategoriSlugHead(data(fields), {}), 'description')).toBe(description)
  })

  it('has title, collection page, breadcrumb and item list', () => {
    const head = kategoriSlugHead(data(), {})
    expect(meta(head, 'title')).toBe('Promo Makanan — Kupon & Diskon | Hemaria')
    expect(types(head)).toEqual(['CollectionPage', 'BreadcrumbList', 'ItemList'])
    expect(ldAt(head, 0)).toMatchObject({ url: `${SITE}/kategori/makanan` })
    expect(ldAt(head, 1)).toMatchObject({
      itemListElement: [
        { name: 'Beranda' },
        { name: 'Kategori' },
        { name: 'Makanan', item: `${SITE}/kategori/makanan` },
      ],
    })
  })
})

describe('issuer and channel pages', () => {
  // 30 offers make two pages at 24 each, so page 2 does have a predecessor; the link list still
  // holds the canonical alone.
  it('issuer: title, logo, robots by page, no page links', () => {
    const head = bankSlugHead(
      {
        siteUrl: SITE,
        issuer: { id: 1, slug: 'bca', name: 'BCA', logoUrl: '/media/bca.png' },
        offers: page([offer()], 30),
      },
      { page: 2 },
    )
    expect(meta(head, 'title')).toBe('Promo BCA — Diskon & Cashback | Hemaria')
    expect(meta(head, 'description')).toBe(
      'Semua promo BCA yang aktif di Hemaria, lengkap dengan syarat dan batas potongannya. 30 promo aktif.',
    )
    // The PNG logo counts as a raster image and is site-relative, so it is used with the site
    // prefix in front.
    expect(meta(head, 'og:image')).toBe(`${SITE}/media/bca.png`)
    expect(meta(head, 'robots')).toBe('noindex,follow')
    expect(links(head)).toEqual([['canonical', `${SITE}/bank/bca`]])
    expect(types(head)).toEqual(['BreadcrumbList', 'ItemList'])
  })

  // An empty listing keeps its item list with a count of 0 and says "0 promo aktif" rather than
  // dropping the sentence.
  it('channel: title, description and breadcrumb', () => {
    const head = kanalSlugHead(
      {
        siteUrl: SITE,
        channel: { id: 1, slug: 'gofood', name: 'GoFood', type: 'delivery' },
        offers: page([], 0),
      },
      {},
    )
    expect(meta(head, 'title')).toBe('Promo GoFood — Diskon & Kode Kupon | Hemaria')
    expect(meta(head, 'description')).toBe(
      'Semua promo yang berlaku di GoFood, lengkap dengan kode kupon khusus kanal ini. 0 promo aktif.',
    )
    expect(structuredData(head)).toMatchObject([
      {
        itemListElement: [
          {},
          { name: 'Kanal Penjualan', item: `${SITE}/kanal` },
          { name: 'GoFood' },
        ],
      },
      { numberOfItems: 0 },
    ])
  })
})

describe('offer page', () => {
  it('an offer without merchant and description: the template and the brand in its place', () => {
    const head = promoSlugHead({
      siteUrl: SITE,
      // 20:00 in UTC+7 is 17 August in every zone from UTC-12 to UTC+7.
      offer: offer({ discountType: 'percent', value: 25, expiresAt: '2025-08-17T20:00:00+07:00' }),
    })
    // "25%" comes from the percent type with the value 25, and the brand stands where the merchant
    // name would. That is also why the title below names the brand twice.
    expect(meta(head, 'description')).toBe('Promo 25% di Hemaria. Berlaku sampai 17 Agu 2025.')
    expect(meta(head, 'title')).toBe('Kopi diskon 25% — Hemaria | Hemaria')
    expect(meta(head, 'og:type')).toBe('article')
    expect(types(head)).toEqual(['Offer', 'BreadcrumbList'])
    // The structured data carries the same description as the meta entry, including the fallback
    // text.
    expect(ldAt(head, 0)).toMatchObject({
      description: 'Promo 25% di Hemaria. Berlaku sampai 17 Agu 2025.',
    })
  })

  // Runs of spaces and line breaks become one space. "[]" is a valid list of blocks with no text
  // in it, so it falls back to the template just as an empty string does, unlike the category
  // page, where an empty description is kept. Without a discount value the template says "PROMO",
  // and without an expiry date its second sentence is left out.
  it.each([
    ['plain text', 'Diskon  untuk\nsemua menu.', 'Diskon untuk semua menu.'],
    [
      'blocks',
      JSON.stringify([{ type: 'paragraph', content: [{ type: 'text', text: 'Dari blok.' }] }]),
      'Dari blok.',
    ],
    ['blocks without visible text', '[]', 'Promo PROMO di Kopi Kita.'],
    ['an empty text', '', 'Promo PROMO di Kopi Kita.'],
  ])('describes itself from %s', (_case, description, expected) => {
    const head = promoSlugHead({
      siteUrl: SITE,
      offer: offer({ description, merchantName: 'Kopi Kita' }),
    })
    expect(meta(head, 'description')).toBe(expected)
    expect(meta(head, 'title')).toBe('Kopi diskon 25% — Kopi Kita | Hemaria')
  })

  it('shows its own card, not the merchant logo', () => {
    const head = promoSlugHead({
      siteUrl: SITE,
      offer: offer({ merchantLogoUrl: 'https://cdn.example/kk.png' }),
    })
    // The card's address is made from the offer's slug; the absolute PNG logo would pass as a
    // raster image, so this shows that the card goes first.
    expect(meta(head, 'og:image')).toBe(`${SITE}/og/promo/kopi-25.png`)
    expect(links(head)).toEqual([['canonical', `${SITE}/promo/kopi-25`]])
  })
})

describe('merchant page', () => {
  // The fields override the merchant alone. One coupon, two deals and two outlets make the counts
  // differ where they must be told apart, and the distinct slugs show the order in the item list.
  const detail = (fields: Partial<MerchantDetail['merchant']> = {}): MerchantDetail => ({
    merchant: { id: 1, slug: 'kopi-kita', displayName: 'Kopi Kita', ...fields },
    coupons: [offer({ slug: 'c1' })],
    deals: [offer({ slug: 'd1' }), offer({ slug: 'd2' })],
    outlets: [
      { id: 1, name: 'Blok M', latitude: -6.2, longitude: 106.8 },
      { id: 2, name: 'Dago', latitude: -6.9, longitude: 107.6 },
    ],
  })

  it('counts coupons and deals when it has no description, and lists offers then outlets', () => {
    const head = merchantSlugHead({ siteUrl: SITE, ...detail() })
    expect(meta(head, 'title')).toBe('Kupon & Promo Kopi Kita — Hemaria')
    expect(meta(head, 'description')).toBe('1 kupon dan 2 promo aktif dari Kopi Kita.')
    // Each outlet adds its own LocalBusiness object at the end, so two outlets bring the array to
    // five.
    expect(types(head)).toEqual([
      'Organization',
      'BreadcrumbList',
      'ItemList',
      'LocalBusiness',
      'LocalBusiness',
    ])
    // The coupon comes before the two deals, giving 1 + 2 = 3 entries, and an outlet's name is the
    // merchant's name followed by its own.
    expect(structuredData(head)).toMatchObject([
      {},
      {},
      {
        numberOfItems: 3,
        itemListElement: [
          { url: `${SITE}/promo/c1` },
          { url: `${SITE}/promo/d1` },
          { url: `${SITE}/promo/d2` },
        ],
      },
      { name: 'Kopi Kita — Blok M' },
      { name: 'Kopi Kita — Dago' },
    ])
  })

  it('takes the plain text of its description', () => {
    const head = merchantSlugHead({
      siteUrl: SITE,
      ...detail({ description: 'Kopi susu   gula aren.', logoUrl: '/m/kk.png' }),
    })
    expect(meta(head, 'description')).toBe('Kopi susu gula aren.')
    expect(meta(head, 'og:image')).toBe(`${SITE}/og/merchant/kopi-kita.png`)
  })
})

describe('blog', () => {
  // Takes the number of posts on the page and the total separately. Each post gets a numbered hero
  // image, so og:image reveals which post it was taken from.
  const posts = (count: number, total: number) =>
    page(
      Array.from({ length: count }, (_, i) =>
        post({ id: i, slug: `p${i}`, heroImageUrl: `/hero/${i}.jpg` }),
      ),
      total,
    )

  it('page 2 of the index has its own canonical, links back to /blog and, with 24 posts, no next page', () => {
    const head = blogIndexHead({ siteUrl: SITE, posts: posts(12, 24) }, { page: 2 })
    // Here page 2 has its own canonical address, whereas the offer and category listings point
    // each page to the bare path. The feed link comes last, after the page links.
    expect(links(head)).toEqual([
      ['canonical', `${SITE}/blog?page=2`],
      ['prev', `${SITE}/blog`],
      ['alternate', `${SITE}/blog/rss.xml`],
    ])
    // The links helper drops type and title, so the feed entry is compared as a whole here.
    expect(head.links?.at(-1)).toEqual({
      rel: 'alternate',
      type: 'application/rss+xml',
      title: 'Blog Hemaria',
      href: `${SITE}/blog/rss.xml`,
    })
    expect(meta(head, 'robots')).toBe('noindex,follow')
  })

  it('the first index page: next page, first post image, breadcrumb and blog', () => {
    const head = blogIndexHead({ siteUrl: SITE, posts: posts(12, 25) }, {})
    // Cut to two entries because the feed link follows them.
    expect(links(head).slice(0, 2)).toEqual([
      ['canonical', `${SITE}/blog`],
      ['next', `${SITE}/blog?page=2`],
    ])
    expect(meta(head, 'og:image')).toBe(`${SITE}/hero/0.jpg`)
    expect(types(head)).toEqual(['BreadcrumbList', 'Blog'])
    expect(structuredData(head)).toMatchObject([{}, { name: 'Blog Hemaria', url: `${SITE}/blog` }])
    // With no posts there is no first image to take, and the default steps in.
    expect(meta(blogIndexHead({ siteUrl: SITE, posts: posts(0, 0) }, {}), 'og:image')).toBe(
      `${SITE}/og-default.png`,
    )
  })

  it('topic: template description, first post image, no page links', () => {
    const head = blogTagSlugHead(
      { siteUrl: SITE, tag: { id: 1, slug: 'bca', name: 'Promo BCA' }, posts: posts(2, 14) },
      { page: 2 },
    )
    expect(meta(head, 'title')).toBe('Promo BCA — Artikel & Panduan | Hemaria')
    // The 14 is the topic's total, not the 2 posts on this page.
    expect(meta(head, 'description')).toBe('Semua artikel Hemaria tentang Promo BCA. 14 tulisan.')
    expect(meta(head, 'robots')).toBe('noindex,follow')
    expect(meta(head, 'og:image')).toBe(`${SITE}/hero/0.jpg`)
    expect(links(head)).toEqual([['canonical', `${SITE}/blog/tag/bca`]])
    expect(structuredData(head)).toMatchObject([
      { itemListElement: [{}, {}, { name: 'Promo BCA', item: `${SITE}/blog/tag/bca` }] },
      { '@type': 'Blog', name: 'Promo BCA', url: `${SITE}/blog/tag/bca` },
    ])
  })

  // Wraps a post with empty content as the article route's loader result; the given fields end up
  // on the post.
  const article = (fields: Partial<BlogPost> = {}) => ({
    siteUrl: SITE,
    post: { ...post(fields), content: '' },
  })

  it('article: article meta after the page entries (the fourteen and its card), in order', () => {
    const head = blogSlugHead(
      article({
        publishedAt: '2025-01-02T00:00:00Z',
        updatedAt: '2025-02-03T00:00:00Z',
        tags: [
          { id: 1, slug: 'bca', name: 'BCA' },
          { id: 2, slug: 'qris', name: 'QRIS' },
        ],
        heroImageUrl: '/hero.jpg',
      }),
    )
    // Traced through pageHead: 14 fixed entries, 3 for the card's width, height and text, and 1
    // for twitter:image:alt make 18. The two dates and two tags add 4, so 22.
    expect(head.meta).toHaveLength(22)
    // Index 18 is the first entry after those of pageHead. A change in the number of page entries
    // shifts it and must be carried over here. Each tag has an entry of its own.
    expect(head.meta?.slice(18)).toEqual([
      { property: 'article:published_time', content: '2025-01-02T00:00:00Z' },
      { property: 'article:modified_time', content: '2025-02-03T00:00:00Z' },
      { property: 'article:tag', content: 'BCA' },
      { property: 'article:tag', content: 'QRIS' },
    ])
    expect(meta(head, 'title')).toBe('Cara hemat | Hemaria')
    expect(meta(head, 'og:type')).toBe('article')
    // The raster hero image does not replace the card; an image set by the editor does, as the
    // share image cases show.
    expect(meta(head, 'og:image')).toBe(`${SITE}/og/blog/hemat.png`)
    expect(links(head)).toEqual([['canonical', `${SITE}/blog/hemat`]])
    expect(types(head)).toEqual(['BlogPosting', 'BreadcrumbList'])
  })

  // The order of preference is SEO description, excerpt, title. The first row sets both of the
  // first two to show which wins, and line breaks in an excerpt become a single space.
  it.each([
    ['the SEO description', { seoDescription: 'SEO', excerpt: 'Ringkas' }, 'SEO'],
    ['the excerpt, on one line', { excerpt: 'Ringkas\n\nsekali' }, 'Ringkas sekali'],
    ['the title', {}, 'Cara hemat'],
  ])('article description: %s', (_case, fields, description) => {
    expect(meta(blogSlugHead(article(fields)), 'description')).toBe(description)
  })

  it('an article with a canonical address elsewhere has exactly one canonical, pointing there', () => {
    const head = blogSlugHead(
      article({ canonicalUrl: 'https://majalah.example/hemat', seoTitle: 'Hemat!' }),
    )
    // The outside address replaces the article's own canonical link instead of being added to it.
    // The SEO title, checked next, is used as it is, without the brand after it.
    expect(links(head)).toEqual([['canonical', 'https://majalah.example/hemat']])
    expect(meta(head, 'title')).toBe('Hemat!')
  })

  it('a preview is not indexed and has no structured data, but keeps its cards', () => {
    // The image address is absolute, so it must come out without the site prefix.
    const head = blogSlugHead(article({ preview: true, ogImageUrl: 'https://cdn.example/og.png' }))
    expect(meta(head, 'robots')).toBe('noindex,nofollow')
    expect(head.scripts).toBeUndefined()
    expect(meta(head, 'og:title')).toBe('Cara hemat | Hemaria')
    expect(meta(head, 'twitter:image')).toBe('https://cdn.example/og.png')
  })
})

describe('share images', () => {
  // Differs from the helper in the blog group: it returns the finished head, not the loader
  // result.
  const article = (fields: Partial<BlogPost>) =>
    blogSlugHead({ siteUrl: SITE, post: { ...post(fields), content: '' } })
  const listing = { total: 0, page: 1, pageSize: 24, items: [] }
  const CARD_ALT = 'Cara hemat — Blog Hemaria'
  // Spelled out instead of taken from DEFAULT_OG_IMAGE_ALT, so that a change to that text shows up
  // as a failing test.
  const DEFAULT_ALT = 'Hemaria — kode kupon & promo dari merchant favoritmu'

  // Each row holds a label, a finished head, the expected image and its expected text. The heads
  // are built while the table is evaluated, so an exception there stops the tests from being
  // collected instead of failing one row. An undefined text marks an image the site did not draw.
  it.each<[string, HeadRecord, string, string | undefined]>([
    [
      'an offer: its card, described',
      promoSlugHead({
        siteUrl: SITE,
        offer: offer({ merchantName: 'Kopi Kita', value: 25, discountType: 'percent' }),
      }),
      `${SITE}/og/promo/kopi-25.png`,
      '25% — Kopi diskon 25% — Kopi Kita',
    ],
    [
      'a merchant: its card, even with a raster logo',
      merchantSlugHead({
        siteUrl: SITE,
        merchant: { id: 1, slug: 'kopi kita', displayName: 'Kopi Kita', logoUrl: '/kk.png' },
        coupons: [],
        deals: [],
        outlets: [],
      }),
      `${SITE}/og/merchant/kopi%20kita.png`,
      'Kupon & promo Kopi Kita: 0 kupon dan 0 promo aktif di Hemaria',
    ],
    [
      "an article: the editor's raster image wins",
      article({ ogImageUrl: 'https://cdn.example/og.webp', heroImageUrl: '/hero.jpg' }),
      'https://cdn.example/og.webp',
      undefined,
    ],
    [
      "an article whose editor's image is an SVG: its card",
      article({ ogImageUrl: 'https://cdn.example/og.svg' }),
      `${SITE}/og/blog/hemat.png`,
      CARD_ALT,
    ],
    [
      'an article with only a hero image: its card',
      article({ heroImageUrl: '/hero.jpg' }),
      `${SITE}/og/blog/hemat.png`,
      CARD_ALT,
    ],
    [
      'a bank with an SVG logo: the default',
      bankSlugHead(
        {
          siteUrl: SITE,
          issuer: { id: 1, slug: 'bca', name: 'BCA', logoUrl: '/bca.svg' },
          offers: listing,
        },
        {},
      ),
      `${SITE}/og-default.png`,
      DEFAULT_ALT,
    ],
    [
      'a channel with an SVG logo: the default',
      kanalSlugHead(
        {
          siteUrl: SITE,
          channel: { id: 1, slug: 'gofood', name: 'GoFood', logoUrl: 'https://cdn.example/g.svg' },
          offers: listing,
        },
        {},
      ),
      `${SITE}/og-default.png`,
      DEFAULT_ALT,
    ],
    [
      'the blog index whose first article has an SVG hero: the default',
      blogIndexHead({ siteUrl: SITE, posts: page([post({ heroImageUrl: '/hero.svg' })]) }, {}),
      `${SITE}/og-default.png`,
      DEFAULT_ALT,
    ],
    [
      'a topic whose first article has an SVG hero: the default',
      blogTagSlugHead(
        {
          siteUrl: SITE,
          tag: { id: 1, slug: 'bca', name: 'BCA' },
          posts: page([post({ heroImageUrl: '/hero.svg' })]),
        },
        {},
      ),
      `${SITE}/og-default.png`,
      DEFAULT_ALT,
    ],
  ])('%s', (_case, head, image, alt) => {
    expect(meta(head, 'og:image')).toBe(image)
    expect(meta(head, 'twitter:image')).toBe(image)
    expect(meta(head, 'og:image:alt')).toBe(alt)
    // Size and text go together: an outside raster image has neither, because nothing but its
    // address is known, while cards and the default image are 1200 by 630.
    expect(meta(head, 'og:image:width')).toBe(alt === undefined ? undefined : '1200')
    expect(meta(head, 'og:image:height')).toBe(alt === undefined ? undefined : '630')
  })
})

describe('detail routes that found nothing', () => {
  // The calls are wrapped in functions so that they run inside their own test. The blog index
  // belongs to this group, although the offer listing still gives a full head without data.
  it.each([
    ['issuer', () => bankSlugHead(undefined, {})],
    ['channel', () => kanalSlugHead(undefined, {})],
    ['category', () => kategoriSlugHead(undefined, {})],
    ['offer', () => promoSlugHead(undefined)],
    ['merchant', () => merchantSlugHead(undefined)],
    ['blog index', () => blogIndexHead(undefined, {})],
    ['topic', () => blogTagSlugHead(undefined, {})],
    ['article', () => blogSlugHead(undefined)],
  ])('%s: an empty head', (_case, head) => {
    expect(head()).toEqual({})
  })
})

describe('addresses of records with unusual slugs', () => {
  // Written as the router's links write the parameter.
  const SLUG = 'kopi susu/é?#'
  // Percent-encoding of the slug: the space becomes %20, "/" %2F, "é" the two UTF-8 bytes %C3%A9,
  // "?" %3F and "#" %23. Left raw, the slash would split the segment, and "?" or "#" would end the
  // path.
  const ENCODED = 'kopi%20susu%2F%C3%A9%3F%23'

  /** Every address of a head: its links, og:url and the addresses in its structured data. */
  function addresses(head: HeadRecord): string[] {
    // A missing og:url becomes an empty string, which the filter at the end removes.
    const found = [...(head.links ?? []).map((link) => link.href), meta(head, 'og:url') ?? '']
    // Goes through arrays and objects to any depth; other values end the descent.
    const walk = (value: unknown): void => {
      if (Array.isArray(value)) value.forEach(walk)
      else if (value && typeof value === 'object') {
        for (const [key, inner] of Object.entries(value)) {
          // Collects strings under the keys that hold addresses. When such a key holds an object
          // instead, the walk goes on inside it.
          if (['url', 'item', '@id'].includes(key) && typeof inner === 'string') found.push(inner)
          else walk(inner)
        }
      }
    }
    for (const script of head.scripts ?? []) walk(JSON.parse(script.children))
    // Drops the home and section addresses, which carry no slug. Raw and encoded slugs both
    // contain "kopi", so an address that was left unencoded stays in and can fail the test.
    return found.filter((address) => address.includes('kopi'))
  }

  // The merchant slug is unusual too, so an address made from it is held to the same rule as the
  // offer's own.
  const weird = offer({ slug: SLUG, merchantSlug: SLUG, merchantName: 'Kopi' })
  // The casts to never let loader results of a differing shape pass the type check, so a change to
  // those types is not reported for these rows.
  it.each([
    ['an offer', promoSlugHead({ siteUrl: SITE, offer: weird }), '/promo/'],
    [
      'a merchant',
      merchantSlugHead({
        siteUrl: SITE,
        merchant: { id: 1, slug: SLUG, displayName: 'Kopi' },
        coupons: [weird],
        deals: [],
        outlets: [],
      }),
      '/merchant/',
    ],
    [
      'a category',
      kategoriSlugHead(
        {
          siteUrl: SITE,
          category: { ...category, slug: SLUG },
          categories: [],
          issuers: [],
          channels: [],
          offers: page([]),
        } as never,
        {},
      ),
      '/kategori/',
    ],
    [
      'an issuer',
      bankSlugHead(
        { siteUrl: SITE, issuer: { id: 1, slug: SLUG, name: 'Kopi' }, offers: page([]) } as never,
        {},
      ),
      '/bank/',
    ],
    [
      'a channel',
      kanalSlugHead(
        { siteUrl: SITE, channel: { id: 1, slug: SLUG, name: 'Kopi' }, offers: page([]) } as never,
        {},
      ),
      '/kanal/',
    ],
    [
      'an article',
      blogSlugHead({
        siteUrl: SITE,
        post: post({ slug: SLUG, title: 'Kopi' }),
        related: [],
      } as never),
      '/blog/',
    ],
    [
      'a blog topic',
      blogTagSlugHead(
        { siteUrl: SITE, tag: { id: 1, slug: SLUG, name: 'Kopi' }, posts: page([]) } as never,
        {},
      ),
      '/blog/tag/',
    ],
  ])('%s is addressed with its slug encoded as one segment', (_, head, section) => {
    const found = addresses(head)
    // Without this the loop below would pass on an empty list.
    expect(found.length).toBeGreaterThan(0)
    for (const address of found) {
      expect(address).not.toContain(SLUG)
      expect(address).toContain(ENCODED)
    }
    // The loop checks that the encoded slug occurs; this fixes one complete address, with the
    // right section in front and nothing after the slug.
    expect(found).toContain(`${SITE}${section}${ENCODED}`)
  })

  it("keeps an article's own canonical address as it comes", () => {
    const head = blogSlugHead({
      siteUrl: SITE,
      post: post({ slug: SLUG, canonicalUrl: 'https://elsewhere.example/kopi susu' }),
      related: [],
    } as never)
    // The space stays as it is: encoding applies to addresses built from a slug, not to a
    // canonical address given in full.
    expect(links(head)).toContainEqual(['canonical', 'https://elsewhere.example/kopi susu'])
  })
})
