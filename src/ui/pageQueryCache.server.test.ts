/*
 * Each server render gets a holder of its own, and an infinite `gcTime` keeps the query library
 * from scheduling removal timers.
 */
import { describe, expect, it } from 'vitest'
import { pageQueryCacheForRender } from './pageQueryCache'
import { newQueryCache } from './pageQueryClient'

describe('the page query cache on the server', () => {
  it('is new for every render and keeps no timers', () => {
    expect(pageQueryCacheForRender()).not.toBe(pageQueryCacheForRender())
    expect(newQueryCache().getDefaultOptions().queries?.gcTime).toBe(Infinity)
  })
})
