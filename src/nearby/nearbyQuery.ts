// The nearby request of a position and a nearby search: its query-cache key
// and its service parameters. The coordinates go from the browser to the
// directory service only; no loader and no address of the site carries them.
import type { NearbyQuery } from '~/data/endpoints'
import type { Coords } from '~/device/locationCache'
import type { WalletSlugs } from '~/domain/listingQuery'
import {
  LISTING_PAGE_SIZE,
  RADIUS_CHOICES_KM,
  type NearbySearch,
  type NearbySort,
  type RadiusKm,
} from '~/domain/listingSearch'

export const DEFAULT_RADIUS_KM: RadiusKm = 25
export const DEFAULT_NEARBY_SORT: NearbySort = 'distance'

/** The home screen's teaser: the three nearest offers within the default radius. */
export const TEASER_PAGE_SIZE = 3

/** Nearby results count as fresh for a minute. */
export const NEARBY_FRESH_MS = 60_000

export type NearbyRequest = { key: readonly unknown[]; query: NearbyQuery }

export function effectiveRadius(search: Pick<NearbySearch, 'radiusKm'>): RadiusKm {
  return search.radiusKm ?? DEFAULT_RADIUS_KM
}

export function effectiveNearbySort(search: Pick<NearbySearch, 'sort'>): NearbySort {
  return search.sort ?? DEFAULT_NEARBY_SORT
}

/** The next larger radius choice, or nothing at the largest. */
export function widerRadius(radius: RadiusKm): RadiusKm | undefined {
  return RADIUS_CHOICES_KM[RADIUS_CHOICES_KM.indexOf(radius) + 1]
}

/**
 * The nearby request of the results panel. With the wallet switch on and
 * anything in the wallet, its issuers and products replace the address's
 * issuers; otherwise the address's issuers go and no products.
 */
export function nearbyRequest(
  coords: Coords,
  search: NearbySearch,
  wallet: WalletSlugs,
): NearbyRequest {
  const matched =
    search.wallet === true && (wallet.issuers.length > 0 || wallet.products.length > 0)
  const issuers = matched ? wallet.issuers : search.issuers
  const products = matched ? wallet.products : undefined
  const radiusKm = effectiveRadius(search)
  const sort = effectiveNearbySort(search)
  return {
    // Absent values hold their place, so two searches never share a key.
    key: [
      'nearby',
      coords.latitude,
      coords.longitude,
      radiusKm,
      sort,
      search.category ?? null,
      search.kind ?? null,
      search.channels ?? null,
      issuers ?? null,
      products ?? null,
    ],
    query: {
      lat: coords.latitude,
      lng: coords.longitude,
      radiusKm,
      sort,
      pageSize: LISTING_PAGE_SIZE,
      category: search.category,
      kind: search.kind,
      channels: search.channels,
      issuers,
      products,
    },
  }
}

/** The home screen's teaser request: no filters, nearest first. */
export function teaserRequest(coords: Coords): NearbyRequest {
  return {
    key: ['nearby', 'teaser', coords.latitude, coords.longitude],
    query: {
      lat: coords.latitude,
      lng: coords.longitude,
      radiusKm: DEFAULT_RADIUS_KM,
      pageSize: TEASER_PAGE_SIZE,
      sort: 'distance',
    },
  }
}
