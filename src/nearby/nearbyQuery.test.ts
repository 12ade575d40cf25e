/*
 * Pins down the request that leaves for the directory service: raw address values go through
 * parseNearbySearch, are joined with a position and a wallet, and are compared as a finished query
 * string. Further checks cover the cache key, which has to change with the search, and the step
 * from one radius to the next. The strings are compared whole, so a parameter that is added,
 * dropped or moved fails its row.
 */
import { describe, expect, it } from 'vitest'
import { buildQueryString } from '~/data/queryString'
import { parseNearbySearch } from '~/domain/listingSearch'
import type { WalletSlugs } from '~/domain/listingQuery'
import { nearbyRequest, teaserRequest, widerRadius } from './nearbyQuery'

const HERE = { latitude: -6.2615, longitude: 106.8106 }
const EMPTY_WALLET = { issuers: [], products: [] }
const ONE_ISSUER = { issuers: ['bca'], products: [] }
/**
 * No issuer but one product: enough for the wallet to count as filled, since nearbyRequest looks
 * at both lists.
 */
const PRODUCTS_ONLY = { issuers: [], products: ['bca-everyday'] }

describe('nearbyRequest', () => {
  it.each([
    {
      name: 'defaults: 25 km, nearest first, 24 offers',
      address: {},
      wallet: EMPTY_WALLET,
      query: 'lat=-6.2615&lng=106.8106&radiusKm=25&sort=distance&pageSize=24',
    },
    {
      name: 'a radius outside the choices falls back to 25 km',
      address: { radiusKm: '7' },
      wallet: EMPTY_WALLET,
      query: 'lat=-6.2615&lng=106.8106&radiusKm=25&sort=distance&pageSize=24',
    },
    {
      name: 'filters of the address, issuers without the wallet switch',
      address: {
        radiusKm: '100',
        sort: 'value',
        category: ['makanan'],
        kind: ['code'],
        channels: ['shopee'],
        issuers: ['bni'],
      },
      wallet: ONE_ISSUER,
      query:
        'lat=-6.2615&lng=106.8106&radiusKm=100&sort=value&pageSize=24&category=makanan&kind=code&channels=shopee&issuers=bni',
    },
    {
      name: "the wallet switch sends the wallet's issuers instead of the address's",
      address: { wallet: 'true', issuers: ['bni'] },
      wallet: ONE_ISSUER,
      query: 'lat=-6.2615&lng=106.8106&radiusKm=25&sort=distance&pageSize=24&issuers=bca',
    },
    {
      name: "the switch with an empty wallet keeps the address's issuers",
      address: { wallet: 'true', issuers: ['bni'] },
      wallet: EMPTY_WALLET,
      query: 'lat=-6.2615&lng=106.8106&radiusKm=25&sort=distance&pageSize=24&issuers=bni',
    },
    {
      name: 'the switch with card products only sends those products',
      address: { wallet: 'true', issuers: ['bni'] },
      wallet: PRODUCTS_ONLY,
      query: 'lat=-6.2615&lng=106.8106&radiusKm=25&sort=distance&pageSize=24&products=bca-everyday',
    },
  ])('$name', ({ address, wallet, query }) => {
    const search = parseNearbySearch(address)
    // Absent filters leave no trace in the string, and neither does an empty list: in the
    // products-only row the wallet's empty issuers replace bni, and no issuers parameter is sent.
    expect(buildQueryString(nearbyRequest(HERE, search, wallet).query)).toBe(`?${query}`)
  })

  it('gives every difference of position, radius, sort, filter or wallet its own key', () => {
    // Compared as JSON text because a Set tells arrays apart by identity: raw key arrays would all
    // count as different even with equal contents.
    const keyOf = (
      address: Record<string, unknown>,
      wallet: WalletSlugs = ONE_ISSUER,
      coords = HERE,
    ) => JSON.stringify(nearbyRequest(coords, parseNearbySearch(address), wallet).key)
    // The closest pair is the bca filter and the switched-on wallet: both carry bca as issuers,
    // and only the products place differs, null for the first and an empty list for the second.
    const keys = [
      keyOf({}),
      keyOf({}, ONE_ISSUER, { ...HERE, latitude: -6.3 }),
      keyOf({ radiusKm: '50' }),
      keyOf({ sort: 'clickCount' }),
      keyOf({ category: ['makanan'] }),
      keyOf({ kind: ['code'] }),
      keyOf({ channels: ['shopee'] }),
      keyOf({ issuers: ['bca'] }),
      keyOf({ wallet: 'true' }),
      keyOf({ wallet: 'true' }, { issuers: ['bca'], products: ['bca-everyday'] }),
    ]
    expect(new Set(keys).size).toBe(keys.length)
    // The defaults written out are the same search as none.
    expect(keyOf({ radiusKm: '25', sort: 'distance' })).toBe(keyOf({}))
    // The unused text query changes nothing.
    expect(keyOf({ q: 'kopi' })).toBe(keyOf({}))
  })
})

describe('teaserRequest', () => {
  it('asks for the three nearest within 25 km, under a key of its own', () => {
    const request = teaserRequest(HERE)
    expect(buildQueryString(request.query)).toBe(
      '?lat=-6.2615&lng=106.8106&radiusKm=25&pageSize=3&sort=distance',
    )
    // The word in second place stands where nearbyRequest puts the latitude, a number, so the two
    // kinds of key cannot meet.
    expect(request.key).toEqual(['nearby', 'teaser', HERE.latitude, HERE.longitude])
  })
})

it.each([
  [5, 10],
  [10, 25],
  [25, 50],
  [50, 100],
  [100, undefined],
] as const)('widens %i km to %s', (radius, wider) => {
  // From 100, the last choice, the index runs one past the end of the list, and the array read
  // gives undefined.
  expect(widerRadius(radius)).toBe(wider)
})
