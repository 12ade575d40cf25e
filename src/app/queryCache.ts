import { QueryClient } from '@tanstack/react-query'

const MINUTE = 60_000

export function newQueryCache(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        refetchOnWindowFocus: false,
        gcTime: 30 * MINUTE,
        staleTime: 2 * MINUTE,
        retry: 1,
      },
    },
  })
}

let browserCache: QueryClient | undefined

/** A new cache per server render; one cache for the browser page's whole life. */
export function queryCacheForRender(): QueryClient {
  if (typeof document === 'undefined') return newQueryCache()
  browserCache ??= newQueryCache()
  return browserCache
}
