/*
 * Checks how `truncateForMeta` tidies blanks, picks the place to cut and cleans the end before
 * adding the ellipsis. The long inputs are built so that one space or character sits exactly at
 * the position that decides the branch.
 */
import { describe, expect, it } from 'vitest'
import { truncateForMeta } from './truncateForMeta'

/** A text of `length` letters with spaces exactly at the given positions. */
function textWithSpacesAt(length: number, spaces: number[]): string {
  // Positions count from zero, so a space at 94 has 94 letters before it.
  return Array.from({ length }, (_, i) => (spaces.includes(i) ? ' ' : 'a')).join('')
}

describe('truncateForMeta', () => {
  it.each([
    [
      'short text with double blanks and a line break',
      'Kopi  susu\ngula aren',
      'Kopi susu gula aren',
    ],
    [
      'tabs, no-break and ideographic spaces, trimmed',
      '\t Promo\u00a0\u00a0hemat\u3000 ',
      'Promo hemat',
    ],
    ['exactly the maximum', 'a'.repeat(155), 'a'.repeat(155)],
    ['empty text', '', ''],
  ])('%s', (_case, text, expected) => {
    expect(truncateForMeta(text)).toBe(expected)
  })

  it('cuts at the last space when it lies past 60 % of the room', () => {
    const text = textWithSpacesAt(200, [40, 150])
    // The first 155 characters are searched, and the last space in them, at 150, lies past 93.
    expect(truncateForMeta(text)).toBe(text.slice(0, 150) + '…')
  })

  it('cuts hard at the maximum when the last space comes too early', () => {
    const text = textWithSpacesAt(200, [40])
    expect(truncateForMeta(text)).toBe(text.slice(0, 155) + '…')
  })

  it('uses the boundary only past position 93 of 155 and 66 of 110', () => {
    // 60 % of 155 is 93 and the comparison is strict: a space at 93 gives a hard cut of 155
    // characters plus the ellipsis, one at 94 is used.
    expect(truncateForMeta(textWithSpacesAt(200, [93]))).toHaveLength(156)
    expect(truncateForMeta(textWithSpacesAt(200, [94]))).toBe('a'.repeat(94) + '…')
    expect(truncateForMeta(textWithSpacesAt(200, [66]), 110)).toHaveLength(111)
    expect(truncateForMeta(textWithSpacesAt(200, [67]), 110)).toBe('a'.repeat(67) + '…')
  })

  it('drops trailing punctuation and blanks before the ellipsis', () => {
    const text = 'a'.repeat(150) + ',.;: ' + 'b'.repeat(50)
    // The last space at 154 wins; what precedes it ends in punctuation.
    expect(truncateForMeta(text)).toBe('a'.repeat(150) + '…')
    // No space here, so the hard cut ends in the three marks at 152 to 154, which are then
    // stripped.
    const hard = 'a'.repeat(152) + '.,;' + 'b'.repeat(50)
    expect(truncateForMeta(hard)).toBe('a'.repeat(152) + '…')
  })

  it('never leaves half of a surrogate pair at a hard cut', () => {
    // The emoji takes positions 154 and 155, so a cut at 155 would keep only its first half.
    const text = 'a'.repeat(154) + '😀' + 'b'.repeat(20)
    const result = truncateForMeta(text)
    expect(result).toBe('a'.repeat(154) + '…')
    expect(result).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/)
  })
})
