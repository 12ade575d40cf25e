/*
 * Turns loader results into head records: title, description, robots, share image, links and,
 * where a page has it, structured data. Each exported function builds its texts and path from the
 * data, hands them to pageHead, and has withLd add the structured data. Static pages take the
 * short ways through plainHead or sectionIndexHead, while listings pass their page number through
 * pageOf, robotsByPage and, for some, pageLinks. The blog index and the article also rewrite the
 * links pageHead returned before the record is finished. The functions share constants but no
 * changing state, so no order between them matters.
 */
import type {
  BlogPostDetail,
  BlogTag,
  Category,
  Channel,
  Issuer,
  Merchant,
  Offer,
  Outlet,
  PagedList,
} from '~/data/records'
import type { ListedMerchantDetail, ListedOffer, ListedPost } from '~/data/listedRecords'
import { encodePathSegment } from '~/data/queryString'
import { BRAND_NAME } from '~/domain/brand'
import { discountLabel, formatShortDate } from '~/domain/format'
import { BLOG_PAGE_SIZE, LISTING_PAGE_SIZE } from '~/domain/listingSearch'
import type { HeadLinkEntry, HeadMetaEntry, HeadRecord } from './headRecord'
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
  websiteLd,
  type Crumb,
  type FaqPair,
  type JsonObject,
} from './jsonLd'
import { pageHead, type PageHeadInput } from './pageHead'
import { richTextToPlain } from './richTextToPlain'
import { articleCardContent, merchantCardContent, offerCardContent } from './shareCard'
import { isRasterImage, shareCardPath } from './shareImage'
import { truncateForMeta } from './truncateForMeta'

// Each route's head from its loader result and validated search. Heads are
// written for Indonesian search results, so they are Indonesian whichever
// language the interface shows, and never go through the catalogue lookup.
//
// Listing and static heads are produced even without a loader result (an
// empty site address, counts of 0); a detail head without one is empty, so
// only the root's entries remain.
//
// Share images: offers, merchants and articles show their own drawn card
// (an editor's raster image wins for an article); every other page shows
// its record's image only when it is a raster one (pageHead turns anything
// else into the default), since chat previews draw no SVG.

type Site = { siteUrl: string }
/**
 * An absent page means page 1, which pageOf fills in. Any number that is present passes through
 * unchanged, 0 and negatives included, so the range has to be settled before a search gets here.
 */
type PageSearch = { page?: number }

/**
 * Keeps a page out of the search index while its links may still be followed: for search results,
 * the nearby page and listing pages after the first.
 */
const NOINDEX_FOLLOW = 'noindex,follow'
/**
 * For the account, sign-up and sign-in pages and for article previews, where neither the page nor
 * its links are meant to be picked up.
 */
const NOINDEX_NOFOLLOW = 'noindex,nofollow'
/**
 * Starts each breadcrumb trail built here; the crumbs after it run from the section down to the
 * page itself.
 */
const HOME: Crumb = { name: 'Beranda', path: '/' }
/**
 * Names both the feed link and the blog's structured data on the index. A tag page passes the
 * tag's own name instead.
 */
export const BLOG_NAME = `Blog ${BRAND_NAME}`

// --- Routes without structured data ------------------------------------------

export function akunHead(data: Site | undefined): HeadRecord {
  return plainHead(
    data,
    '/akun',
    `Akun — ${BRAND_NAME}`,
    'Kelola profil, bahasa, tampilan, dan data pribadi kamu.',
    NOINDEX_NOFOLLOW,
  )
}

export function cariHead(data: (Site & { q: string }) | undefined): HeadRecord {
  // A missing result and an empty query take the same branch and get the general search title. The
  // query is not trimmed here, so one made of blanks still counts as a query and is quoted in the
  // title.
  const q = data?.q ?? ''
  return q !== ''
    ? plainHead(
        data,
        '/cari',
        `Hasil pencarian "${q}" — ${BRAND_NAME}`,
        `Promo dan merchant yang cocok dengan "${q}" di ${BRAND_NAME}.`,
        NOINDEX_FOLLOW,
      )
    : plainHead(
        data,
        '/cari',
        `Cari Promo & Kupon — ${BRAND_NAME}`,
        `Cari kode kupon, promo, dan merchant di ${BRAND_NAME}.`,
        NOINDEX_FOLLOW,
      )
}

export function daftarHead(data: Site | undefined): HeadRecord {
  return plainHead(
    data,
    '/daftar',
    `Buat Akun — ${BRAND_NAME}`,
    `Buat akun ${BRAND_NAME} gratis.`,
    NOINDEX_NOFOLLOW,
  )
}

export function downloadsHead(data: Site | undefined): HeadRecord {
  return plainHead(
    data,
    '/downloads',
    `Unduh Aplikasi ${BRAND_NAME}`,
    `Pasang aplikasi ${BRAND_NAME} di Android, iPhone, atau langsung dari browser.`,
  )
}

export function masukHead(data: Site | undefined): HeadRecord {
  return plainHead(
    data,
    '/masuk',
    `Masuk — ${BRAND_NAME}`,
    `Masuk ke akun ${BRAND_NAME} kamu.`,
    NOINDEX_NOFOLLOW,
  )
}

export function privasiHead(data: Site | undefined): HeadRecord {
  return plainHead(
    data,
    '/privasi',
    `Kebijakan Privasi — ${BRAND_NAME}`,
    `Data apa yang ${BRAND_NAME} kumpulkan, apa yang tidak, dan bagaimana kamu mengekspor atau menghapusnya.`,
  )
}

export function syaratHead(data: Site | undefined): HeadRecord {
  return plainHead(
    data,
    '/syarat',
    `Syarat & Ketentuan — ${BRAND_NAME}`,
    `Ketentuan penggunaan ${BRAND_NAME}: kami adalah direktori, bukan penjual, dan promo disediakan oleh merchant.`,
  )
}

export function terdekatHead(data: Site | undefined): HeadRecord {
  return plainHead(
    data,
    '/terdekat',
    `Promo Terdekat dari Lokasi Kamu — ${BRAND_NAME}`,
    'Lihat promo dan diskon dari merchant yang punya outlet di sekitar kamu, diurutkan dari yang paling dekat.',
    NOINDEX_FOLLOW,
  )
}

// --- Static routes with structured data --------------------------------------

export function homeHead(
  data: (Site & { merchants?: Pick<PagedList<unknown>, 'total'> }) | undefined,
): HeadRecord {
  const siteUrl = data?.siteUrl ?? ''
  // The merchants may be absent even from a result that did arrive, so either gap ends in 0 and
  // the description still reads as a whole sentence.
  const total = data?.merchants?.total ?? 0
  return withLd(
    pageHead({
      siteUrl,
      path: '/',
      title: `${BRAND_NAME} — Kupon & Promo Terbaru di Indonesia`,
      description: `Ribuan kode kupon dan promo terverifikasi dari ${total} merchant. Temukan promo terdekat dan promo kartu kamu, gratis.`,
    }),
    [organizationLd(siteUrl), websiteLd(siteUrl)],
  )
}

export function tentangHead(data: Site | undefined): HeadRecord {
  const siteUrl = data?.siteUrl ?? ''
  return withLd(
    pageHead({
      siteUrl,
      path: '/tentang',
      title: `Tentang ${BRAND_NAME}`,
      description: `${BRAND_NAME} adalah direktori kupon dan promo Indonesia. Bagaimana promo diverifikasi, dan bagaimana kami menghasilkan uang.`,
    }),
    [aboutPageLd(siteUrl), organizationLd(siteUrl)],
  )
}

/** `faq`: the Indonesian questions and answers of the for-merchants page, in order. */
export function untukMerchantHead(data: Site | undefined, faq: readonly FaqPair[]): HeadRecord {
  // The questions arrive as an argument and not in the loader result, so the structured data is
  // complete even when `data` is undefined. It is a single object here, which withLd takes as
  // readily as an array.
  return withLd(
    pageHead({
      siteUrl: data?.siteUrl ?? '',
      path: '/untuk-merchant',
      title: `Pasang Promo Gratis — ${BRAND_NAME} untuk Merchant`,
      description: `Daftarkan brand kamu di ${BRAND_NAME} dan jangkau pembeli yang sedang mencari diskon. Gratis, tanpa biaya pasang.`,
    }),
    faqPageLd(faq),
  )
}

/**
 * The last argument is the crumb label. bankSlugHead writes the same label and path in its own
 * trail, so a change to either belongs in both places; the channel and category sections are
 * paired in the same way.
 */
export function bankIndexHead(data: Site | undefined): HeadRecord {
  return sectionIndexHead(
    data,
    '/bank',
    `Promo Bank & E-Wallet — ${BRAND_NAME}`,
    'Promo diskon dan cashback berdasarkan cara kamu membayar: kartu kredit, kartu debit, QRIS, dan e-wallet.',
    'Bank & E-Wallet',
  )
}

export function kanalIndexHead(data: Site | undefined): HeadRecord {
  return sectionIndexHead(
    data,
    '/kanal',
    `Promo per Kanal Penjualan — ${BRAND_NAME}`,
    'Promo berdasarkan tempat kamu belanja: TikTok Shop, Shopee, Tokopedia, Grab DineOut, GoFood, platform voucher, sampai gerai fisik.',
    'Kanal Penjualan',
  )
}

export function kategoriIndexHead(data: Site | undefined): HeadRecord {
  return sectionIndexHead(
    data,
    '/kategori',
    `Kategori Promo — ${BRAND_NAME}`,
    'Telusuri kode kupon dan promo Indonesia berdasarkan kategori belanja: makanan, fashion, elektronik, dan lainnya.',
    'Kategori',
  )
}

// --- Listings ----------------------------------------------------------------

export function promoIndexHead(
  data: (Site & { offers: PagedList<ListedOffer> }) | undefined,
  search: PageSearch,
): HeadRecord {
  const siteUrl = data?.siteUrl ?? ''
  // This has to be the count over all pages, because pageLinks compares it with the offers covered
  // so far. The item list below holds just the offers of the current page.
  const total = data?.offers.total ?? 0
  const page = pageOf(search)
  return withLd(
    pageHead({
      siteUrl,
      path: '/promo',
      title: `Semua Promo & Kupon Terbaru — ${BRAND_NAME}`,
      description: `Jelajahi ${total} promo aktif dari merchant Indonesia. Filter menurut kategori, jenis promo, dan cara bayar.`,
      robots: robotsByPage(page),
      ...pageLinks('/promo', page, total, LISTING_PAGE_SIZE),
    }),
    [
      breadcrumbLd(siteUrl, [HOME, { name: 'Promo', path: '/promo' }]),
      itemListLd(siteUrl, data?.offers.items ?? []),
    ],
  )
}

/**
 * Reads nothing but the total, so the loader need not supply merchants in a particular shape. That
 * is also why there is no item list here. Later pages are still marked noindex, but no previous or
 * next address is passed.
 */
export function merchantIndexHead(
  data: (Site & { merchants: Pick<PagedList<Merchant>, 'total'> }) | undefined,
  search: PageSearch,
): HeadRecord {
  const siteUrl = data?.siteUrl ?? ''
  return withLd(
    pageHead({
      siteUrl,
      path: '/merchant',
      title: `Daftar Merchant & Brand — ${BRAND_NAME}`,
      description: `${data?.merchants.total ?? 0} merchant Indonesia dengan promo aktif di ${BRAND_NAME}. Cari brand favoritmu dan lihat semua kupon dan promonya.`,
      robots: robotsByPage(pageOf(search)),
    }),
    breadcrumbLd(siteUrl, [HOME, { name: 'Merchant', path: '/merchant' }]),
  )
}

export function kategoriSlugHead(
  data: (Site & { category: Category; offers: PagedList<ListedOffer> }) | undefined,
  search: PageSearch,
): HeadRecord {
  // Though a paged listing, this page takes its path, title and crumbs from the category record,
  // so without a result the head is empty, unlike that of the promo index.
  if (!data) return {}
  const { siteUrl, category, offers } = data
  // Encoded once and then reused for the page address, the pager links, the collection entry and
  // the last crumb, so that all of them name the same address.
  const path = `/kategori/${encodePathSegment(category.slug)}`
  const page = pageOf(search)
  return withLd(
    pageHead({
      siteUrl,
      path,
      title: `Promo ${category.name} — Kupon & Diskon | ${BRAND_NAME}`,
      // An empty description is the category's own choice; only a missing one falls back.
      description:
        category.description ??
        `Kode kupon dan promo ${category.name} terbaru dari merchant terverifikasi di ${BRAND_NAME}. ${offers.total} promo aktif.`,
      robots: robotsByPage(page),
      ...pageLinks(path, page, offers.total, LISTING_PAGE_SIZE),
    }),
    [
      collectionPageLd(siteUrl, category, path),
      breadcrumbLd(siteUrl, [
        HOME,
        { name: 'Kategori', path: '/kategori' },
        { name: category.name, path },
      ]),
      itemListLd(siteUrl, offers.items),
    ],
  )
}

export function bankSlugHead(
  data: (Site & { issuer: Issuer; offers: PagedList<ListedOffer> }) | undefined,
  search: PageSearch,
): HeadRecord {
  if (!data) return {}
  const { siteUrl, issuer, offers } = data
  const path = `/bank/${encodePathSegment(issuer.slug)}`
  // Page 2 differs from page 1 in this pageHead input by its robots value alone: path, title,
  // description and logo stay the same, and no pager links are passed. The item list does change
  // with the page.
  return withLd(
    pageHead({
      siteUrl,
      path,
      title: `Promo ${issuer.name} — Diskon & Cashback | ${BRAND_NAME}`,
      description: `Semua promo ${issuer.name} yang aktif di ${BRAND_NAME}, lengkap dengan syarat dan batas potongannya. ${offers.total} promo aktif.`,
      robots: robotsByPage(pageOf(search)),
      image: issuer.logoUrl,
    }),
    [
      breadcrumbLd(siteUrl, [
        HOME,
        { name: 'Bank & E-Wallet', path: '/bank' },
        { name: issuer.name, path },
      ]),
      itemListLd(siteUrl, offers.items),
    ],
  )
}

/**
 * Follows the same steps as bankSlugHead with a channel in place of the issuer, so a change to how
 * one of them treats pages or images usually concerns the other.
 */
export function kanalSlugHead(
  data: (Site & { channel: Channel; offers: PagedList<ListedOffer> }) | undefined,
  search: PageSearch,
): HeadRecord {
  if (!data) return {}
  const { siteUrl, channel, offers } = data
  const path = `/kanal/${encodePathSegment(channel.slug)}`
  return withLd(
    pageHead({
      siteUrl,
      path,
      title: `Promo ${channel.name} — Diskon & Kode Kupon | ${BRAND_NAME}`,
      description: `Semua promo yang berlaku di ${channel.name}, lengkap dengan kode kupon khusus kanal ini. ${offers.total} promo aktif.`,
      robots: robotsByPage(pageOf(search)),
      image: channel.logoUrl,
    }),
    [
      breadcrumbLd(siteUrl, [
        HOME,
        { name: 'Kanal Penjualan', path: '/kanal' },
        { name: channel.name, path },
      ]),
      itemListLd(siteUrl, offers.items),
    ],
  )
}

// --- Details -----------------------------------------------------------------

export function promoSlugHead(data: (Site & { offer: Offer }) | undefined): HeadRecord {
  if (!data) return {}
  const { siteUrl, offer } = data
  const path = `/promo/${encodePathSegment(offer.slug)}`
  // An offer without a merchant name is presented under the brand, in the title and in the summary
  // sentence alike.
  const merchant = offer.merchantName ?? BRAND_NAME
  // describedBy gives undefined both for a missing description and for markup without visible
  // text, so the summary stands in for either. The same text goes into the meta description and
  // into offerLd, which keeps the two in agreement.
  const description = describedBy(offer.description) ?? offerSummary(offer, merchant)
  // shareCardPath gets the raw slug, not the encoded segment used in `path`. A card address reads
  // back to the slug it was made from, so a slug encoded beforehand could name a different card.
  return withLd(
    pageHead({
      siteUrl,
      path,
      title: `${offer.title} — ${merchant} | ${BRAND_NAME}`,
      description,
      image: shareCardPath('promo', offer.slug),
      cardAlt: offerCardContent(offer).alt,
      type: 'article',
    }),
    [
      offerLd(siteUrl, offer, description),
      breadcrumbLd(siteUrl, [HOME, { name: 'Promo', path: '/promo' }, { name: offer.title, path }]),
    ],
  )
}

export function merchantSlugHead(data: (Site & ListedMerchantDetail) | undefined): HeadRecord {
  if (!data) return {}
  const { siteUrl, merchant, coupons, deals, outlets } = data
  const path = `/merchant/${encodePathSegment(merchant.slug)}`
  // The fallback counts the lists in hand: 3 coupons and 2 deals give "3 kupon dan 2 promo aktif
  // dari …". Zero counts are written out too.
  const description =
    describedBy(merchant.description) ??
    `${coupons.length} kupon dan ${deals.length} promo aktif dari ${merchant.displayName}.`
  // The card's alt text needs the whole result because it states the counts as well as the name.
  // In the structured data, coupons and deals form one item list with the coupons first, and each
  // outlet adds a business entry of its own; a merchant without outlets adds none.
  return withLd(
    pageHead({
      siteUrl,
      path,
      title: `Kupon & Promo ${merchant.displayName} — ${BRAND_NAME}`,
      description,
      image: shareCardPath('merchant', merchant.slug),
      cardAlt: merchantCardContent(data).alt,
    }),
    [
      merchantOrganizationLd(siteUrl, merchant, description),
      breadcrumbLd(siteUrl, [
        HOME,
        { name: 'Merchant', path: '/merchant' },
        { name: merchant.displayName, path },
      ]),
      itemListLd(siteUrl, [...coupons, ...deals]),
      ...outlets.map((outlet: Outlet) => localBusinessLd(merchant, outlet)),
    ],
  )
}

// --- Blog --------------------------------------------------------------------

/** What the blog says of itself, in its index head and its feed. */
export const BLOG_DESCRIPTION =
  'Panduan hemat, cara pakai promo kartu kredit dan e-wallet, dan rangkuman promo terbaru di Indonesia. Ditulis untuk dipakai, bukan untuk dibaca sekali.'

export function blogIndexHead(
  data: (Site & { posts: PagedList<ListedPost> }) | undefined,
  search: PageSearch,
): HeadRecord {
  // Without a result this index has an empty head, as the detail pages do, whereas the promo and
  // merchant indexes still build one.
  if (!data) return {}
  const { siteUrl, posts } = data
  const page = pageOf(search)
  // Kept in a variable because its links are rewritten below. The share image is the hero image of
  // the first post on this page; a page without posts passes undefined.
  const head = pageHead({
    siteUrl,
    path: '/blog',
    title: `Blog — Panduan Hemat & Promo Indonesia | ${BRAND_NAME}`,
    description: BLOG_DESCRIPTION,
    robots: robotsByPage(page),
    image: posts.items[0]?.heroImageUrl,
    ...pageLinks('/blog', page, posts.total, BLOG_PAGE_SIZE),
  })
  // Each page of the index is its own canonical address.
  const canonical = `${siteUrl}/blog${page > 1 ? `?page=${page}` : ''}`
  // Replaces the address of the canonical entry where it stands and leaves the other links alone,
  // copying entries so that pageHead's own objects stay unchanged. Page 3 gets `/blog?page=3` and
  // page 1 the bare `/blog`. The alternate entry lets feed readers discover the RSS document from
  // the page.
  const links: HeadLinkEntry[] = [
    ...head.links.map((link) => (link.rel === 'canonical' ? { ...link, href: canonical } : link)),
    {
      rel: 'alternate',
      type: 'application/rss+xml',
      title: BLOG_NAME,
      href: `${siteUrl}/blog/rss.xml`,
    },
  ]
  // The record is put together from meta and links alone, so any further field pageHead came to
  // return would have to be carried over here, and likewise in blogSlugHead.
  return withLd({ meta: head.meta, links }, [
    breadcrumbLd(siteUrl, [HOME, { name: 'Blog', path: '/blog' }]),
    blogLd(siteUrl, '/blog', BLOG_NAME, posts.items),
  ])
}

export function blogTagSlugHead(
  data: (Site & { tag: BlogTag; posts: PagedList<ListedPost> }) | undefined,
  search: PageSearch,
): HeadRecord {
  if (!data) return {}
  const { siteUrl, tag, posts } = data
  const path = `/blog/tag/${encodePathSegment(tag.slug)}`
  // As with a category, an empty tag description is kept and only a missing one falls back. The
  // path passed here never carries a page number, unlike the blog index, which writes an address
  // for each page.
  return withLd(
    pageHead({
      siteUrl,
      path,
      title: `${tag.name} — Artikel & Panduan | ${BRAND_NAME}`,
      description:
        tag.description ??
        `Semua artikel ${BRAND_NAME} tentang ${tag.name}. ${posts.total} tulisan.`,
      robots: robotsByPage(pageOf(search)),
      image: posts.items[0]?.heroImageUrl,
    }),
    [
      breadcrumbLd(siteUrl, [HOME, { name: 'Blog', path: '/blog' }, { name: tag.name, path }]),
      blogLd(siteUrl, path, tag.name, posts.items),
    ],
  )
}

export function blogSlugHead(data: (Site & Pick<BlogPostDetail, 'post'>) | undefined): HeadRecord {
  if (!data) return {}
  const { siteUrl, post } = data
  const path = `/blog/${encodePathSegment(post.slug)}`
  // Only a literal true makes a preview; a missing flag means an ordinary article. A preview is
  // marked noindex,nofollow and leaves before structured data is added.
  const preview = post.preview === true
  // A description written for search is used whole, and just the fallback from excerpt or title is
  // cut to length. `??` moves on for a missing value only, so an empty string at any step is kept.
  const description = post.seoDescription ?? truncateForMeta(post.excerpt ?? post.title)
  // Meant for the structured data, so it is not held to the raster rule that decides the share
  // image below.
  const image = post.ogImageUrl ?? post.heroImageUrl
  // Decides image and alt text together: `cardAlt` describes the drawn card, so it must be left
  // out when the article's own image is shown. An SVG share image fails the check and the drawn
  // card takes its place.
  const ownShareImage = isRasterImage(post.ogImageUrl)
  const head = pageHead({
    siteUrl,
    path,
    title: post.seoTitle ?? `${post.title} | ${BRAND_NAME}`,
    description,
    image: ownShareImage ? post.ogImageUrl : shareCardPath('blog', post.slug),
    cardAlt: ownShareImage ? undefined : articleCardContent(post).alt,
    type: 'article',
    robots: preview ? NOINDEX_NOFOLLOW : 'index,follow',
  })
  // A copy, so that the pushes below do not alter the array pageHead returned.
  const meta: HeadMetaEntry[] = [...head.meta]
  // Both dates are written as received, and a missing one adds no entry instead of an empty one.
  if (post.publishedAt !== undefined)
    meta.push({ property: 'article:published_time', content: post.publishedAt })
  if (post.updatedAt !== undefined)
    meta.push({ property: 'article:modified_time', content: post.updatedAt })
  // Open Graph expresses several values by repeating the property, so each tag gets its own entry
  // and the names are not joined.
  for (const tag of post.tags ?? []) meta.push({ property: 'article:tag', content: tag.name })
  // An article syndicated from elsewhere names its original address as canonical.
  const links: HeadLinkEntry[] = [
    ...head.links.filter((link) => link.rel !== 'canonical'),
    { rel: 'canonical', href: post.canonicalUrl ?? siteUrl + path },
  ]
  // Returning here leaves the record without scripts, so a preview carries no structured data
  // about an article that is still a draft to search engines.
  if (preview) return { meta, links }
  return withLd({ meta, links }, [
    blogPostingLd(siteUrl, post, description, image),
    breadcrumbLd(siteUrl, [HOME, { name: 'Blog', path: '/blog' }, { name: post.title, path }]),
  ])
}

// --- Helpers -----------------------------------------------------------------

function plainHead(
  data: Site | undefined,
  path: string,
  title: string,
  description: string,
  robots?: string,
): HeadRecord {
  // Callers that pass no robots value, such as the download and privacy pages, hand undefined on
  // and leave the choice to pageHead.
  return pageHead({ siteUrl: data?.siteUrl ?? '', path, title, description, robots })
}

function sectionIndexHead(
  data: Site | undefined,
  path: string,
  title: string,
  description: string,
  section: string,
): HeadRecord {
  // The trail has two steps, home and the section. The crumb takes the short `section` label
  // because the title also carries the brand.
  const siteUrl = data?.siteUrl ?? ''
  return withLd(
    pageHead({ siteUrl, path, title, description }),
    breadcrumbLd(siteUrl, [HOME, { name: section, path }]),
  )
}

/**
 * Puts all objects into one script entry, whether it is given one or an array. It sets `scripts`
 * outright and would replace entries already there, so it belongs last and is called once per
 * head.
 */
function withLd(head: HeadRecord, data: JsonObject | JsonObject[]): HeadRecord {
  return { ...head, scripts: [jsonLdScript(data)] }
}

function pageOf(search: PageSearch): number {
  return search.page ?? 1
}

/**
 * Page 1 gives undefined and so leaves robots to pageHead; from page 2 on the listing stays out of
 * the index while the offers it links to can still be found.
 */
function robotsByPage(page: number): string | undefined {
  return page > 1 ? NOINDEX_FOLLOW : undefined
}

/** Previous and next page addresses of a paged listing at `path`; page 1 is written without a page. */
function pageLinks(
  path: string,
  page: number,
  total: number,
  pageSize: number,
): Pick<PageHeadInput, 'prev' | 'next'> {
  // With 45 entries and 20 to a page, page 1 has no previous address and `?page=2` as next; page 2
  // has the bare path and `?page=3`; page 3 has `?page=2` and no next, since 60 is not below 45.
  // The strict comparison matters when the last page is exactly full: 40 of 40 must not point to
  // an empty page 3.
  return {
    prev: page <= 1 ? undefined : page === 2 ? path : `${path}?page=${page - 1}`,
    next: page * pageSize < total ? `${path}?page=${page + 1}` : undefined,
  }
}

/** The meta description drawn from a rich-text value, when it has visible text. */
function describedBy(value: Offer['description']): string | undefined {
  // Gives undefined and never an empty string, because callers fall back with `??`, which would
  // accept an empty string as a description.
  if (value === undefined || value === '') return undefined
  // Markup is removed before the cut, so the length applies to visible text and a tag cannot be
  // split in the middle.
  const plain = richTextToPlain(value)
  return plain === '' ? undefined : truncateForMeta(plain)
}

function offerSummary(offer: Offer, merchant: string): string {
  // The leading blank belongs to the optional sentence, so an offer without an end date closes
  // right after the merchant's full stop.
  const until = offer.expiresAt ? ` Berlaku sampai ${formatShortDate(offer.expiresAt)}.` : ''
  return `Promo ${discountLabel(offer)} di ${merchant}.${until}`
}
