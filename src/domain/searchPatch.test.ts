/*
 * Runs patches through applySearchPatch and compares the resulting search with the one expected,
 * field for field. In the controls' table the patch builders are called while the rows are being
 * built, and the test body only applies what they returned, so the rows judge the final search and
 * not the raw form of a patch. The last table reads activeFilters straight from a search. Rows
 * share the two sample searches and derive most expectations from them with `without`, so a sample
 * must keep its contents throughout.
 */
import { describe, expect, it } from 'vitest'
import type { ListingSearch } from '~/domain/listingSearch'
import {
  CLEAR_FILTERS_PATCH,
  applySearchPatch,
  activeFilters,
  pagePatch,
  removeFilterPatch,
  removeValuePatch,
  sortPatch,
  togglePatch,
  walletSwitchPatch,
  type SearchPatch,
} from './searchPatch'

/**
 * Category holds two values, so taking one out leaves a list, while kind, issuers and channels
 * hold one each, so taking it out empties them. The wallet is left unset, so the rows that need it
 * add it.
 */
const full: ListingSearch = {
  page: 3,
  q: 'kopi',
  sort: 'expiresAt',
  dir: 'desc',
  category: ['makanan', 'minuman'],
  kind: ['code'],
  issuers: ['bca'],
  channels: ['shopee'],
}

describe('applySearchPatch', () => {
  // Only the patch decides what goes: page 2 survives the first row because that patch does not
  // name it, although the control patches below do reset the page.
  it.each<{ name: string; search: ListingSearch; patch: SearchPatch; expected: ListingSearch }>([
    {
      name: 'keeps what the patch does not name',
      search: { q: 'kopi', page: 2 },
      patch: { kind: ['deal'] },
      expected: { q: 'kopi', page: 2, kind: ['deal'] },
    },
    {
      name: 'removes what is assigned nothing',
      search: { page: 2, sort: 'value', dir: 'asc' },
      patch: { page: undefined, dir: undefined },
      expected: { sort: 'value' },
    },
    {
      name: 'leaves an emptied list out of the address',
      search: { category: ['makanan'], page: 2 },
      patch: { category: [], page: undefined },
      expected: {},
    },
    {
      name: 'clears every filter but keeps query and sort',
      search: { ...full, wallet: true },
      patch: CLEAR_FILTERS_PATCH,
      expected: { q: 'kopi', sort: 'expiresAt', dir: 'desc' },
    },
  ])('$name', ({ search, patch, expected }) => {
    // The copy is taken before the call and includes the nested lists; comparing `search` with
    // itself afterwards would hold even if it had been changed in place.
    const before = structuredClone(search)
    // The strict comparison tells a missing key from a key holding undefined, so a field that was
    // only set to undefined would fail here, where toEqual would let it pass.
    expect(applySearchPatch(search, patch)).toStrictEqual(expected)
    expect(search).toEqual(before)
  })
})

describe('patches of the controls', () => {
  const wallet: ListingSearch = { wallet: true, page: 2, kind: ['deal'] }
  // A builder works out the whole next list from the search it is given, and applying the patch
  // replaces the old list instead of merging. A row must therefore give the same search to the
  // builder and to `search`: toggling fashion on makanan, minuman yields all three values.
  it.each<{ name: string; search: ListingSearch; patch: SearchPatch; expected: ListingSearch }>([
    {
      name: 'choosing a category appends it and leaves page 1',
      search: full,
      patch: togglePatch(full, 'category', 'fashion'),
      expected: { ...without(full, 'page'), category: ['makanan', 'minuman', 'fashion'] },
    },
    {
      name: 'unchoosing the last kind removes the parameter',
      search: full,
      patch: togglePatch(full, 'kind', 'code'),
      expected: without(full, 'page', 'kind'),
    },
    {
      name: 'choosing an issuer switches the wallet off',
      search: wallet,
      patch: togglePatch(wallet, 'issuers', 'bni'),
      expected: { kind: ['deal'], issuers: ['bni'] },
    },
    {
      name: 'unchoosing an issuer switches the wallet off too',
      search: { ...wallet, issuers: ['bni'] },
      patch: togglePatch({ ...wallet, issuers: ['bni'] }, 'issuers', 'bni'),
      expected: { kind: ['deal'] },
    },
    {
      name: 'switching the wallet on drops the issuers',
      search: full,
      patch: walletSwitchPatch(full),
      expected: { ...without(full, 'page', 'issuers'), wallet: true },
    },
    {
      name: 'switching the wallet off',
      search: wallet,
      patch: walletSwitchPatch(wallet),
      expected: { kind: ['deal'] },
    },
    {
      name: 'a new sort runs in its default direction',
      search: full,
      patch: sortPatch('value'),
      expected: { ...without(full, 'page', 'dir'), sort: 'value' },
    },
    {
      name: 'a chip takes only its own value out',
      search: full,
      patch: removeValuePatch(full, 'category', 'makanan'),
      expected: { ...without(full, 'page'), category: ['minuman'] },
    },
    {
      name: 'the last chip of a list removes the parameter',
      search: full,
      patch: removeValuePatch(full, 'channels', 'shopee'),
      expected: without(full, 'page', 'channels'),
    },
    {
      name: 'the wallet chip switches the wallet off and leaves the rest',
      search: wallet,
      patch: removeFilterPatch(wallet, { key: 'wallet' }),
      expected: { kind: ['deal'] },
    },
    {
      name: 'a value chip removes its value as the chip row does',
      search: full,
      patch: removeFilterPatch(full, { key: 'kind', value: 'code' }),
      expected: without(full, 'page', 'kind'),
    },
    {
      name: 'page 3 is written',
      search: wallet,
      patch: pagePatch(3),
      expected: { ...wallet, page: 3 },
    },
    {
      name: 'page 1 is never written',
      search: wallet,
      patch: pagePatch(1),
      expected: without(wallet, 'page'),
    },
  ])('$name', ({ search, patch, expected }) => {
    // Different patches may end alike: removing the last channel gives an empty list, unchoosing
    // the last kind gives undefined, and both must leave no key behind.
    expect(applySearchPatch(search, patch)).toStrictEqual(expected)
  })
})

describe('activeFilters', () => {
  // Within one parameter the search's own order counts: payment is expected before code because
  // the row's search lists it first.
  it.each<{ name: string; search: ListingSearch; expected: ReturnType<typeof activeFilters> }>([
    { name: 'nothing chosen', search: { q: 'kopi', sort: 'value', page: 2 }, expected: [] },
    {
      name: 'every value in chip order, the wallet last; query, sort and page are no filter',
      search: { ...full, wallet: true, kind: ['payment', 'code'] },
      expected: [
        { key: 'category', value: 'makanan' },
        { key: 'category', value: 'minuman' },
        { key: 'kind', value: 'payment' },
        { key: 'kind', value: 'code' },
        { key: 'issuers', value: 'bca' },
        { key: 'channels', value: 'shopee' },
        { key: 'wallet' },
      ],
    },
    {
      name: 'an empty list counts as none',
      search: { category: [], kind: [] },
      expected: [],
    },
  ])('$name', ({ search, expected }) => {
    // Entries are compared by position, and the wallet's entry must carry no `value` key at all.
    expect(activeFilters(search)).toStrictEqual(expected)
  })
})

/**
 * Deletes keys instead of setting them to undefined, as the strict comparisons above require.
 */
function without(search: ListingSearch, ...keys: (keyof ListingSearch)[]): ListingSearch {
  // The spread keeps the shared samples whole; their lists stay shared with the copy, which is
  // harmless as only whole keys are deleted.
  const copy: Record<string, unknown> = { ...search }
  for (const key of keys) delete copy[key]
  return copy as ListingSearch
}
