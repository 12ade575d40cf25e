import { BRAND_NAME } from '~/domain/brand'
import type { HeadLinkEntry, HeadMetaEntry } from './headRecord'
import { isRasterImage, SHARE_CARD_HEIGHT, SHARE_CARD_WIDTH } from './shareImage'

export const DEFAULT_OG_IMAGE = '/og-default.png'
/** What the default image shows (it is drawn at the share cards' size). */
export const DEFAULT_OG_IMAGE_ALT = `${BRAND_NAME} — kode kupon & promo dari merchant favoritmu`
export const DEFAULT_ROBOTS = 'index,follow'

export type PageHeadInput = {
  /** May be empty: every address is then site-relative. */
  siteUrl: string
  /** Begins with "/". */
  path: string
  title: string
  description: string
  robots?: string
  /**
   * An absolute address or a site-relative path. Only a raster image is a
   * share image: any other address gives the default.
   */
  image?: string
  /** Set when `image` is the record's own share card: what the card shows. */
  cardAlt?: string
  /** Open Graph type. */
  type?: string
  /** Site-relative address of the previous page. */
  prev?: string
  /** Site-relative address of the next page. */
  next?: string
}

/**
 * The page's meta entries (the same fourteen, in this order, with the size
 * and text of the image after it when the image is one the site draws) and
 * its canonical, prev and next links.
 */
export function pageHead(input: PageHeadInput): { meta: HeadMetaEntry[]; links: HeadLinkEntry[] } {
  const { siteUrl, title, description } = input
  const url = siteUrl + input.path
  const own = isRasterImage(input.image) ? input.image : undefined
  const image = imageAddress(siteUrl, own)
  // A card and the default image are the site's own, of a known size; of
  // another raster image nothing is known but its address.
  const alt = own === undefined ? DEFAULT_OG_IMAGE_ALT : input.cardAlt
  const described: HeadMetaEntry[] =
    alt === undefined
      ? []
      : [
          { property: 'og:image:width', content: String(SHARE_CARD_WIDTH) },
          { property: 'og:image:height', content: String(SHARE_CARD_HEIGHT) },
          { property: 'og:image:alt', content: alt },
        ]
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
    ...described,
    { name: 'twitter:card', content: 'summary_large_image' },
    { name: 'twitter:title', content: title },
    { name: 'twitter:description', content: description },
    { name: 'twitter:image', content: image },
    ...(alt === undefined ? [] : [{ name: 'twitter:image:alt', content: alt }]),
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
