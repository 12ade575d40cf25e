import { describe, expect, it } from 'vitest'
import { cx } from './cx'

type Part = Parameters<typeof cx>[number]

describe('cx', () => {
  it.each<{ parts: Part[]; joined: string }>([
    { parts: ['a b', 'c'], joined: 'a b c' },
    { parts: ['a', false, null, undefined, '', 'b'], joined: 'a b' },
    // A caller repeating a variant's class must not produce a duplicate attribute value.
    { parts: ['shrink-0 flex', ' shrink-0  px-2 '], joined: 'shrink-0 flex px-2' },
    { parts: [], joined: '' },
  ])('joins $parts', ({ parts, joined }) => {
    expect(cx(...parts)).toBe(joined)
  })
})
