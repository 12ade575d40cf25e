import type { ReactNode } from 'react'
import type { PagedList } from '~/data/records'
import type { ListedOffer } from '~/data/listedRecords'
import { useDeferredQuery, usePrefetchQueries } from '~/ui/deferredQueries'
import { useWalletStore } from './WalletStore'
import { enabledWalletList } from './walletStorage'

/** A page with nothing on it; its page size of 0 lets the pagination count with its own. */
export const EMPTY_OFFER_PAGE: PagedList<ListedOffer> = Object.freeze({
  items: [],
  total: 0,
  page: 1,
  pageSize: 0,
}) as PagedList<ListedOffer>

const FRESH_MS = 60_000

export interface WalletMatchedOffersInput {
  /** Identifies the calling screen and its whole search. */
  keyPrefix: readonly unknown[]
  /** Shown while matching is off: the offers the route loaded. */
  fallback: PagedList<ListedOffer>
  /** The listing's wallet switch is on (plus the caller's own conditions). */
  enabled: boolean
  /** The caller's offer request, with the wallet's slugs in place of its issuer filter. */
  fetch: (
    issuers: readonly string[],
    products: readonly string[],
  ) => Promise<PagedList<ListedOffer>>
}

export interface WalletMatchedOffers {
  result: PagedList<ListedOffer>
  /** Matched offers are loading and there is nothing to show yet. */
  pending: boolean
  /** Issuers plus products in the wallet; the wallet switch is offered above 0. */
  walletIssuerCount: number
  /** Runs the matched query; the caller draws it beside the listing (it draws nothing itself). */
  query: ReactNode
}

/**
 * The listing's offers, replaced by the ones the service matches to the
 * wallet while the switch is on and the wallet holds anything. The key ends
 * with the wallet's lists, so a change to the wallet (in any tab) fetches
 * again while the previous result stays on display.
 */
export function useWalletMatchedOffers({
  keyPrefix,
  fallback,
  enabled,
  fetch,
}: WalletMatchedOffersInput): WalletMatchedOffers {
  const wallet = useWalletStore()
  const issuers = enabledWalletList(wallet.issuers, enabled)
  const products = enabledWalletList(wallet.products, enabled)
  const active = issuers !== undefined || products !== undefined

  // A filled wallet may be switched on at any moment: its query code comes at idle.
  usePrefetchQueries(wallet.count > 0)
  const query = useDeferredQuery({
    queryKey: [...keyPrefix, 'wallet', issuers ?? null, products ?? null],
    queryFn: () => fetch(issuers ?? [], products ?? []),
    enabled: active,
    keepPrevious: true,
    staleTime: FRESH_MS,
  })

  if (!active) {
    return {
      result: fallback,
      pending: false,
      walletIssuerCount: wallet.count,
      query: query.element,
    }
  }
  return {
    // A failed request leaves no data: the listing shows its empty state, without a toast.
    result: query.data ?? EMPTY_OFFER_PAGE,
    pending: query.isPending,
    walletIssuerCount: wallet.count,
    query: query.element,
  }
}
