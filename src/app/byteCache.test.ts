/*
 * Checks which keys survive a series of writes and that the cache's totals match them. Each table
 * row has its own cache, and a separate test covers how a read changes the order.
 */
import { describe, expect, it } from 'vitest'
import { ByteCache } from './byteCache'

const bytes = (length: number) => new Uint8Array(length)

describe('ByteCache', () => {
  it.each<[string, ByteCache, [string, number][], string[]]>([
    [
      'the count bound drops the oldest',
      new ByteCache(2, 1000),
      [
        ['a', 1],
        ['b', 1],
        ['c', 1],
      ],
      ['b', 'c'],
    ],
    [
      'the byte bound drops as many as it must',
      new ByteCache(10, 10),
      [
        ['a', 4],
        ['b', 4],
        ['c', 8],
      ],
      ['c'],
    ],
    [
      'an entry over the whole budget is not kept',
      new ByteCache(10, 10),
      [
        ['a', 4],
        ['b', 11],
      ],
      ['a'],
    ],
    [
      'setting a key again replaces it',
      new ByteCache(10, 10),
      [
        ['a', 4],
        ['a', 6],
        ['b', 4],
      ],
      ['a', 'b'],
    ],
  ])('%s', (_case, cache, writes, kept) => {
    // In the byte-bound row the third write brings 4 + 4 + 8 = 16 bytes against 10; dropping `a`
    // leaves 12, so `b` goes too, leaving 8.
    for (const [key, length] of writes) cache.set(key, bytes(length))
    // These reads reorder the entries but remove none, so the totals below still hold.
    expect(['a', 'b', 'c'].filter((key) => cache.get(key) !== undefined)).toEqual(kept)
    const total = kept.reduce((sum, key) => sum + cache.get(key)!.byteLength, 0)
    expect(cache.bytes).toBe(total)
    expect(cache.size).toBe(kept.length)
  })

  it('a read makes an entry the newest, so the other one goes first', () => {
    const cache = new ByteCache(2, 100)
    cache.set('a', bytes(1))
    cache.set('b', bytes(1))
    cache.get('a')
    // The read left the order `b`, `a`; a third entry exceeds the limit of two, so `b` is dropped.
    cache.set('c', bytes(1))
    expect(cache.get('a')).toBeDefined()
    expect(cache.get('b')).toBeUndefined()
  })
})
