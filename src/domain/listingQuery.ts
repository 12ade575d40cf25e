// The service parameters of an offer listing: the validated search of its
// address plus what the screen itself fixes. Fields are written in the order
// the service address carries them; absent ones are left out of the address.
// The `wallet` flag is never sent: the wallet's own slugs are.

import type { DetailOfferQuery, OfferQuery } from '~/data/endpoints'
import { LISTING_PAGE_SIZE, resolveSort, type ListingSearch } from './listingSearch'

/**
 * What a listing screen fixes, whatever its address says: nothing (every
 * offer), the page's own category, the query the search screen settled on
 * (trimmed), or an issuer or a channel, whose offers come with their record.
 */
export type ListingScope =
  | { of: 'all' }
  | { of: 'category'; slug: string }
  | { of: 'query'; q: string }
  | { of: 'issuer' }
  | { of: 'channel' }

/** The scopes listed through the offer list call; issuers and channels have calls of their own. */
export type OfferListScope = Extract<ListingScope, { of: 'all' | 'category' | 'query' }>

/** The wallet's slugs, which take the issuer filter's place while the wallet switch is on. */
export type WalletSlugs = { issuers: readonly string[]; products: readonly string[] }

/**
 * The offer list request of a listing. With the wallet's slugs, they replace
 * the search's issuers and follow the channels, and the products are added.
 */
export function offerListingQuery(
  search: ListingSearch,
  scope: OfferListScope,
  wallet?: WalletSlugs,
): OfferQuery {
  const shared = sharedFields(search, scope)
  if (wallet === undefined) {
    return { ...shared, issuers: search.issuers, channels: search.channels }
  }
  return {
    ...shared,
    channels: search.channels,
    issuers: wallet.issuers,
    products: wallet.products,
  }
}

/** The offer page of an issuer or a channel: no issuer, channel or wallet filter. */
export function detailOfferQuery(search: ListingSearch): DetailOfferQuery {
  return sharedFields(search, { of: 'all' })
}

function sharedFields(search: ListingSearch, scope: OfferListScope) {
  const { sort, dir } = resolveSort(search)
  return {
    page: search.page,
    pageSize: LISTING_PAGE_SIZE,
    q: scope.of === 'query' ? scope.q : search.q,
    sort,
    dir,
    // A category page lists its own category, never the one the search names.
    category: scope.of === 'category' ? [scope.slug] : search.category,
    kind: search.kind,
  }
}
