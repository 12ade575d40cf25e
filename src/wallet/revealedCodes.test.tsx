// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, renderHook } from '@testing-library/react'
import { renderToString } from 'react-dom/server'
import {
  REVEALED_CODES_KEY,
  REVEALED_CODES_LIMIT,
  keepRevealedCode,
  readRevealedCodes,
  useRevealedCode,
} from './revealedCodes'

/**
 * A fixed time passed into the calls, so results do not depend on the day the tests run.
 */
const NOW = new Date('2026-05-01T10:00:00Z')
const LATER = '2026-06-01T00:00:00Z'

// Storage outlives a single test, so codes kept by one would otherwise show up in the next.
beforeEach(() => localStorage.clear())
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

describe('keeping revealed codes', () => {
  it('keeps the slug, the code, the time and the offer’s end, newest first, one per offer', () => {
    keepRevealedCode({ slug: 'a', expiresAt: LATER }, 'KODE1', NOW)
    keepRevealedCode({ slug: 'b' }, 'KODE2', NOW)
    // The second code for offer a replaces KODE1 and moves in front of b, which was written in
    // between.
    keepRevealedCode({ slug: 'a', expiresAt: LATER }, 'KODE3', NOW)
    expect(JSON.parse(localStorage.getItem(REVEALED_CODES_KEY)!)).toEqual([
      { slug: 'a', code: 'KODE3', revealedAt: NOW.toISOString(), expiresAt: LATER },
      { slug: 'b', code: 'KODE2', revealedAt: NOW.toISOString() },
    ])
  })

  it('holds at most the limit, dropping the oldest', () => {
    // Runs one past the limit: with 200 that is 201 writes, o-0 to o-200, and the last one pushes
    // o-0 out.
    for (let n = 0; n <= REVEALED_CODES_LIMIT; n++)
      keepRevealedCode({ slug: `o-${n}` }, `K${n}`, NOW)
    const kept = readRevealedCodes(NOW.getTime())
    expect(kept).toHaveLength(REVEALED_CODES_LIMIT)
    expect(kept[0]?.slug).toBe(`o-${REVEALED_CODES_LIMIT}`)
    expect(kept.some((entry) => entry.slug === 'o-0')).toBe(false)
  })

  it('drops a code at its offer’s end, on reading and with the next write', () => {
    keepRevealedCode({ slug: 'soon', expiresAt: '2026-05-01T12:00:00Z' }, 'SOON', NOW)
    // This offer ended an hour before NOW, so keepRevealedCode returns without writing it.
    keepRevealedCode({ slug: 'ended', expiresAt: '2026-05-01T09:00:00Z' }, 'GONE', NOW)
    expect(readRevealedCodes(NOW.getTime()).map((entry) => entry.code)).toEqual(['SOON'])
    // Exactly the end of the first offer, not a moment later: an end equal to the current time
    // already counts as ended.
    const afterEnd = new Date('2026-05-01T12:00:00Z')
    expect(readRevealedCodes(afterEnd.getTime())).toEqual([])
    keepRevealedCode({ slug: 'next' }, 'NEXT', afterEnd)
    // Looks at the raw text, because readRevealedCodes would hide an ended entry even if it were
    // still stored.
    expect(JSON.parse(localStorage.getItem(REVEALED_CODES_KEY)!)).toHaveLength(1)
  })

  // In the last case each entry breaks one rule: the slug's characters, a missing code, a blank
  // code, 101 characters where 100 are allowed, and a time that does not parse.
  it.each([
    ['text that is not JSON', '[{'],
    ['an object', '{"slug":"a","code":"X","revealedAt":"2026-01-01"}'],
    [
      'malformed entries',
      JSON.stringify([
        { slug: 'Bad_Slug', code: 'X', revealedAt: '2026-01-01' },
        { slug: 'no-code', revealedAt: '2026-01-01' },
        { slug: 'blank', code: '  ', revealedAt: '2026-01-01' },
        { slug: 'long', code: 'x'.repeat(101), revealedAt: '2026-01-01' },
        { slug: 'no-time', code: 'X', revealedAt: 'yesterday' },
      ]),
    ],
  ])('reads %s as no codes', (_, stored) => {
    localStorage.setItem(REVEALED_CODES_KEY, stored)
    expect(readRevealedCodes(NOW.getTime())).toEqual([])
  })
})

describe('useRevealedCode', () => {
  // jsdom does provide localStorage here, so the result comes from the hook's server snapshot and
  // not from missing storage.
  it('is nothing on the server, whatever the device keeps', () => {
    keepRevealedCode({ slug: 'a' }, 'KODE', NOW)
    function Probe() {
      return <span>{useRevealedCode('a') ?? 'none'}</span>
    }
    expect(renderToString(<Probe />)).toContain('none')
  })

  it('follows writes in this tab and in others, for its own offer only', () => {
    // Both offers are watched in one render, so each step shows the one that changes beside the
    // one that must not.
    const { result } = renderHook(() => [useRevealedCode('a'), useRevealedCode('b')])
    expect(result.current).toEqual([undefined, undefined])
    act(() => keepRevealedCode({ slug: 'a' }, 'KODE-A'))
    expect(result.current).toEqual(['KODE-A', undefined])
    // Plays another tab: a direct setItem raises no event in its own window, so the storage event
    // is dispatched by hand. The new text replaces the whole list, which is why a's code
    // disappears.
    act(() => {
      localStorage.setItem(
        REVEALED_CODES_KEY,
        JSON.stringify([{ slug: 'b', code: 'KODE-B', revealedAt: NOW.toISOString() }]),
      )
      window.dispatchEvent(new StorageEvent('storage', { key: REVEALED_CODES_KEY }))
    })
    expect(result.current).toEqual([undefined, 'KODE-B'])
  })
})
