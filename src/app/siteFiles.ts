// /robots.txt and the sitemaps, answered by the server entry before any
// page is rendered. The sitemaps list every address that answers a page
// meant for search engines, built from the service's lists and kept for a
// few minutes: building them walks every page of offers and merchants.
import type { PagedList } from '~/data/records'
import {
  fetchBlogPosts,
  fetchBlogTags,
  fetchCategories,
  fetchChannels,
  fetchIssuers,
  fetchMerchants,
  fetchOffers,
} from '~/data/endpoints'
import { encodePathSegment } from '~/data/queryString'
import { currentSettings } from '~/data/settings'
import { MAX_PAGE } from '~/domain/listingSearch'
import {
  inFiles,
  latestDate,
  robotsTxt,
  sitemapIndex,
  urlSet,
  type SitemapEntry,
} from '~/seo/sitemap'

/** Pages of the site that carry "index" and answer without a record of their own. */
export const INDEXED_PAGES = [
  '/',
  '/promo',
  '/kategori',
  '/merchant',
  '/bank',
  '/kanal',
  '/blog',
  '/tentang',
  '/untuk-merchant',
  '/downloads',
  '/privasi',
  '/syarat',
] as const

const CACHE_MS = 10 * 60_000
const PAGE_SIZE = 100
const PARALLEL_PAGES = 4

type Sitemaps = ReadonlyMap<string, readonly SitemapEntry[]>

let cached: { key: string; until: number; sitemaps: Promise<Sitemaps> } | undefined

/** Every record of a paged list, a few pages at a time. */
async function everyPage<T>(page: (number: number) => Promise<PagedList<T>>): Promise<T[]> {
  const first = await page(1)
  const pages = Math.min(Math.ceil(first.total / PAGE_SIZE), MAX_PAGE)
  const items = [...first.items]
  for (let next = 2; next <= pages; next += PARALLEL_PAGES) {
    const batch = []
    for (let number = next; number < next + PARALLEL_PAGES && number <= pages; number++) {
      batch.push(page(number))
    }
    for (const reply of await Promise.all(batch)) items.push(...reply.items)
  }
  return items
}

async function buildSitemaps(site: string): Promise<Sitemaps> {
  const at = (section: string, slug: string) => `${site}${section}${encodePathSegment(slug)}`
  const [categories, issuers, channels, tags, merchants, posts, offers] = await Promise.all([
    fetchCategories(),
    fetchIssuers(),
    fetchChannels(),
    fetchBlogTags(),
    everyPage((page) => fetchMerchants({ page, pageSize: PAGE_SIZE })),
    everyPage((page) => fetchBlogPosts({ page, pageSize: PAGE_SIZE })),
    everyPage((page) => fetchOffers({ page, pageSize: PAGE_SIZE })),
  ])
  const sitemaps = new Map<string, SitemapEntry[]>([
    ['pages', INDEXED_PAGES.map((path) => ({ loc: `${site}${path}` }))],
    ['categories', categories.map((category) => ({ loc: at('/kategori/', category.slug) }))],
    ['issuers', issuers.map((issuer) => ({ loc: at('/bank/', issuer.slug) }))],
    ['channels', channels.map((channel) => ({ loc: at('/kanal/', channel.slug) }))],
    [
      'blog',
      [
        // An article whose canonical address lies elsewhere is that address's to list.
        ...posts
          .filter((post) => !post.canonicalUrl)
          .map((post) => ({
            loc: at('/blog/', post.slug),
            lastmod: post.updatedAt ?? post.publishedAt,
          })),
        ...tags.map((tag) => ({ loc: at('/blog/tag/', tag.slug) })),
      ],
    ],
  ])
  inFiles(merchants).forEach((file, index) =>
    sitemaps.set(
      `merchants-${index + 1}`,
      file.map((merchant) => ({ loc: at('/merchant/', merchant.slug) })),
    ),
  )
  inFiles(offers).forEach((file, index) =>
    sitemaps.set(
      `offers-${index + 1}`,
      file.map((offer) => ({ loc: at('/promo/', offer.slug) })),
    ),
  )
  return sitemaps
}

/** The sitemaps of this deployment, from the cache while it is fresh. */
function currentSitemaps(site: string, now = Date.now()): Promise<Sitemaps> {
  const key = `${site}\u0000${currentSettings().apiUrl}`
  if (cached?.key === key && cached.until > now) return cached.sitemaps
  const sitemaps = buildSitemaps(site)
  const entry = { key, until: now + CACHE_MS, sitemaps }
  cached = entry
  // A failed build is not kept: the next request tries again.
  sitemaps.catch(() => {
    if (cached === entry) cached = undefined
  })
  return sitemaps
}

function answer(body: string, type: string): Response {
  return new Response(body, {
    headers: { 'content-type': `${type}; charset=utf-8`, 'cache-control': 'max-age=600' },
  })
}

const SITEMAP_FILE = /^\/sitemaps\/([a-z]+(?:-\d+)?)\.xml$/

/** The answer for /robots.txt or a sitemap address; undefined for every other address. */
export async function siteFile(url: URL): Promise<Response | undefined> {
  const { pathname } = url
  const sitemapFile = SITEMAP_FILE.exec(pathname)?.[1]
  if (pathname !== '/robots.txt' && pathname !== '/sitemap.xml' && sitemapFile === undefined) {
    return undefined
  }
  const settings = currentSettings()
  const site = settings.siteUrl || url.origin
  if (pathname === '/robots.txt') {
    return answer(robotsTxt(settings.robotsAllow, `${site}/sitemap.xml`), 'text/plain')
  }
  const sitemaps = await currentSitemaps(site)
  if (sitemapFile === undefined) {
    const files = [...sitemaps].map(([name, entries]) => ({
      loc: `${site}/sitemaps/${name}.xml`,
      lastmod: latestDate(entries),
    }))
    return answer(sitemapIndex(files), 'application/xml')
  }
  const entries = sitemaps.get(sitemapFile)
  if (!entries) return new Response('Not Found', { status: 404 })
  return answer(urlSet(entries), 'application/xml')
}
