// The robots file and the sitemaps of the site, as texts. Which addresses
// they list is decided by the caller; these functions only write them in
// the formats search engines read (robots exclusion, sitemaps 0.9).

/** Pages not worth crawling: the account, sign-in and registration (and their old addresses). */
export const PRIVATE_PATHS = ['/akun', '/masuk', '/daftar', '/login', '/register'] as const

/** A sitemap file holds at most this many addresses. */
export const MAX_SITEMAP_ADDRESSES = 50_000

export type SitemapEntry = {
  /** Absolute address. */
  loc: string
  /** When the record last changed, as the service wrote it. */
  lastmod?: string
}

export function robotsTxt(allow: boolean, sitemapUrl: string): string {
  if (!allow) return 'User-agent: *\nDisallow: /\n'
  return [
    'User-agent: *',
    ...PRIVATE_PATHS.map((path) => `Disallow: ${path}`),
    '',
    `Sitemap: ${sitemapUrl}`,
    '',
  ].join('\n')
}

const XML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
}

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => XML_ESCAPES[char] ?? char)
}

/** A date as sitemaps take it (W3C date and time), or undefined when it is not one. */
export function sitemapDate(value: string | undefined): string | undefined {
  if (!value) return undefined
  const time = Date.parse(value)
  return Number.isNaN(time) ? undefined : new Date(time).toISOString()
}

const HEADER = '<?xml version="1.0" encoding="UTF-8"?>\n'
const NAMESPACE = 'http://www.sitemaps.org/schemas/sitemap/0.9'

function entryXml(element: 'url' | 'sitemap', entry: SitemapEntry): string {
  const lastmod = sitemapDate(entry.lastmod)
  return `<${element}><loc>${escapeXml(entry.loc)}</loc>${lastmod ? `<lastmod>${lastmod}</lastmod>` : ''}</${element}>`
}

/** One sitemap file; the caller keeps it within `MAX_SITEMAP_ADDRESSES`. */
export function urlSet(entries: readonly SitemapEntry[]): string {
  const body = entries.map((entry) => entryXml('url', entry)).join('\n')
  return `${HEADER}<urlset xmlns="${NAMESPACE}">\n${body}\n</urlset>\n`
}

/** The index of the sitemap files. */
export function sitemapIndex(files: readonly SitemapEntry[]): string {
  const body = files.map((file) => entryXml('sitemap', file)).join('\n')
  return `${HEADER}<sitemapindex xmlns="${NAMESPACE}">\n${body}\n</sitemapindex>\n`
}

/** The entries cut into files of at most `size` addresses, in order. */
export function inFiles<T>(entries: readonly T[], size = MAX_SITEMAP_ADDRESSES): T[][] {
  const files: T[][] = []
  for (let start = 0; start < entries.length; start += size) {
    files.push(entries.slice(start, start + size))
  }
  return files
}

/** The latest of the entries' dates, for the index. */
export function latestDate(entries: readonly SitemapEntry[]): string | undefined {
  let latest: number | undefined
  for (const entry of entries) {
    const time = entry.lastmod ? Date.parse(entry.lastmod) : NaN
    if (!Number.isNaN(time) && (latest === undefined || time > latest)) latest = time
  }
  return latest === undefined ? undefined : new Date(latest).toISOString()
}
