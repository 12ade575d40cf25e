/*
 * Reads the query parameters shared by endpoints that list offers: filters, sort, direction and
 * paging. Each endpoint names the list filters it accepts; text and kind are read for all of them.
 */
import { badRequest } from '../http/errors.ts'
import {
  choice,
  list,
  paging,
  type Paging,
  type Query,
  searchText,
  SORT_DIRECTIONS,
  type SortDirection,
} from '../http/params.ts'
import { OFFER_KINDS, type OfferFilter } from '../queries/offerFilter.ts'
import { defaultDirection, OFFER_SORTS, type OfferSort } from '../queries/offers.ts'

export const LISTING_PAGE_SIZE = 24

/** The kind list, refused when it names a kind that does not exist. */
export function kinds(query: Query): string[] | undefined {
  const values = list(query, 'kind')
  // With no `kind` parameter `values` is undefined, the search is skipped and undefined is
  // returned, meaning no kind filter. One unknown kind refuses the whole request, even beside
  // valid ones.
  const unknown = values?.find((value) => !(OFFER_KINDS as readonly string[]).includes(value))
  if (unknown !== undefined)
    throw badRequest(`Parameter "kind" must be one of ${OFFER_KINDS.join(', ')}`)
  return values
}

/**
 * `q` and `kind` are left out because `offerFilter` handles them separately, `kind` with its own
 * check.
 */
type FilterName = Exclude<keyof OfferFilter, 'q' | 'kind'>

/** The offer filters an endpoint accepts, read from the query. */
export function offerFilter(query: Query, names: readonly FilterName[]): OfferFilter {
  const filter: OfferFilter = {}
  const q = searchText(query)
  if (q !== undefined) filter.q = q
  const kind = kinds(query)
  if (kind) filter.kind = kind
  for (const name of names) {
    const values = list(query, name)
    if (values) filter[name] = values
  }
  return filter
}

export type OfferListing = {
  filter: OfferFilter
  sort: OfferSort
  dir: SortDirection
  paging: Paging
}

export function offerListing(query: Query, names: readonly FilterName[]): OfferListing {
  // Needed before the object is built, since the default direction is looked up by sort.
  const sort = choice(query, 'sort', OFFER_SORTS) ?? 'createdAt'
  return {
    filter: offerFilter(query, names),
    sort,
    dir: choice(query, 'dir', SORT_DIRECTIONS) ?? defaultDirection(sort),
    paging: paging(query, LISTING_PAGE_SIZE),
  }
}
