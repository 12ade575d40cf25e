/*
 * Pins down how address searches are read and written: reading leaves numbers and booleans as
 * texts, and writing drops values that have no text.
 */
import { describe, expect, it } from 'vitest'
import { parseSearch, stringifySearch } from './searchFormat'

describe('address search format', () => {
  it.each([
    ['', {}],
    ['?page=2', { page: '2' }],
    ['?q=123', { q: '123' }],
    ['?category=makanan&category=minuman', { category: ['makanan', 'minuman'] }],
    ['?q=kopi+susu&kind=code', { q: 'kopi susu', kind: 'code' }],
    ['?q=%E2%9C%93%20%26%3D', { q: '✓ &=' }],
    ['?a=1&a=2&a=3', { a: ['1', '2', '3'] }],
    ['?flag', { flag: '' }],
  ])('parses %j', (text, expected) => {
    expect(parseSearch(text)).toEqual(expected)
  })

  // Plain assignment of a text to `__proto__` on an ordinary object is silently ignored, so the
  // first value would be lost; the repeated key also covers the step that turns a text into a
  // list.
  it('keeps "__proto__" an ordinary key', () => {
    const search = parseSearch('?__proto__=x&__proto__=y')
    expect(Object.getPrototypeOf(search)).toBe(Object.prototype)
    expect(Object.getOwnPropertyDescriptor(search, '__proto__')?.value).toEqual(['x', 'y'])
  })

  it.each([
    [{}, ''],
    [{ page: 2, pageSize: 24 }, '?page=2&pageSize=24'],
    [
      { category: ['makanan', 'minuman'], kind: ['code'] },
      '?category=makanan&category=minuman&kind=code',
    ],
    [{ q: 'kopi susu', wallet: true }, '?q=kopi+susu&wallet=true'],
    [{ q: undefined, page: null, category: [] }, ''],
    [{ flag: '', page: Number.NaN }, '?flag='],
  ])('writes %j as %j', (search, text) => {
    expect(stringifySearch(search)).toBe(text)
  })

  it('round-trips what it writes', () => {
    // Only texts and lists of two or more survive the round trip: `3` would come back as `'3'`,
    // and `['a']` as `'a'`.
    const search = { q: 'diskon 50% & cashback', category: ['a', 'b'], page: '3' }
    expect(parseSearch(stringifySearch(search))).toEqual(search)
  })
})
