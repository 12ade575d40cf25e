import { BRAND_NAME } from '~/domain/brand'
import type { HeadLinkEntry, HeadMetaEntry } from './headRecord'

export const DEFAULT_OG_IMAGE = '/og-default.png'
export const DEFAULT_ROBOTS = 'index,follow'

export type PageHeadInput = {
  /** May be empty: every address is then site-relative. */
  siteUrl: string
  /** Begins with "/". */
  path: string
  title: string
  description: string
  robots?: string
  /** An absolute address or a site-relative path. */
  image?: string
  /** Open Graph type. */
  type?: string
  /** Site-relative address of the previous page. */
  prev?: string
  /** Site-relative address of the next page. */
  next?: string
}

/** The page's meta entries (always the same fourteen, in this order) and its canonical, prev and next links. */
export function pageHead(input: PageHeadInput): { meta: HeadMetaEntry[]; links: HeadLinkEntry[] } {
  const { siteUrl, title, description } = input
  const url = siteUrl + input.path
  const image = imageAddress(siteUrl, input.image)
  const meta: HeadMetaEntry[] = [
    { title },
    { name: 'description', content: description },
    { name: 'robots', content: input.robots || DEFAULT_ROBOTS },
    { property: 'og:site_name', content: BRAND_NAME },
    // Structured for Indonesian search results whatever the interface language.
    { property: 'og:locale', content: 'id_ID' },
    { property: 'og:type', content: input.type || 'website' },
    { property: 'og:title', content: title },
    { property: 'og:description', content: description },
    { property: 'og:url', content: url },
    { property: 'og:image', content: image },
    { name: 'twitter:card', content: 'summary_large_image' },
    { name: 'twitter:title', content: title },
    { name: 'twitter:description', content: description },
    { name: 'twitter:image', content: image },
  ]
  const links: HeadLinkEntry[] = [{ rel: 'canonical', href: url }]
  if (input.prev) links.push({ rel: 'prev', href: siteUrl + input.prev })
  if (input.next) links.push({ rel: 'next', href: siteUrl + input.next })
  return { meta, links }
}

function imageAddress(siteUrl: string, image: string | undefined): string {
  if (!image) return siteUrl + DEFAULT_OG_IMAGE
  return image.startsWith('http') ? image : siteUrl + image
}
