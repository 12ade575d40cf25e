/*
 * Checks how the heads of the matched routes become one flat list of document tags. Heads go in
 * outermost first, and a head's position in that array is the depth by which the merge decides
 * what replaces what. The first group pins the root head built from a site configuration; the
 * second feeds small hand-written heads through the merge and ends by joining the real root head
 * with a real article head. Expectations compare order as well as content, because the merge
 * returns title and meta entries first, then links, then scripts.
 */
import { describe, expect, it } from 'vitest'
import type { SiteConfig } from '~/data/siteConfig'
import { DEFAULT_SHARE_ORIGINS } from '~/data/shareOrigins'
import { mergeRouteHeads, type RouteHead } from './documentHead'
import { blogSlugHead } from '~/seo/routeHeads'
import { rootHead } from './rootHead'

/**
 * Both addresses are filled in here, so the full list below includes the preconnect and search
 * links; the later cases blank one address at a time.
 */
const config: SiteConfig = {
  siteUrl: 'https://hemaria.id',
  apiUrl: 'https://api.hemaria.id',
  merchantAppUrl: '',
  robotsAllow: true,
  contactEmail: '',
  privacyEmail: '',
  displayTimeZone: 'Asia/Jakarta',
  mapsOrigin: 'https://www.google.com',
  shareOrigins: DEFAULT_SHARE_ORIGINS,
}

describe('root head', () => {
  // Each tag is compared as JSON text, so the order of attributes within an entry counts too, not
  // just the order of entries. A title tag has no attrs and is reduced to a bare marker that still
  // pins its place among the meta entries.
  it('lists the document-wide entries in order', () => {
    const tags = mergeRouteHeads([rootHead(config, '/assets/app.css')])
    expect(tags.map((t) => (t.tag === 'title' ? 'title' : JSON.stringify(t.attrs)))).toEqual([
      '{"charSet":"utf-8"}',
      '{"name":"viewport","content":"width=device-width, initial-scale=1, viewport-fit=cover"}',
      '{"name":"theme-color","content":"#fdf8f2"}',
      '{"name":"apple-mobile-web-app-title","content":"Hemaria"}',
      'title',
      '{"rel":"stylesheet","href":"/assets/app.css"}',
      '{"rel":"icon","href":"/favicon.ico","sizes":"48x48"}',
      '{"rel":"icon","href":"/favicon-16.png","type":"image/png","sizes":"16x16"}',
      '{"rel":"icon","href":"/favicon-32.png","type":"image/png","sizes":"32x32"}',
      '{"rel":"icon","href":"/favicon.png","type":"image/png","sizes":"192x192"}',
      '{"rel":"apple-touch-icon","href":"/apple-touch-icon.png","sizes":"180x180"}',
      '{"rel":"manifest","href":"/manifest.webmanifest"}',
      '{"rel":"preconnect","href":"https://api.hemaria.id","crossOrigin":"anonymous"}',
      '{"rel":"preload","href":"/fonts/outfit-latin.woff2","as":"font","type":"font/woff2","crossOrigin":"anonymous"}',
      '{"rel":"preload","href":"/fonts/fraunces-latin.woff2","as":"font","type":"font/woff2","crossOrigin":"anonymous"}',
      '{"rel":"preload","href":"/fonts/outfit-latin-500.woff2","as":"font","type":"font/woff2","crossOrigin":"anonymous"}',
      '{"rel":"preload","href":"/fonts/outfit-latin-600.woff2","as":"font","type":"font/woff2","crossOrigin":"anonymous"}',
      '{"rel":"preload","href":"/fonts/fraunces-latin-700.woff2","as":"font","type":"font/woff2","crossOrigin":"anonymous"}',
      '{"rel":"search","href":"/opensearch.xml","type":"application/opensearchdescription+xml","title":"Hemaria"}',
    ])
  })

  it.each([
    ['no service address: no preconnect', { apiUrl: '' }, 'preconnect'],
    ['no site address: no search link', { siteUrl: '' }, 'search'],
  ])('%s', (_, change, rel) => {
    const links = rootHead({ ...config, ...change }, '/a.css').links ?? []
    expect(links.some((l) => l?.rel === rel)).toBe(false)
    // The full configuration yields 14 links, so dropping one leaves 13. The raw array is counted
    // before any merge, so an undefined left in place of the dropped link would still count and
    // fail this.
    expect(links).toHaveLength(13)
  })
})

describe('merging route heads', () => {
  const root: RouteHead = {
    meta: [{ charSet: 'utf-8' }, { name: 'theme-color', content: '#fff' }, { title: 'Hemaria' }],
    links: [{ rel: 'icon', href: '/favicon.ico' }],
    scripts: [{ type: 'application/ld+json', children: '{"root":1}' }],
  }

  // The route lists its title first, yet it lands third, where the root's title stood, and
  // theme-color stays second. The description and og:title match nothing in the root, so they are
  // appended in the route's order.
  it('replaces the title and same-named meta in place, keeps all links and scripts', () => {
    const route: RouteHead = {
      meta: [
        { title: 'Promo — Hemaria' },
        { name: 'theme-color', content: '#000' },
        { name: 'description', content: 'Semua promo' },
        { property: 'og:title', content: 'Promo' },
      ],
      links: [{ rel: 'canonical', href: '/promo' }],
      scripts: [{ type: 'application/ld+json', children: '{"route":1}' }],
    }
    expect(mergeRouteHeads([root, route])).toEqual([
      { tag: 'meta', attrs: { charSet: 'utf-8' } },
      { tag: 'meta', attrs: { name: 'theme-color', content: '#000' } },
      { tag: 'title', children: 'Promo — Hemaria' },
      { tag: 'meta', attrs: { name: 'description', content: 'Semua promo' } },
      { tag: 'meta', attrs: { property: 'og:title', content: 'Promo' } },
      { tag: 'link', attrs: { rel: 'icon', href: '/favicon.ico' } },
      { tag: 'link', attrs: { rel: 'canonical', href: '/promo' } },
      { tag: 'script', attrs: { type: 'application/ld+json' }, children: '{"root":1}' },
      { tag: 'script', attrs: { type: 'application/ld+json' }, children: '{"route":1}' },
    ])
  })

  // Covers both kinds of gap the types allow: an undefined entry within a head, and an undefined
  // head in the list.
  it('keeps the root title when the route gives none, and skips empty entries', () => {
    const tags = mergeRouteHeads([root, { meta: [undefined] }, undefined])
    expect(tags.filter((t) => t.tag === 'title')).toEqual([{ tag: 'title', children: 'Hemaria' }])
  })

  // Keys carry their kind as a prefix, name:og:title against property:og:title, so the deeper
  // entry finds no outer match and is appended.
  it('does not merge a name with a property of the same text', () => {
    const tags = mergeRouteHeads([
      { meta: [{ name: 'og:title', content: 'a' }] },
      { meta: [{ property: 'og:title', content: 'b' }] },
    ])
    expect(tags).toHaveLength(2)
  })

  // Collects the contents of one property in merged order, so a comparison with it catches lost,
  // surplus and reordered entries alike.
  const tagsOf = (tags: ReturnType<typeof mergeRouteHeads>, property: string) =>
    tags.flatMap((t) =>
      t.tag === 'meta' && t.attrs.property === property ? [t.attrs.content] : [],
    )

  // In the second case, C takes A's place and B is removed as another outer entry with that key. D
  // then finds only C, from its own depth, and goes in right after it; E follows D, giving C, D,
  // E.
  it.each<[string, RouteHead[], string[]]>([
    [
      'repeats of one route all stay',
      [
        {
          meta: [
            { property: 'article:tag', content: 'A' },
            { property: 'article:tag', content: 'B' },
          ],
        },
      ],
      ['A', 'B'],
    ],
    [
      'a child replaces every entry of its parent, and keeps all of its own',
      [
        {
          meta: [
            { property: 'article:tag', content: 'A' },
            { property: 'article:tag', content: 'B' },
          ],
        },
        {
          meta: [
            { property: 'article:tag', content: 'C' },
            { property: 'article:tag', content: 'D' },
            { property: 'article:tag', content: 'E' },
          ],
        },
      ],
      ['C', 'D', 'E'],
    ],
    [
      "a parent's repeats stay when the child has none",
      [
        {
          meta: [
            { property: 'article:tag', content: 'A' },
            { property: 'article:tag', content: 'B' },
          ],
        },
        { meta: [{ property: 'og:title', content: 'x' }] },
      ],
      ['A', 'B'],
    ],
  ])('%s', (_, heads, expected) => {
    expect(tagsOf(mergeRouteHeads(heads), 'article:tag')).toEqual(expected)
  })

  // Five topics share one property key within a single route. If an entry also replaced those of
  // its own depth, only the last topic, E-Wallet, would survive.
  it('an article with several topics keeps every one of them under the root head', () => {
    const names = ['Kartu Kredit', 'QRIS', 'Cashback', 'Belanja Online', 'E-Wallet']
    const article = blogSlugHead({
      siteUrl: config.siteUrl,
      post: {
        id: 1,
        slug: 'hemat',
        title: 'Cara hemat',
        readingMinutes: 3,
        content: '',
        tags: names.map((name, id) => ({ id, slug: `t${id}`, name })),
      },
    })
    const tags = mergeRouteHeads([rootHead(config, '/assets/app.css'), article])
    expect(tagsOf(tags, 'article:tag')).toEqual(names)
    // The entries still come after the page's own, in the builder's order.
    const properties = tags.flatMap((t) =>
      t.tag === 'meta' && t.attrs.property ? [t.attrs.property] : [],
    )
    // Only meta entries with a property are considered, and the last five of them must all be
    // topics, so no other property may follow or split the run.
    expect(properties.slice(-names.length)).toEqual(names.map(() => 'article:tag'))
    expect(tagsOf(tags, 'og:title')).toEqual(['Cara hemat | Hemaria'])
  })
})
