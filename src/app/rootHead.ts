import { assetPath } from '~/ui/assetPath'
import type { SiteConfig } from '~/data/siteConfig'
import { BRAND_NAME } from '~/domain/brand'
import type { HeadLink, HeadMeta, RouteHead } from './documentHead'

/**
 * Every cut the first screen of a page draws with: body text, its medium and
 * semi-bold labels and titles, the display headings and the discount
 * figures. Preloaded, they arrive with the style sheet instead of after it,
 * so text does not move when they replace the fallback.
 */
const FIRST_SCREEN_FONTS = [
  '/fonts/outfit-latin.woff2',
  '/fonts/fraunces-latin.woff2',
  '/fonts/outfit-latin-500.woff2',
  '/fonts/outfit-latin-600.woff2',
  '/fonts/fraunces-latin-700.woff2',
]

/** Document-wide head entries, placed before every route's own. */
export function rootHead(config: SiteConfig, stylesheet: string): RouteHead {
  const meta: HeadMeta[] = [
    { charSet: 'utf-8' },
    { name: 'viewport', content: 'width=device-width, initial-scale=1, viewport-fit=cover' },
    { name: 'theme-color', content: '#fdf8f2' },
    { name: 'apple-mobile-web-app-title', content: BRAND_NAME },
    { title: BRAND_NAME },
  ]
  const links: HeadLink[] = [
    { rel: 'stylesheet', href: stylesheet },
    { rel: 'icon', href: assetPath('/favicon.ico'), sizes: '48x48' },
    { rel: 'icon', href: assetPath('/favicon-16.png'), type: 'image/png', sizes: '16x16' },
    { rel: 'icon', href: assetPath('/favicon-32.png'), type: 'image/png', sizes: '32x32' },
    { rel: 'icon', href: assetPath('/favicon.png'), type: 'image/png', sizes: '192x192' },
    { rel: 'apple-touch-icon', href: assetPath('/apple-touch-icon.png'), sizes: '180x180' },
    { rel: 'manifest', href: assetPath('/manifest.webmanifest') },
  ]
  if (config.apiUrl !== '') {
    links.push({ rel: 'preconnect', href: config.apiUrl, crossOrigin: 'anonymous' })
  }
  for (const font of FIRST_SCREEN_FONTS) {
    links.push({
      rel: 'preload',
      href: assetPath(font),
      as: 'font',
      type: 'font/woff2',
      crossOrigin: 'anonymous',
    })
  }
  if (config.siteUrl !== '') {
    links.push({
      rel: 'search',
      href: '/opensearch.xml',
      type: 'application/opensearchdescription+xml',
      title: BRAND_NAME,
    })
  }
  return { meta, links }
}
