// Validated search parameters of the listing addresses. The route table runs
// these parsers as its search validation, so loaders, heads and screens only
// ever see these records. A parser never fails: a value it cannot use is left
// out, and it returns only the fields it keeps, in a fixed order, so that the
// router's own serialisation of a valid address matches the address itself
// and never triggers a redirect.

import { OFFER_KINDS, type OfferKind } from './offerAttributes'
import { choiceParam, flagParam, listParam, textParam, wholeParam } from './searchParams'

export const OFFER_SORTS = ['createdAt', 'clickCount', 'value', 'expiresAt'] as const
export const MERCHANT_SORTS = ['displayName', 'createdAt', 'offerCount'] as const
export const NEARBY_SORTS = ['distance', 'value', 'clickCount'] as const
export const SORT_DIRECTIONS = ['asc', 'desc'] as const
export const RADIUS_CHOICES_KM = [5, 10, 25, 50, 100] as const

/** Offer listings, the merchant directory, issuer, channel, category and search results, nearby. */
export const LISTING_PAGE_SIZE = 24
export const BLOG_PAGE_SIZE = 12
export const BLOG_TAG_PAGE_SIZE = 12

export type OfferSort = (typeof OFFER_SORTS)[number]
export type MerchantSort = (typeof MERCHANT_SORTS)[number]
export type NearbySort = (typeof NEARBY_SORTS)[number]
export type SortDirection = (typeof SORT_DIRECTIONS)[number]
export type RadiusKm = (typeof RADIUS_CHOICES_KM)[number]

/** Search of the offer listings (`/promo`, `/cari`, `/kategori/$slug`, `/bank/$slug`, `/kanal/$slug`). */
export interface ListingSearch {
  /** 2 or more; page 1 is never written. */
  page?: number
  q?: string
  sort?: OfferSort
  dir?: SortDirection
  category?: string[]
  kind?: OfferKind[]
  issuers?: string[]
  channels?: string[]
  /** Limits offers to the visitor's wallet; absent when off, never false. */
  wallet?: true
}

/** Search of the merchant directory (`/merchant`). */
export interface MerchantListingSearch {
  page?: number
  q?: string
  sort?: MerchantSort
  dir?: SortDirection
  category?: string[]
}

/** Search of the nearby screen (`/terdekat`); it has no pages. */
export interface NearbySearch {
  radiusKm?: RadiusKm
  sort?: NearbySort
  category?: string[]
  kind?: OfferKind[]
  issuers?: string[]
  channels?: string[]
  wallet?: true
  q?: string
}

export interface ResolvedSort {
  sort: OfferSort
  dir: SortDirection
}

/** Raw search record of an address; anything else reads as an empty one. */
type RawSearch = unknown

export function parseListingSearch(raw: RawSearch): ListingSearch {
  const field = reader(raw)
  return kept({
    page: wholeParam(field('page'), 2),
    q: textParam(field('q')),
    sort: choiceParam(field('sort'), OFFER_SORTS),
    dir: choiceParam(field('dir'), SORT_DIRECTIONS),
    category: listParam(field('category')),
    kind: listParam(field('kind'), OFFER_KINDS),
    issuers: listParam(field('issuers')),
    channels: listParam(field('channels')),
    wallet: flagParam(field('wallet')),
  })
}

export function parseMerchantSearch(raw: RawSearch): MerchantListingSearch {
  const field = reader(raw)
  return kept({
    page: wholeParam(field('page'), 2),
    q: textParam(field('q')),
    sort: choiceParam(field('sort'), MERCHANT_SORTS),
    dir: choiceParam(field('dir'), SORT_DIRECTIONS),
    category: listParam(field('category')),
  })
}

export function parseNearbySearch(raw: RawSearch): NearbySearch {
  const field = reader(raw)
  return kept({
    radiusKm: radiusChoice(wholeParam(field('radiusKm'), 1)),
    sort: choiceParam(field('sort'), NEARBY_SORTS),
    category: listParam(field('category')),
    kind: listParam(field('kind'), OFFER_KINDS),
    issuers: listParam(field('issuers')),
    channels: listParam(field('channels')),
    wallet: flagParam(field('wallet')),
    q: textParam(field('q')),
  })
}

/** The sort to request: newest first by default, soonest expiry first when sorting by expiry. */
export function resolveSort(search: Pick<ListingSearch, 'sort' | 'dir'>): ResolvedSort {
  const sort = search.sort ?? 'createdAt'
  const dir = search.dir ?? (sort === 'expiresAt' ? 'asc' : 'desc')
  return { sort, dir }
}

/** Whether a query or any filter narrows the listing; page and sort never count. */
export function hasActiveFilters(
  search: Pick<ListingSearch, 'q' | 'category' | 'kind' | 'issuers' | 'channels' | 'wallet'>,
): boolean {
  const lists = [search.category, search.kind, search.issuers, search.channels]
  return (
    lists.some((list) => list !== undefined && list.length > 0) ||
    search.wallet === true ||
    (search.q !== undefined && search.q.length > 0)
  )
}

function radiusChoice(km: number | undefined): RadiusKm | undefined {
  return RADIUS_CHOICES_KM.find((choice) => choice === km)
}

/**
 * Reads the record's own fields only, so that an inherited property (or a
 * polluted Object.prototype) never reaches a listing.
 */
function reader(raw: RawSearch): (key: string) => unknown {
  if (typeof raw !== 'object' || raw === null) return () => undefined
  return (key) => (Object.hasOwn(raw, key) ? (raw as Record<string, unknown>)[key] : undefined)
}

/** The fields that hold a value, in the order given. */
function kept<T extends object>(fields: T): { [K in keyof T]?: Exclude<T[K], undefined> } {
  const result: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) result[key] = value
  }
  return result as { [K in keyof T]?: Exclude<T[K], undefined> }
}
