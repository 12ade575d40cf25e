import { keepPreviousData, useQuery } from '@tanstack/react-query'
import { useLayoutEffect } from 'react'
import type { Offer, PagedList } from '~/data/records'
import { usePageQueryClient } from '~/ui/pageQueryClient'

const FRESH_MS = 60_000

export type WalletOffersReply = { data: PagedList<Offer> | undefined; pending: boolean }

export type WalletOffersQueryProps = {
  queryKey: readonly unknown[]
  fetch: () => Promise<PagedList<Offer>>
  enabled: boolean
  onReply: (reply: WalletOffersReply) => void
}

/**
 * The wallet-matched offers' query, drawn by `useWalletMatchedOffers` once
 * its code has arrived and kept drawn from then on, so a previous result
 * stays on display while a changed wallet or search is asked for. It draws
 * nothing; its reply goes to the listing before the browser paints.
 */
export function WalletOffersQuery({ queryKey, fetch, enabled, onReply }: WalletOffersQueryProps) {
  const query = useQuery(
    {
      queryKey,
      queryFn: fetch,
      enabled,
      placeholderData: keepPreviousData,
      staleTime: FRESH_MS,
    },
    usePageQueryClient(),
  )
  const { data, isPending: pending } = query
  useLayoutEffect(() => onReply({ data, pending }), [data, pending, onReply])
  return null
}
