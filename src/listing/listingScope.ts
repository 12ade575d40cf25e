import type { ListingScope, OfferListScope } from '~/domain/listingQuery'
import type { ListingSearch } from '~/domain/listingSearch'
import type { FilterBarProps } from './FilterBar'

/** The filter menus a scope offers: the axis the screen fixes has none. */
export function scopeFilters(
  scope: ListingScope,
): Required<Pick<FilterBarProps, 'showCategory' | 'showIssuers' | 'showChannels'>> {
  return {
    showCategory: scope.of !== 'category',
    showIssuers: scope.of !== 'issuer',
    showChannels: scope.of !== 'channel',
  }
}

/** How a listing with a wallet switch asks for the offers matched to the wallet. */
export type WalletMatch = {
  /** Names the screen and its whole search in the query cache. */
  keyPrefix: readonly unknown[]
  scope: OfferListScope
}

/**
 * The wallet matching of a scope, or nothing for the issuer and channel
 * listings: they have no wallet switch, so their loaded offers are all they
 * show and they are never pending.
 */
export function scopeWalletMatch(
  scope: ListingScope,
  search: ListingSearch,
): WalletMatch | undefined {
  switch (scope.of) {
    case 'all':
      return { keyPrefix: ['offers', 'promo', search], scope }
    case 'category':
      return { keyPrefix: ['offers', 'kategori', scope.slug, search], scope }
    case 'query':
      return { keyPrefix: ['offers', 'cari', scope.q, search], scope }
    case 'issuer':
    case 'channel':
      return undefined
  }
}
