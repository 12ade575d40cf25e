import { keepPreviousData, useQuery, type UseQueryOptions } from '@tanstack/react-query'
import { useLayoutEffect } from 'react'
import type { DeferredQuery, QueryState, ReportStates } from './deferredQueries'
import { usePageQueryClient } from './pageQueryClient'

function libraryOptions(query: DeferredQuery<unknown>): UseQueryOptions<unknown> {
  // Only what is set: an option given as undefined would replace the cache's default.
  return {
    queryKey: query.queryKey,
    queryFn: query.queryFn,
    ...(query.enabled !== undefined && { enabled: query.enabled }),
    ...(query.staleTime !== undefined && { staleTime: query.staleTime }),
    ...(query.retry && { retry: query.retry }),
    ...(query.keepPrevious && { placeholderData: keepPreviousData }),
  }
}

const same = (a: QueryState<unknown> | undefined, b: QueryState<unknown>) =>
  a !== undefined &&
  a.data === b.data &&
  a.error === b.error &&
  a.isPending === b.isPending &&
  a.isFetching === b.isFetching

/**
 * Runs one query of `useDeferredQueries` in the page's cache, in its own
 * slot (one observer per slot, so a previous key's data can stay while the
 * next loads), and hands its state back before the browser paints. Draws
 * nothing.
 */
export function QueryReporter({
  query,
  slot,
  onStates,
}: {
  query: DeferredQuery<unknown>
  slot: number
  onStates: ReportStates
}) {
  const result = useQuery(libraryOptions(query), usePageQueryClient())
  const state: QueryState<unknown> = {
    data: result.data,
    error: result.error,
    isPending: result.isPending,
    isError: result.isError,
    isFetching: result.isFetching,
    refetch: () => void result.refetch(),
  }
  useLayoutEffect(() =>
    onStates((previous) => {
      if (same(previous[slot], state)) return previous
      const next = [...previous]
      next[slot] = state
      return next
    }),
  )
  return null
}
