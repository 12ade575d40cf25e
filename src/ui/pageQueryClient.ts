// The query library's side of the page's cache. Only parts that query import
// this module, so the library is fetched with the first of them a page draws.
import { QueryClient } from '@tanstack/react-query'
import { usePageQueryCache } from './pageQueryCache'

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

/** The page's query cache, made at the first query; hand it to `useQuery` and `useQueries`. */
export function usePageQueryClient(): QueryClient {
  const cache = usePageQueryCache()
  // Made once and kept in the holder: every part of the page shares it.
  cache.client ??= newQueryCache()
  return cache.client
}
