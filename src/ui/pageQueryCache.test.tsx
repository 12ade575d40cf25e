// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { renderHook } from '@testing-library/react'
import type { ReactNode } from 'react'
import { PageQueryCacheProvider, pageQueryCacheForRender } from './pageQueryCache'
import { newQueryCache, usePageQueryClient } from './pageQueryClient'

describe('the page query cache', () => {
  it('shares one holder for the page life in the browser', () => {
    // The opposite of the server, where two calls must give different holders.
    expect(pageQueryCacheForRender()).toBe(pageQueryCacheForRender())
  })

  it('is made by the first part that queries, and shared by the ones after it', () => {
    // The holder starts empty and the first hook puts its client in it. The two `renderHook` calls
    // mount separate trees that share only this object, so an equal client must have come from it.
    const cache = {}
    const wrapper = ({ children }: { children: ReactNode }) => (
      <PageQueryCacheProvider cache={cache}>{children}</PageQueryCacheProvider>
    )
    const first = renderHook(usePageQueryClient, { wrapper }).result.current
    const second = renderHook(usePageQueryClient, { wrapper }).result.current
    expect(first).toBe(second)
    expect(cache).toEqual({ client: first })
  })

  it('refuses a query outside the page', () => {
    expect(() => renderHook(usePageQueryClient)).toThrow(/outside PageQueryCacheProvider/)
  })

  it('applies the defaults to every query', () => {
    const defaults = newQueryCache().getDefaultOptions().queries
    // Only the listed options are compared. The times are in milliseconds: unused data is kept for
    // 30 minutes and counts as fresh for 2.
    expect(defaults).toMatchObject({
      refetchOnWindowFocus: false,
      gcTime: 30 * 60_000,
      staleTime: 2 * 60_000,
      retry: 1,
    })
  })
})
