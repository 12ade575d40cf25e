import { JSDOM } from 'jsdom'

const { DOMParser } = new JSDOM('').window

export const SITEMAP_NAMESPACE = 'http://www.sitemaps.org/schemas/sitemap/0.9'

export type ReadSitemap = {
  root: 'urlset' | 'sitemapindex'
  entries: { loc: string; lastmod?: string }[]
}

/**
 * Parses a sitemap or sitemap index as XML and checks the shape the sitemap
 * schema gives it: the root in the sitemap namespace, entries of one `loc`
 * (an absolute address) and at most one `lastmod` (a W3C date), nothing else.
 */
export function readSitemap(xml: string): ReadSitemap {
  const document = new DOMParser().parseFromString(xml, 'application/xml')
  const failure = document.getElementsByTagName('parsererror')[0]
  if (failure) throw new Error(`not XML: ${failure.textContent}`)
  const root = document.documentElement
  if (root.namespaceURI !== SITEMAP_NAMESPACE) throw new Error(`namespace ${root.namespaceURI}`)
  if (root.localName !== 'urlset' && root.localName !== 'sitemapindex') {
    throw new Error(`root element ${root.localName}`)
  }
  const entryName = root.localName === 'urlset' ? 'url' : 'sitemap'
  const entries = [...root.children].map((entry) => {
    if (entry.localName !== entryName || entry.namespaceURI !== SITEMAP_NAMESPACE) {
      throw new Error(`unexpected element ${entry.localName}`)
    }
    const fields = new Map<string, string>()
    for (const field of entry.children) {
      if (!['loc', 'lastmod'].includes(field.localName) || fields.has(field.localName)) {
        throw new Error(`unexpected or repeated field ${field.localName}`)
      }
      fields.set(field.localName, field.textContent ?? '')
    }
    const loc = fields.get('loc')
    if (!loc || !/^https?:\/\/[^\s]+$/.test(loc)) throw new Error(`loc ${loc}`)
    const lastmod = fields.get('lastmod')
    if (
      lastmod !== undefined &&
      !/^\d{4}-\d\d-\d\d(T\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:\d\d))?$/.test(lastmod)
    ) {
      throw new Error(`lastmod ${lastmod}`)
    }
    return lastmod === undefined ? { loc } : { loc, lastmod }
  })
  return { root: root.localName, entries }
}
