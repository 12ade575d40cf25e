/*
 * Tables of raw search values pin down what each single-value rule keeps and what it turns into
 * undefined. Each row is spread into the test's arguments, so a value that is itself a list needs
 * its own inner brackets. No row expects a throw, because the rules fall back to undefined instead
 * of failing.
 */
import { describe, expect, it } from 'vitest'
import { choiceParam, flagParam, listParam, textParam, wholeParam } from './searchParams'

describe('textParam', () => {
  it.each([
    ['kopi', 'kopi'],
    ['   ', '   '],
    ['', undefined],
    [123, undefined],
    [['kopi'], undefined],
    [true, undefined],
    [undefined, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(textParam(value)).toBe(expected)
  })
})

describe('wholeParam', () => {
  // The text '1e309' fits the decimal pattern, but Number turns it into Infinity, so the finite
  // check refuses it. '0x10' and 'Infinity' already fail the pattern, and NaN is refused by the
  // number schema itself.
  it.each([
    [3, 2, 3],
    ['3', 2, 3],
    [' 4 ', 2, 4],
    [3.9, 2, 3],
    ['2.7', 2, 2],
    ['1e1', 2, 10],
    [1, 2, undefined],
    [1.5, 2, undefined],
    ['1.99', 2, undefined],
    [0, 2, undefined],
    [-2, 2, undefined],
    ['', 2, undefined],
    ['abc', 2, undefined],
    ['3abc', 2, undefined],
    ['0x10', 2, undefined],
    ['Infinity', 2, undefined],
    ['1e309', 2, undefined],
    [Number.POSITIVE_INFINITY, 2, undefined],
    [Number.NaN, 2, undefined],
    [[3], 2, undefined],
    [true, 2, undefined],
    [{ valueOf: () => 3 }, 2, undefined],
    [null, 2, undefined],
    [undefined, 2, undefined],
    // An empty or blank text reads as 0, which only a minimum of 0 admits.
    ['', 0, 0],
    ['  ', 0, 0],
  ])('%j with minimum %i gives %j', (value, minimum, expected) => {
    expect(wholeParam(value, minimum)).toBe(expected)
  })
})

describe('flagParam', () => {
  it.each([
    [true, true],
    ['true', true],
    [false, undefined],
    ['false', undefined],
    ['1', undefined],
    [1, undefined],
    ['TRUE', undefined],
    [['true'], undefined],
    [undefined, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(flagParam(value)).toBe(expected)
  })
})

describe('listParam', () => {
  // A value that is no array is wrapped first, so 5 becomes [5] and is then filtered out. The
  // array-like object counts as one element too, not as the text it holds.
  it.each([
    ['makanan', ['makanan']],
    [
      ['a', '', 5, 'b'],
      ['a', 'b'],
    ],
    [
      ['x', 'x'],
      ['x', 'x'],
    ],
    [[''], undefined],
    [[], undefined],
    [[['a'], { a: 'b' }, null], undefined],
    [5, undefined],
    [{ 0: 'a', length: 1 }, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(listParam(value)).toStrictEqual(expected)
  })

  const kinds = ['code', 'deal', 'payment', 'in_store'] as const
  it.each([
    [['code', 'cashback'], ['code']],
    [
      ['deal', 'code', 'deal'],
      ['deal', 'code', 'deal'],
    ],
    ['in_store', ['in_store']],
    ['cashback', undefined],
    [['toString', '__proto__'], undefined],
  ])('%j among the offer kinds gives %j', (value, expected) => {
    expect(listParam(value, kinds)).toStrictEqual(expected)
  })
})

describe('choiceParam', () => {
  // A list holding an allowed text is still refused: this rule unwraps nothing, while listParam
  // wraps a lone value.
  const directions = ['asc', 'desc'] as const
  it.each([
    ['asc', 'asc'],
    ['desc', 'desc'],
    ['ASC', undefined],
    [['asc'], undefined],
    ['toString', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(choiceParam(value, directions)).toBe(expected)
  })
})
