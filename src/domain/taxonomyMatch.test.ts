/*
 * Checks the merged ranking that matchTaxonomy makes of three lists, using small records whose
 * offer counts are chosen to decide one rule at a time. `found` shortens each match to kind and
 * slug, so expectations show order and kind at once.
 */
import { describe, expect, it } from 'vitest'
import type { Category, Channel, Issuer } from '~/data/records'
import { matchTaxonomy, type TaxonomyLists } from './taxonomyMatch'

const record = (slug: string, name: string, offerCount?: number) => ({
  id: slug,
  slug,
  name,
  offerCount,
})

const lists: TaxonomyLists = {
  categories: [
    record('belanja-harian', 'Belanja Harian', 30),
    record('shopping', 'Shopping Hemat', 5),
    record('shop', 'Shop & Go', 8),
    record('bca-lounge', 'BCA Lounge', 12),
  ] as Category[],
  issuers: [record('shopeepay', 'ShopeePay', 22), record('bca', 'BCA', 12)] as Issuer[],
  channels: [record('shopee', 'Shopee', 102), record('gerai', 'Gerai Merchant', 40)] as Channel[],
}

const found = (term: string, perKind: number) =>
  matchTaxonomy(term, lists, perKind).map(({ kind, record }) => `${kind}:${record.slug}`)

describe('matchTaxonomy', () => {
  it('ranks across the kinds, more offers first among equal matches', () => {
    expect(found('shop', 3)).toEqual([
      'channel:shopee',
      'issuer:shopeepay',
      'category:shop',
      'category:shopping',
    ])
  })

  // With one per kind, shop (8 offers) stays and shopping (5) drops out.
  it('keeps the best of each kind up to the limit', () => {
    expect(found('shop', 1)).toEqual(['channel:shopee', 'issuer:shopeepay', 'category:shop'])
  })

  // Both records have 12 offers, so only the order in which the lists are joined is left to
  // decide.
  it('keeps categories before issuers before channels on a full tie', () => {
    expect(found('bca', 3)).toEqual(['category:bca-lounge', 'issuer:bca'])
  })

  it('puts a closer match first whatever its kind and count', () => {
    expect(found('merchant', 3)).toEqual(['channel:gerai'])
    // ShopeePay's 22 offers come before Shopee's 102, so closeness outweighs the count.
    expect(found('shopeepy', 3)).toEqual(['issuer:shopeepay', 'channel:shopee'])
    expect(found('  ', 3)).toEqual([])
  })
})
