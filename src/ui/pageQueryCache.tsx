import { createContext, useContext, type ReactNode } from 'react'
import type { QueryClient } from '@tanstack/react-query'

/**
 * Where the page's query cache lives. The shell makes the holder; the cache
 * in it is made by the first part that queries (`usePageQueryClient`), so
 * the query library arrives with that part's code instead of with every
 * page's first load.
 */
export type PageQueryCache = { client?: QueryClient }

const PageQueryCacheContext = createContext<PageQueryCache | undefined>(undefined)

let browserCache: PageQueryCache | undefined

/** A new holder per server render; one holder for the browser page's whole life. */
export function pageQueryCacheForRender(): PageQueryCache {
  if (typeof document === 'undefined') return {}
  browserCache ??= {}
  return browserCache
}

export function PageQueryCacheProvider({
  cache,
  children,
}: {
  cache: PageQueryCache
  children: ReactNode
}) {
  return <PageQueryCacheContext value={cache}>{children}</PageQueryCacheContext>
}

export function usePageQueryCache(): PageQueryCache {
  const cache = useContext(PageQueryCacheContext)
  if (!cache) throw new Error('a query ran outside PageQueryCacheProvider')
  return cache
}
