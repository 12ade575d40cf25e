/*
 * Pins down how validatedOnly treats raw search fields that the wrapped parser drops.
 */
import { describe, expect, it } from 'vitest'
import { parseBlogIndexSearch, parseListingSearch } from '~/domain/listingSearch'
import { validatedOnly } from './searchRules'

describe('validatedOnly', () => {
  it('names every raw field the validator did not keep as absent, over which the kept ones lie', () => {
    const validate = validatedOnly(parseListingSearch)
    const search = validate({ page: 'abc', utm_source: 'x', q: 'kopi', category: 'makanan' })
    // toStrictEqual tells a key holding undefined from a missing key, so this proves page and
    // utm_source are present; the toEqual below ignores such keys.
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

  // With no raw fields to name, the result has no keys at all.
  it('passes a search that is no record through the validator alone', () => {
    expect(validatedOnly(parseBlogIndexSearch)(undefined)).toStrictEqual({})
  })
})
