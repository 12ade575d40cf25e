// /robots.txt, the search description, the sitemaps and the blog's feed, answered by the server
// entry before any page is rendered. The sitemaps list every address that
// answers a page meant for search engines, built from the service's lists and
// kept for a few minutes: building them walks every page of offers and
// merchants.
import { isNotFound } from '~/data/apiError'
import type { BlogPost, PagedList } from '~/data/records'
import {
  fetchBlogPost,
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
import { richTextToPlain } from '~/seo/richTextToPlain'
import { BLOG_DESCRIPTION, BLOG_NAME } from '~/seo/routeHeads'
import { openSearchXml } from '~/seo/openSearch'
import { rssFeed } from '~/seo/rssFeed'
import { truncateForMeta } from '~/seo/truncateForMeta'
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
/**
 * How long a failed build answers every request with its failure: each build
 * walks hundreds of pages of the service, and a service that fails one
 * should not be asked for them all again by every visitor meanwhile.
 */
const FAILURE_CACHE_MS = 30_000
const PAGE_SIZE = 100
const PARALLEL_PAGES = 4
/**
 * The most records one build takes of one list (offers, merchants,
 * articles): five sitemap files of offers, two and a half times the large
 * catalogue of the benchmarks (100,000 offers). The pages walked stop there
 * whatever `total` the service claims.
 */
export const MAX_SITEMAP_RECORDS = 250_000

type Sitemaps = ReadonlyMap<string, readonly SitemapEntry[]>

let cached: { key: string; until: number; sitemaps: Promise<Sitemaps> } | undefined

/** Set once any list of a build has failed, so the others stop walking their pages. */
type Build = { failed: boolean }

/**
 * What a build keeps of every record of a paged list, a few pages at a time.
 * The walk ends at the first page shorter than a full one, at the page
 * `total` names or at `MAX_SITEMAP_RECORDS`, whichever comes first.
 */
async function everyPage<T, K>(
  build: Build,
  page: (number: number) => Promise<PagedList<T>>,
  keep: (record: T) => K,
): Promise<K[]> {
  const first = await page(1)
  const pages = Math.min(
    Math.ceil(first.total / PAGE_SIZE),
    MAX_PAGE,
    Math.ceil(MAX_SITEMAP_RECORDS / PAGE_SIZE),
  )
  const kept = first.items.map(keep)
  let last = first.items.length < PAGE_SIZE
  for (let next = 2; next <= pages && !last && !build.failed; next += PARALLEL_PAGES) {
    const batch = []
    for (let number = next; number < next + PARALLEL_PAGES && number <= pages; number++) {
      batch.push(page(number))
    }
    for (const reply of await Promise.all(batch)) {
      kept.push(...reply.items.map(keep))
      // Pages after a short one hold nothing the short one did not end.
      if (reply.items.length < PAGE_SIZE) {
        last = true
        break
      }
    }
  }
  return kept.slice(0, MAX_SITEMAP_RECORDS)
}

async function buildSitemaps(site: string): Promise<Sitemaps> {
  const at = (section: string, slug: string) => `${site}${section}${encodePathSegment(slug)}`
  const build: Build = { failed: false }
  const lists = Promise.all([
    fetchCategories(),
    fetchIssuers(),
    fetchChannels(),
    fetchBlogTags(),
    everyPage(
      build,
      (page) => fetchMerchants({ page, pageSize: PAGE_SIZE }),
      ({ slug }) => ({ slug }),
    ),
    everyPage(
      build,
      (page) => fetchBlogPosts({ page, pageSize: PAGE_SIZE }),
      ({ slug, canonicalUrl, updatedAt, publishedAt }) => ({
        slug,
        canonicalUrl,
        updatedAt,
        publishedAt,
      }),
    ),
    everyPage(
      build,
      (page) => fetchOffers({ page, pageSize: PAGE_SIZE }),
      ({ slug }) => ({ slug }),
    ),
  ])
  lists.catch(() => {
    build.failed = true
  })
  const [categories, issuers, channels, tags, merchants, posts, offers] = await lists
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
  // A failed build answers for a short while, then the next request tries again.
  sitemaps.catch(() => {
    entry.until = Math.min(entry.until, Date.now() + FAILURE_CACHE_MS)
  })
  return sitemaps
}

function answer(body: string, type: string, cacheControl = 'max-age=600'): Response {
  return new Response(body, {
    headers: { 'content-type': `${type}; charset=utf-8`, 'cache-control': cacheControl },
  })
}

const FEED_PATH = '/blog/rss.xml'
/** The newest articles the feed carries. */
export const FEED_SIZE = 20
/** Feed readers poll; shared caches in front of the site take most of it. */
const FEED_CACHE_CONTROL = 'public, max-age=300'
// One feed costs a service call per article, so each process keeps it as long.
const FEED_CACHE_MS = 5 * 60_000

let cachedFeed: { key: string; until: number; feed: Promise<string> } | undefined

/** The feed of this deployment, from the cache while it is fresh; a failed build answers for a short while. */
function currentFeed(site: string, now = Date.now()): Promise<string> {
  const key = `${site}\u0000${currentSettings().apiUrl}`
  if (cachedFeed?.key === key && cachedFeed.until > now) return cachedFeed.feed
  const feed = blogFeed(site)
  const entry = { key, until: now + FEED_CACHE_MS, feed }
  cachedFeed = entry
  feed.catch(() => {
    entry.until = Math.min(entry.until, Date.now() + FAILURE_CACHE_MS)
  })
  return feed
}

/** Characters of an article's summary in the feed. */
const SUMMARY_LENGTH = 300

/**
 * An article as a feed reader shows it under its title: its excerpt, else the
 * start of its body, on one line (readers run a text's line breaks together).
 */
function feedSummary(post: BlogPost): string {
  return truncateForMeta(post.excerpt || richTextToPlain(post.content), SUMMARY_LENGTH)
}

/**
 * The feed of the newest published articles, each described by a short
 * summary; the lists carry no bodies, so each article is fetched. The service
 * lists only published articles and opens drafts only with a signature,
 * which is never sent here. Any failure fails the whole feed.
 */
async function blogFeed(site: string): Promise<string> {
  const { items } = await fetchBlogPosts({ pageSize: FEED_SIZE })
  const articles = await Promise.all(
    items.map((post) =>
      fetchBlogPost(post.slug).then(
        (detail): BlogPost | undefined => detail.post,
        // Unpublished since the list was read.
        (error: unknown) => {
          if (isNotFound(error)) return undefined
          throw error
        },
      ),
    ),
  )
  const published = articles
    .filter((post): post is BlogPost => post !== undefined && post.preview !== true)
    // Newest first; the service's ISO date-times order as texts, and undated ones go last.
    .sort((a, b) => (b.publishedAt ?? '').localeCompare(a.publishedAt ?? ''))
  return rssFeed({
    title: BLOG_NAME,
    link: `${site}/blog`,
    self: `${site}${FEED_PATH}`,
    description: BLOG_DESCRIPTION,
    language: 'id-ID',
    items: published.map((post) => ({
      title: post.title,
      link: `${site}/blog/${encodePathSegment(post.slug)}`,
      publishedAt: post.publishedAt,
      updatedAt: post.updatedAt,
      description: feedSummary(post),
    })),
  })
}

const SITEMAP_FILE = /^\/sitemaps\/([a-z]+(?:-\d+)?)\.xml$/

/** The answer for /robots.txt, the search description, a sitemap or the feed; undefined for every other address. */
export async function siteFile(url: URL): Promise<Response | undefined> {
  const { pathname } = url
  if (pathname === '/opensearch.xml') {
    // Absolute addresses only from the configured address, never the request's host.
    return answer(
      openSearchXml(currentSettings().siteUrl),
      'application/opensearchdescription+xml',
      'public, max-age=86400',
    )
  }
  if (pathname === FEED_PATH) {
    // A feed's addresses must be absolute, and the request's own host is not to be trusted for them.
    const site = currentSettings().siteUrl
    if (!site) return new Response('Not Found', { status: 404 })
    return answer(await currentFeed(site), 'application/rss+xml', FEED_CACHE_CONTROL)
  }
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
