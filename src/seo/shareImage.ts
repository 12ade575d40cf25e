// Which picture a shared page shows. Chat apps and social sites draw no
// preview for an SVG, so a page's share image is either a raster file or the
// site's default; offers, merchants and articles get a card drawn from their
// record at an address of their own.
import { encodePathSegment } from '~/data/queryString'

/** Kinds of record with a share card, as they appear in the card's address. */
export type ShareCardKind = 'promo' | 'merchant' | 'blog'

export const SHARE_CARD_WIDTH = 1200
export const SHARE_CARD_HEIGHT = 630

const RASTER = /\.(?:png|jpe?g|webp)$/i

/** True when the address's path names a raster image type (the query and fragment aside). */
export function isRasterImage(address: string | null | undefined): boolean {
  if (!address) return false
  const path = address.split(/[?#]/, 1)[0] ?? ''
  return RASTER.test(path)
}

/** Site-relative address of a record's share card. */
export function shareCardPath(kind: ShareCardKind, slug: string): string {
  return `/og/${kind}/${encodePathSegment(slug)}.png`
}

const CARD_PATH = /^\/og\/(promo|merchant|blog)\/([^/]+)\.png$/

/** The record a share card's address names, or undefined for any other address. */
export function parseShareCardPath(
  pathname: string,
): { kind: ShareCardKind; slug: string } | undefined {
  const match = CARD_PATH.exec(pathname)
  if (!match) return undefined
  try {
    const slug = decodeURIComponent(match[2]!)
    return slug === '' ? undefined : { kind: match[1] as ShareCardKind, slug }
  } catch {
    return undefined
  }
}
