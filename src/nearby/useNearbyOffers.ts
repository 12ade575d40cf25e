import { fetchNearbyOffers } from '~/data/endpoints'
import type { NearbyReply } from '~/data/records'
import type { Coords } from '~/device/locationCache'
import type { NearbySearch } from '~/domain/listingSearch'
import { useDeferredQuery } from '~/ui/deferredQueries'
import { useWalletStore } from '~/wallet/WalletStore'
import { NEARBY_FRESH_MS, nearbyRequest } from './nearbyQuery'

const itemsOf = (reply: NearbyReply) => reply.items

/**
 * The offers near a position for the nearby search. No placeholder: a new
 * key shows its skeleton until its own offers arrive.
 */
export function useNearbyOffers(coords: Coords, search: NearbySearch) {
  const wallet = useWalletStore()
  const { key, query } = nearbyRequest(coords, search, wallet)
  return useDeferredQuery({
    queryKey: key,
    queryFn: () => fetchNearbyOffers(query).then(itemsOf),
    staleTime: NEARBY_FRESH_MS,
    // With the wallet switch on, wait for the wallet: an unread one would ask once for nothing.
    enabled: search.wallet !== true || wallet.ready,
  })
}
