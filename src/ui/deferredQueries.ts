import {
  createElement,
  useEffect,
  useState,
  useSyncExternalStore,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react'
import { deferredPart, useDeferredPart, usePrefetchWhenIdle } from './deferredPart'

// Sections that fetch once the page is on screen (the merchant's other
// offers, related articles, nearby and saved offers, the wallet's matches)
// ask through here, so the query library is not part of any page's first
// load: its code comes right after hydration, when the first of them mounts,
// and the queries run in the page's cache (`QueryReporter`). Until it is in,
// a query reads as pending, which is also what the server renders.

/** What a section asks; the library's options that these sections use. */
export type DeferredQuery<T> = {
  queryKey: readonly unknown[]
  queryFn: () => Promise<T>
  /** Default true. */
  enabled?: boolean
  staleTime?: number
  /** Whether a failed fetch is tried again; the page cache's default when absent. */
  retry?: (failures: number, error: unknown) => boolean
  /** While a new key loads, the previous key's data stays on display. */
  keepPrevious?: boolean
}

export type QueryState<T> = {
  data: T | undefined
  error: unknown
  /** No data yet: nothing has arrived, or the query is disabled. */
  isPending: boolean
  isError: boolean
  isFetching: boolean
  refetch: () => void
}

const queryPart = deferredPart(() => import('./QueryReporter'))

const ignore = () => {}

function waiting(enabled: boolean): QueryState<never> {
  return {
    data: undefined,
    error: null,
    isPending: true,
    isError: false,
    // An enabled query fetches as soon as its code is in.
    isFetching: enabled,
    refetch: ignore,
  }
}

const CODE_MISSING = new Error('the query code could not be fetched')

/** The code did not arrive: as a failed fetch, which each section already shows; a retry fetches the code again. */
const MISSING: QueryState<never> = {
  data: undefined,
  error: CODE_MISSING,
  isPending: false,
  isError: true,
  isFetching: false,
  refetch: () => queryPart.load(),
}

export type ReportStates = Dispatch<SetStateAction<readonly QueryState<unknown>[]>>

/**
 * The states of `queries`, in order, and the element that runs them, which
 * the caller draws anywhere under the page (it draws nothing itself). The
 * element stays drawn while the caller is, so a query stays observed.
 */
export function useDeferredQueries<T>(queries: readonly DeferredQuery<T>[]): {
  states: QueryState<T>[]
  element: ReactNode
} {
  const module = useDeferredPart(queryPart)
  const missed = useSyncExternalStore(queryPart.subscribe, queryPart.missed, () => false)
  const wanted = queries.some((query) => query.enabled !== false)
  useEffect(() => {
    if (wanted) queryPart.load()
  }, [wanted])
  const [reported, setReported] = useState<readonly QueryState<unknown>[]>([])

  const states = queries.map((query, index): QueryState<T> => {
    if (missed && !module) return MISSING
    return (
      (module && (reported[index] as QueryState<T> | undefined)) || waiting(query.enabled !== false)
    )
  })
  const element =
    module &&
    queries.map((query, slot) =>
      createElement(module.QueryReporter, {
        key: slot,
        query: query as DeferredQuery<unknown>,
        slot,
        onStates: setReported,
      }),
    )
  return { states, element }
}

/** One query: its state and the element that runs it. */
export function useDeferredQuery<T>(
  query: DeferredQuery<T>,
): QueryState<T> & { element: ReactNode } {
  const { states, element } = useDeferredQueries([query])
  return { ...states[0]!, element }
}

/** Fetches the query code once the browser is idle, while `when` holds: a query the visitor may soon start. */
export function usePrefetchQueries(when: boolean): void {
  usePrefetchWhenIdle(queryPart, when)
}
