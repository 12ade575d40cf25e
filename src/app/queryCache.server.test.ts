/*
 * Checks the branch taken when no document exists: a fresh cache per call, whose unused results
 * never expire.
 */
import { describe, expect, it } from 'vitest'
import { newQueryCache, queryCacheForRender } from './queryCache'

describe('query caches on the server', () => {
  it('are new for every render and keep no timers', () => {
    expect(queryCacheForRender()).not.toBe(queryCacheForRender())
    expect(newQueryCache().getDefaultOptions().queries?.gcTime).toBe(Infinity)
  })
})
