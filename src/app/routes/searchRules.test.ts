import { describe, expect, it } from 'vitest'
import { parseListingSearch } from '~/domain/listingSearch'
import {
  parseBlogIndexSearch,
  parseMerchantTabSearch,
  parsePageSearch,
  parsePreviewSearch,
  validatedOnly,
} from './searchRules'

describe('blog index rule', () => {
  it.each([
    [{}, {}],
    [{ page: 1.5 }, { page: 1 }],
    [{ page: '3' }, { page: 3 }],
    [{ page: 2.9 }, { page: 2 }],
    [{ page: 1 }, {}],
    [{ page: 'abc' }, {}],
    [{ page: '' }, {}],
    [{ page: Infinity }, {}],
    [{ q: '  kopi susu ' }, { q: 'kopi susu' }],
    [{ q: '   ' }, {}],
    [{ q: 42 }, {}],
  ])('%j gives %j', (raw, expected) => {
    expect(parseBlogIndexSearch(raw)).toEqual(expected)
  })
})

describe('topic page rule', () => {
  it.each([
    [{ page: 1.5 }, { page: 1 }],
    [{ page: 4 }, { page: 4 }],
    [{ page: 0 }, {}],
    [{ page: '-2' }, {}],
    [{ q: 'x' }, {}],
  ])('%j gives %j', (raw, expected) => {
    expect(parsePageSearch(raw)).toEqual(expected)
  })
})

describe('preview rule', () => {
  it.each([
    [
      { preview: 'sig', exp: 0 },
      { preview: 'sig', exp: 0 },
    ],
    [
      { preview: 'sig', exp: '1767225600' },
      { preview: 'sig', exp: 1767225600 },
    ],
    [{ preview: 'sig' }, {}],
    [{ preview: '', exp: 5 }, {}],
    [{ preview: 'sig', exp: 'soon' }, {}],
    [{ exp: 5 }, {}],
  ])('%j gives %j', (raw, expected) => {
    expect(parsePreviewSearch(raw)).toEqual(expected)
  })
})

describe('merchant tab rule', () => {
  it.each([
    [
      { tab: 'kupon', city: 'Bandung' },
      { tab: 'kupon', city: 'Bandung' },
    ],
    [{ tab: 'outlet' }, { tab: 'outlet' }],
    [{ tab: 'diskon' }, {}],
    [{ tab: 'Promo' }, {}],
    [{ city: '' }, {}],
  ])('%j gives %j', (raw, expected) => {
    expect(parseMerchantTabSearch(raw)).toEqual(expected)
  })
})

describe('validatedOnly', () => {
  it('names every raw field the validator did not keep as absent, over which the kept ones lie', () => {
    const validate = validatedOnly(parseListingSearch)
    const search = validate({ page: 'abc', utm_source: 'x', q: 'kopi', category: 'makanan' })
    expect(search).toStrictEqual({
      page: undefined,
      utm_source: undefined,
      q: 'kopi',
      category: ['makanan'],
    })
    // As the router lays it over the raw search:
    expect({ ...{ page: 'abc', utm_source: 'x' }, ...search }).toEqual({
      q: 'kopi',
      category: ['makanan'],
    })
  })

  it('passes a search that is no record through the validator alone', () => {
    expect(validatedOnly(parseBlogIndexSearch)(undefined)).toStrictEqual({})
  })
})
