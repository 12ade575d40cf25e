/*
 * Checks which filters reach the service for each kind of listing. Every row builds a query from a
 * search, adds a scope and sometimes the wallet's slugs, then serialises it with
 * `buildQueryString` and compares the whole address. The rows show who wins when sources disagree:
 * the scope beats the search for category and query text, and the wallet beats it for issuers.
 * `every` fills all the search fields, so a filter that should stay out would show up.
 */
import { describe, expect, it } from 'vitest'
import { buildQueryString } from '~/data/queryString'
import {
  detailOfferQuery,
  offerListingQuery,
  type OfferListScope,
  type WalletSlugs,
} from './listingQuery'
import type { ListingSearch } from './listingSearch'

// Compared as the address the service receives: field order, repeated list
// keys and left-out fields all show there.

const every: ListingSearch = {
  page: 2,
  q: 'kopi',
  sort: 'value',
  dir: 'asc',
  category: ['minuman', 'makanan'],
  kind: ['code', 'payment'],
  issuers: ['bni'],
  channels: ['shopee', 'gofood'],
  wallet: true,
}

const all: OfferListScope = { of: 'all' }

describe('offerListingQuery', () => {
  // Absent fields such as `page` must vanish from the address, while page size, sort and direction
  // appear even for an empty search. The default direction depends on the sort: descending for
  // `createdAt`, ascending for `expiresAt`.
  it.each<{ name: string; search: ListingSearch; scope: OfferListScope; address: string }>([
    {
      name: 'an empty search asks for the newest first',
      search: {},
      scope: all,
      address: '?pageSize=24&sort=createdAt&dir=desc',
    },
    {
      name: 'sorting by expiry runs soonest first',
      search: { sort: 'expiresAt' },
      scope: all,
      address: '?pageSize=24&sort=expiresAt&dir=asc',
    },
    {
      name: 'every field in its place; the wallet flag is never sent',
      search: every,
      scope: all,
      address:
        '?page=2&pageSize=24&q=kopi&sort=value&dir=asc&category=minuman&category=makanan' +
        '&kind=code&kind=payment&issuers=bni&channels=shopee&channels=gofood',
    },
    {
      name: "a category page sends its own category, not the search's",
      search: { category: ['minuman'], channels: ['gofood'] },
      scope: { of: 'category', slug: 'makanan' },
      address: '?pageSize=24&sort=createdAt&dir=desc&category=makanan&channels=gofood',
    },
    {
      name: 'a category page without a category in the search',
      search: { kind: ['deal'] },
      scope: { of: 'category', slug: 'makanan' },
      address: '?pageSize=24&sort=createdAt&dir=desc&category=makanan&kind=deal',
    },
    {
      name: "the search screen sends its settled query, not the address's",
      search: { q: '  kopi ', category: ['makanan'] },
      scope: { of: 'query', q: 'kopi' },
      address: '?pageSize=24&q=kopi&sort=createdAt&dir=desc&category=makanan',
    },
  ])('$name', ({ search, scope, address }) => {
    // No wallet argument is given, so the search's own issuers are sent; `wallet: true` inside the
    // search does not change that by itself.
    expect(buildQueryString(offerListingQuery(search, scope))).toBe(address)
  })

  it.each<{
    name: string
    search: ListingSearch
    scope: OfferListScope
    /**
     * Required in these rows because passing the object, even with an empty list in it, is what
     * makes the wallet replace the search's issuers.
     */
    wallet: WalletSlugs
    address: string
  }>([
    {
      name: "the wallet's issuers replace the search's and follow the channels",
      search: every,
      scope: all,
      wallet: { issuers: ['bca', 'ovo'], products: ['bca-everyday'] },
      address:
        '?page=2&pageSize=24&q=kopi&sort=value&dir=asc&category=minuman&category=makanan' +
        '&kind=code&kind=payment&channels=shopee&channels=gofood' +
        '&issuers=bca&issuers=ovo&products=bca-everyday',
    },
    {
      name: 'a wallet of products alone sends no issuers at all',
      search: { issuers: ['bni'] },
      scope: all,
      wallet: { issuers: [], products: ['bca-everyday'] },
      address: '?pageSize=24&sort=createdAt&dir=desc&products=bca-everyday',
    },
    {
      name: 'on a category page the category stays fixed',
      search: { category: ['minuman'], sort: 'expiresAt' },
      scope: { of: 'category', slug: 'makanan' },
      wallet: { issuers: ['bca'], products: [] },
      address: '?pageSize=24&sort=expiresAt&dir=asc&category=makanan&issuers=bca',
    },
    {
      name: 'on the search screen the settled query stays',
      search: { q: ' kopi', page: 3 },
      scope: { of: 'query', q: 'kopi' },
      wallet: { issuers: ['bca'], products: [] },
      address: '?page=3&pageSize=24&q=kopi&sort=createdAt&dir=desc&issuers=bca',
    },
  ])('$name', ({ search, scope, wallet, address }) => {
    // With `every`, the searched issuer bni disappears and bca and ovo come after the channels. An
    // empty wallet list still replaces the search's issuers, so in the products-only row bni is
    // not used as a fallback and no `issuers` key is written.
    expect(buildQueryString(offerListingQuery(search, scope, wallet))).toBe(address)
  })
})

describe('detailOfferQuery', () => {
  // These queries use the scope that fixes nothing, so the search's text and categories pass
  // through unchanged. Issuers and channels are dropped even when the search names them, as
  // `every` does.
  it.each<{ name: string; search: ListingSearch; address: string }>([
    {
      name: 'issuers, channels and the wallet stay out',
      search: every,
      address:
        '?page=2&pageSize=24&q=kopi&sort=value&dir=asc&category=minuman&category=makanan' +
        '&kind=code&kind=payment',
    },
    {
      name: 'an explicit direction overrides the default',
      search: { sort: 'expiresAt', dir: 'desc' },
      address: '?pageSize=24&sort=expiresAt&dir=desc',
    },
  ])('$name', ({ search, address }) => {
    expect(buildQueryString(detailOfferQuery(search))).toBe(address)
  })
})
