import type { ListingSearch } from '~/domain/listingSearch'
import type { OfferKind } from '~/domain/offerAttributes'

/** The listing parameters a control may change; `q` belongs to the search box. */
export type PatchableKey =
  'page' | 'sort' | 'dir' | 'category' | 'kind' | 'issuers' | 'channels' | 'wallet'

/**
 * Assignments to some of a search's fields. A field assigned `undefined` is
 * removed from the address; fields not named keep their values.
 */
export type PatchOf<TSearch> = { [K in keyof TSearch]?: TSearch[K] | undefined }

export type SearchPatch = PatchOf<Pick<ListingSearch, PatchableKey>>

/** The list parameters the filter bar toggles values in. */
export type ListKey = 'category' | 'kind' | 'issuers' | 'channels'

/** The patch of "clear filters": every filter goes, sort, direction and query stay. */
export const CLEAR_FILTERS_PATCH: SearchPatch = {
  category: undefined,
  kind: undefined,
  issuers: undefined,
  channels: undefined,
  wallet: undefined,
  page: undefined,
}

/**
 * The search with the patch applied. An empty list counts as no filter and is
 * left out too, so the address never carries one.
 */
export function applySearchPatch<T extends object>(search: T, patch: object): T {
  const next: Record<string, unknown> = { ...(search as Record<string, unknown>) }
  for (const [key, value] of Object.entries(patch)) {
    if (value === undefined || (Array.isArray(value) && value.length === 0)) delete next[key]
    else next[key] = value
  }
  return next as T
}

/**
 * Adds `value` at the end of the list parameter, or takes it out. Changing
 * the issuer filter switches the wallet off: the two never filter together.
 */
export function togglePatch(
  search: Pick<ListingSearch, ListKey>,
  key: ListKey,
  value: string,
): SearchPatch {
  const current: readonly string[] = search[key] ?? []
  const next = current.includes(value)
    ? current.filter((item) => item !== value)
    : [...current, value]
  const patch: SearchPatch = { [key]: next.length > 0 ? next : undefined, page: undefined }
  if (key === 'issuers') patch.wallet = undefined
  return patch
}

/** The list parameter without `value`; after the last value the list is empty. */
export function removeValuePatch(
  search: Pick<ListingSearch, ListKey>,
  key: ListKey,
  value: string,
): SearchPatch {
  const current: readonly string[] = search[key] ?? []
  return { [key]: current.filter((item) => item !== value), page: undefined }
}

/** One value that narrows the list: a chosen list value, or the wallet switch. */
export type ActiveFilter =
  | { key: 'category' | 'issuers' | 'channels'; value: string }
  | { key: 'kind'; value: OfferKind }
  | { key: 'wallet' }

/**
 * Every value that narrows the list, in the order its chips show: categories,
 * kinds, issuers, channels, then the wallet. The phone's filter button counts
 * the same values, so its number is always the number of chips.
 */
export function activeFilters(search: Pick<ListingSearch, ListKey | 'wallet'>): ActiveFilter[] {
  const named = (key: 'category' | 'issuers' | 'channels'): ActiveFilter[] =>
    (search[key] ?? []).map((value) => ({ key, value }))
  return [
    ...named('category'),
    ...(search.kind ?? []).map((value): ActiveFilter => ({ key: 'kind', value })),
    ...named('issuers'),
    ...named('channels'),
    ...(search.wallet ? [{ key: 'wallet' } as const] : []),
  ]
}

/** The patch that takes one active filter away, as its chip does. */
export function removeFilterPatch(
  search: Pick<ListingSearch, ListKey>,
  filter: ActiveFilter,
): SearchPatch {
  return filter.key === 'wallet'
    ? { wallet: undefined, page: undefined }
    : removeValuePatch(search, filter.key, filter.value)
}

/** The wallet switch: turning it either way drops the issuer filter. */
export function walletSwitchPatch(search: Pick<ListingSearch, 'wallet'>): SearchPatch {
  return { wallet: search.wallet ? undefined : true, issuers: undefined, page: undefined }
}

/** A new sort always runs in its default direction. */
export function sortPatch(sort: NonNullable<ListingSearch['sort']>): SearchPatch {
  return { sort, dir: undefined, page: undefined }
}

/** The one rule of every paged list: page 1 is never written, so its address is the list's own. */
export function pagePatch(page: number): SearchPatch {
  return { page: page > 1 ? page : undefined }
}
