// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { newQueryCache, queryCacheForRender } from './queryCache'

describe('query caches', () => {
  it('share one cache for the page life in the browser', () => {
    // Under jsdom a document exists, so the second call returns the cache that the first one
    // stored.
    expect(queryCacheForRender()).toBe(queryCacheForRender())
  })

  it('apply the defaults to every query', () => {
    const defaults = newQueryCache().getDefaultOptions().queries
    // toMatchObject ignores further options, so just these four are pinned.
    expect(defaults).toMatchObject({
      refetchOnWindowFocus: false,
      gcTime: 30 * 60_000,
      staleTime: 2 * 60_000,
      retry: 1,
    })
  })
})
