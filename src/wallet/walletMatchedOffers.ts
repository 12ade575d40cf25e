import { createElement, useEffect, useState, type ReactNode } from 'react'
import type { Offer, PagedList } from '~/data/records'
import { deferredPart, useDeferredPart, usePrefetchWhenIdle } from '~/ui/deferredPart'
import { useWalletStore } from './WalletStore'
import { enabledWalletList } from './walletStorage'
import type { WalletOffersReply } from './walletOffersQuery'

/** A page with nothing on it; its page size of 0 lets the pagination count with its own. */
export const EMPTY_OFFER_PAGE: PagedList<Offer> = Object.freeze({
  items: [],
  total: 0,
  page: 1,
  pageSize: 0,
}) as PagedList<Offer>

// The query (and the query library under it) is needed only once the wallet
// holds something: it comes at idle then, or when matching is switched on,
// not with the listing's first load.
const queryPart = deferredPart(() => import('./walletOffersQuery'))

export interface WalletMatchedOffersInput {
  /** Identifies the calling screen and its whole search. */
  keyPrefix: readonly unknown[]
  /** Shown while matching is off: the offers the route loaded. */
  fallback: PagedList<Offer>
  /** The listing's wallet switch is on (plus the caller's own conditions). */
  enabled: boolean
  /** The caller's offer request, with the wallet's slugs in place of its issuer filter. */
  fetch: (issuers: readonly string[], products: readonly string[]) => Promise<PagedList<Offer>>
}

export interface WalletMatchedOffers {
  result: PagedList<Offer>
  /** Matched offers are loading and there is nothing to show yet. */
  pending: boolean
  /** Issuers plus products in the wallet; the wallet switch is offered above 0. */
  walletIssuerCount: number
  /** The query's element; the caller draws it beside the listing (it draws nothing itself). */
  query: ReactNode
}

const NO_REPLY: WalletOffersReply = { data: undefined, pending: true }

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
  const [reply, setReply] = useState(NO_REPLY)

  const part = useDeferredPart(queryPart)
  usePrefetchWhenIdle(queryPart, wallet.count > 0)
  // Matching is on: the code is needed now, and a failure to fetch it is no longer silent.
  useEffect(() => {
    if (active) queryPart.need()
  }, [active])

  const query =
    part &&
    createElement(part.WalletOffersQuery, {
      queryKey: [...keyPrefix, 'wallet', issuers ?? null, products ?? null],
      fetch: () => fetch(issuers ?? [], products ?? []),
      enabled: active,
      onReply: setReply,
    })
  if (!active) return { result: fallback, pending: false, walletIssuerCount: wallet.count, query }
  const shown = part ? reply : NO_REPLY
  return {
    // A failed request leaves no data: the listing shows its empty state, without a toast.
    result: shown.data ?? EMPTY_OFFER_PAGE,
    pending: shown.pending,
    walletIssuerCount: wallet.count,
    query,
  }
}
