// The search rules of every route that validates its search, as schemas
// built from the value rules of searchParams.ts. The route table runs their
// parsers as its search validation, so loaders, heads and screens only ever
// see these records. A rule never fails: a value it cannot use is left out,
// and a record holds only the fields it keeps, in a fixed order, so that the
// router's own serialisation of a valid address matches the address itself.

import * as v from 'valibot'
import { OFFER_KINDS } from './offerAttributes'
import {
  choiceField,
  flagField,
  listField,
  numeric,
  orAbsent,
  searchRecord,
  textField,
  wholeNumber,
} from './searchParams'

export const OFFER_SORTS = ['createdAt', 'clickCount', 'value', 'expiresAt'] as const
export const MERCHANT_SORTS = ['displayName', 'createdAt', 'offerCount'] as const
export const NEARBY_SORTS = ['distance', 'value', 'clickCount'] as const
export const SORT_DIRECTIONS = ['asc', 'desc'] as const
export const RADIUS_CHOICES_KM = [5, 10, 25, 50, 100] as const
export const MERCHANT_TABS = ['kupon', 'promo', 'outlet'] as const

// The service's limits on what a listing may ask for. An address beyond them
// still shows a page: the rules below cut what the service would refuse.
export const MAX_QUERY_LENGTH = 200
export const MAX_LIST_VALUES = 50
export const MAX_VALUE_LENGTH = 100
export const MAX_PAGE = 100_000

/** Offer listings, the merchant directory, issuer, channel, category and search results, nearby. */
export const LISTING_PAGE_SIZE = 24
export const BLOG_PAGE_SIZE = 12
export const BLOG_TAG_PAGE_SIZE = 12

export type OfferSort = (typeof OFFER_SORTS)[number]
export type MerchantSort = (typeof MERCHANT_SORTS)[number]
export type NearbySort = (typeof NEARBY_SORTS)[number]
export type SortDirection = (typeof SORT_DIRECTIONS)[number]
export type RadiusKm = (typeof RADIUS_CHOICES_KM)[number]
export type MerchantTab = (typeof MERCHANT_TABS)[number]

/** A page of 2 or more; one beyond the service's last counts as none. */
const pageField = orAbsent(v.pipe(wholeNumber(2), v.maxValue(MAX_PAGE)))

/** The free-text query, cut to the length the service takes. */
const queryField = orAbsent(
  v.pipe(
    v.string(),
    v.minLength(1),
    v.transform((text) => text.slice(0, MAX_QUERY_LENGTH)),
  ),
)

/**
 * A list filter: values longer than the service takes are dropped (no slug
 * is that long), and the list is cut to the number of values it takes,
 * keeping order and repeats.
 */
function filterField<const T extends string = string>(allowed?: readonly T[]) {
  return v.pipe(
    listField(allowed),
    v.transform((items) => {
      const kept = items
        ?.filter((item) => item.length <= MAX_VALUE_LENGTH)
        .slice(0, MAX_LIST_VALUES)
      return kept !== undefined && kept.length > 0 ? kept : undefined
    }),
  )
}

/** Search of the offer listings (`/promo`, `/cari`, `/kategori/$slug`, `/bank/$slug`, `/kanal/$slug`). */
export const listingSearchSchema = searchRecord({
  /** 2 or more; page 1 is never written. */
  page: pageField,
  q: queryField,
  sort: choiceField(OFFER_SORTS),
  dir: choiceField(SORT_DIRECTIONS),
  category: filterField(),
  kind: filterField(OFFER_KINDS),
  issuers: filterField(),
  channels: filterField(),
  /** Limits offers to the visitor's wallet; absent when off, never false. */
  wallet: flagField,
})

/** Search of the merchant directory (`/merchant`). */
export const merchantSearchSchema = searchRecord({
  page: pageField,
  q: queryField,
  sort: choiceField(MERCHANT_SORTS),
  dir: choiceField(SORT_DIRECTIONS),
  category: filterField(),
})

/** Search of the nearby screen (`/terdekat`); it has no pages. */
export const nearbySearchSchema = searchRecord({
  radiusKm: orAbsent(v.pipe(wholeNumber(1), v.picklist(RADIUS_CHOICES_KM))),
  sort: choiceField(NEARBY_SORTS),
  category: filterField(),
  kind: filterField(OFFER_KINDS),
  issuers: filterField(),
  channels: filterField(),
  wallet: flagField,
  q: queryField,
})

// The blog's page rule keeps a page above 1 and rounds it down afterwards,
// so 1.5 gives page 1 (unlike the listings, where it gives no page).
const pageAboveOne = orAbsent(
  v.pipe(numeric, v.finite(), v.gtValue(1), v.maxValue(MAX_PAGE), v.transform(Math.floor)),
)

/** Search of the blog index (`/blog`): `q` trimmed, kept when something remains. */
export const blogIndexSearchSchema = searchRecord({
  page: pageAboveOne,
  q: orAbsent(
    v.pipe(
      v.string(),
      v.trim(),
      v.minLength(1),
      v.transform((text) => text.slice(0, MAX_QUERY_LENGTH)),
    ),
  ),
})

/** Search of a blog topic (`/blog/tag/$slug`). */
export const pageSearchSchema = searchRecord({ page: pageAboveOne })

const previewFields = searchRecord({
  preview: textField,
  exp: orAbsent(v.pipe(numeric, v.finite())),
})
type PreviewFields = v.InferOutput<typeof previewFields>

/** An editor's preview link of an article (`/blog/$slug`): both fields, or neither. */
export const previewSearchSchema = v.pipe(
  previewFields,
  v.transform((search: PreviewFields): PreviewFields =>
    search.preview !== undefined && search.exp !== undefined ? search : {},
  ),
)

/** What a merchant page shows (`/merchant/$slug`); its loader does not depend on it. */
export const merchantTabSearchSchema = searchRecord({
  tab: choiceField(MERCHANT_TABS),
  city: textField,
})

export type ListingSearch = v.InferOutput<typeof listingSearchSchema>
export type MerchantListingSearch = v.InferOutput<typeof merchantSearchSchema>
export type NearbySearch = v.InferOutput<typeof nearbySearchSchema>
export type BlogIndexSearch = v.InferOutput<typeof blogIndexSearchSchema>
export type PageSearch = v.InferOutput<typeof pageSearchSchema>
export type PreviewSearch = v.InferOutput<typeof previewSearchSchema>
export type MerchantTabSearch = v.InferOutput<typeof merchantTabSearchSchema>

export const parseListingSearch = v.parser(listingSearchSchema)
export const parseMerchantSearch = v.parser(merchantSearchSchema)
export const parseNearbySearch = v.parser(nearbySearchSchema)
export const parseBlogIndexSearch = v.parser(blogIndexSearchSchema)
export const parsePageSearch = v.parser(pageSearchSchema)
export const parsePreviewSearch = v.parser(previewSearchSchema)
export const parseMerchantTabSearch = v.parser(merchantTabSearchSchema)

export interface ResolvedSort {
  sort: OfferSort
  dir: SortDirection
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
