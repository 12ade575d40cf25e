import { QueryClient } from '@tanstack/react-query'

const MINUTE = 60_000

export function newQueryCache(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        refetchOnWindowFocus: false,
        // A server render's cache dies with the render; a timer would keep
        // every render's results alive for half an hour.
        gcTime: typeof document === 'undefined' ? Infinity : 30 * MINUTE,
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
