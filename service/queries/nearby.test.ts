/*
 * Checks the nearby search over HTTP, from query string to ordered reply, and the distance formula
 * on its own. One in-memory database is filled and one service started on it before the first
 * case, and all HTTP cases share them. The outlets sit at chosen distances from a fixed point, so
 * each expected list follows from the fixture's geometry, values and clicks. Adding an offer or
 * moving an outlet can therefore change several expectations at once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { RunningService } from '../server.ts'
import { insertFixture } from '../testing/fixture.ts'
import { call, memoryDb, startTestService } from '../testing/harness.ts'
import { haversineKm } from './nearby.ts'

// A point in Jakarta and outlets placed at known distances from it.
const HERE = { lat: -6.2, lng: 106.8 }
/**
 * Degrees of latitude per kilometre. haversineKm uses a sphere with about 111.195 km to a degree,
 * so an outlet placed 1 km north measures about 1.006 km.
 */
const KM_LAT = 1 / 110.574
/**
 * Degrees of longitude shrink with the cosine of the latitude: 3 km east at -6.2 is about 0.0271
 * degrees.
 */
const kmEast = (km: number, lat = HERE.lat) => km / (111.32 * Math.cos((lat * Math.PI) / 180))

let running: RunningService

beforeAll(async () => {
  const db = memoryDb()
  // The first merchant lists its farther outlet first, so picking the nearest cannot succeed by
  // list order. The diagonal outlets test the circle against its bounding box: 5.1 km splits into
  // about 3.6 km north and 3.6 km east, inside a 5 km box but outside the radius. The expired
  // offer and the merchant without outlets must stay out of every result.
  insertFixture(db, {
    categories: ['makanan'],
    issuers: [{ slug: 'bank-a', products: ['a-gold', 'a-platinum'] }],
    merchants: [
      {
        slug: 'dekat',
        outlets: [
          { name: 'Dekat Jauh', lat: HERE.lat + 4 * KM_LAT, lng: HERE.lng },
          { name: 'Dekat Sekali', lat: HERE.lat + 1 * KM_LAT, lng: HERE.lng },
        ],
      },
      {
        slug: 'sedang',
        outlets: [{ name: 'Sedang Timur', lat: HERE.lat, lng: HERE.lng + kmEast(3) }],
      },
      {
        slug: 'tepi',
        outlets: [
          {
            name: 'Tepi Diagonal',
            lat: HERE.lat + (4.95 / Math.SQRT2) * KM_LAT,
            lng: HERE.lng + kmEast(4.95 / Math.SQRT2),
          },
        ],
      },
      {
        slug: 'luar',
        outlets: [
          {
            name: 'Luar Diagonal',
            lat: HERE.lat + (5.1 / Math.SQRT2) * KM_LAT,
            lng: HERE.lng + kmEast(5.1 / Math.SQRT2),
          },
        ],
      },
      { slug: 'jauh', outlets: [{ name: 'Jauh', lat: HERE.lat + 40 * KM_LAT, lng: HERE.lng }] },
      { slug: 'online' },
      {
        slug: 'utara',
        outlets: [
          {
            name: 'Utara Timur',
            lat: 60,
            lng: 10 + 4.9 / (111.32 * Math.cos((60 * Math.PI) / 180)),
          },
        ],
      },
    ],
    offers: [
      { slug: 'dekat-deal', merchant: 'dekat', value: 10, clicks: 1 },
      {
        slug: 'dekat-card',
        merchant: 'dekat',
        kind: 'payment',
        value: 50,
        clicks: 2,
        methods: [['bank-a', 'a-gold']],
      },
      {
        slug: 'sedang-code',
        merchant: 'sedang',
        kind: 'code',
        value: 30,
        clicks: 9,
        category: 'makanan',
      },
      {
        slug: 'sedang-any-a',
        merchant: 'sedang',
        kind: 'payment',
        value: null,
        clicks: 0,
        methods: [['bank-a', null]],
      },
      { slug: 'tepi-deal', merchant: 'tepi', value: 20, clicks: 3 },
      { slug: 'luar-deal', merchant: 'luar', value: 90 },
      { slug: 'jauh-deal', merchant: 'jauh', value: 90 },
      { slug: 'online-deal', merchant: 'online', value: 90 },
      { slug: 'dekat-expired', merchant: 'dekat', expiresAt: '2000-01-01T00:00:00.000Z' },
      { slug: 'utara-deal', merchant: 'utara' },
    ],
  })
  running = await startTestService({ db })
})
afterAll(() => running.close())

/**
 * The query is appended to an existing query string, so it must be empty or start with "&". Cases
 * that expect a refusal call the service directly, because this helper insists on a 200.
 */
async function nearby(query: string) {
  const { status, body } = await call(
    running.url,
    `/api/public/offers/nearby?lat=${HERE.lat}&lng=${HERE.lng}${query}`,
  )
  expect(status).toBe(200)
  return body as { items: { slug: string; distanceKm: number; nearestOutlet: { name: string } }[] }
}

describe('nearby offers', () => {
  it('keeps offers with an outlet inside the radius, nearest first, distance to the nearest outlet', async () => {
    const { items } = await nearby('&radiusKm=5')
    // Offers of one merchant share a distance, so their order falls to the offer id, here expected
    // to follow the fixture's order.
    expect(items.map((item) => item.slug)).toEqual([
      'dekat-deal',
      'dekat-card',
      'sedang-code',
      'sedang-any-a',
      'tepi-deal',
    ])
    expect(items[0]).toMatchObject({ nearestOutlet: { name: 'Dekat Sekali' } })
    // One digit of precision accepts a difference below 0.05 km, enough to absorb the gap between
    // the placement constants and the sphere.
    expect(items[0]?.distanceKm).toBeCloseTo(1, 1)
    expect(items[2]?.distanceKm).toBeCloseTo(3, 1)
    expect(items[4]?.distanceKm).toBeCloseTo(4.95, 1)
  })

  // The lists check order as well as membership. In the wallet case the a-gold offer drops out
  // because a-platinum was chosen, while the offer for any bank-a card stays. The clamp case works
  // because no two points on Earth are more than about 20,015 km apart: unclamped, 100000 km would
  // also bring in utara-deal.
  it.each([
    [
      'value: largest first, no value last',
      '&radiusKm=5&sort=value',
      ['dekat-card', 'sedang-code', 'tepi-deal', 'dekat-deal', 'sedang-any-a'],
    ],
    [
      'clickCount: most revealed first',
      '&radiusKm=5&sort=clickCount',
      ['sedang-code', 'tepi-deal', 'dekat-card', 'dekat-deal', 'sedang-any-a'],
    ],
    [
      'a wider radius reaches further',
      '&radiusKm=50',
      [
        'dekat-deal',
        'dekat-card',
        'sedang-code',
        'sedang-any-a',
        'tepi-deal',
        'luar-deal',
        'jauh-deal',
      ],
    ],
    [
      'the default radius is 25 km',
      '',
      ['dekat-deal', 'dekat-card', 'sedang-code', 'sedang-any-a', 'tepi-deal', 'luar-deal'],
    ],
    ['filters apply: kind', '&radiusKm=5&kind=payment', ['dekat-card', 'sedang-any-a']],
    ['filters apply: category', '&radiusKm=5&category=makanan', ['sedang-code']],
    ['wallet matching applies', '&radiusKm=5&issuers=bank-a&products=a-platinum', ['sedang-any-a']],
    [
      'a radius above 100 km is clamped to 100',
      '&radiusKm=100000',
      [
        'dekat-deal',
        'dekat-card',
        'sedang-code',
        'sedang-any-a',
        'tepi-deal',
        'luar-deal',
        'jauh-deal',
      ],
    ],
    ['pageSize limits the page', '&radiusKm=5&pageSize=2', ['dekat-deal', 'dekat-card']],
  ])('%s', async (_name, query, expected) => {
    expect((await nearby(query)).items.map((item) => item.slug)).toEqual(expected)
  })

  // At latitude 60 the outlet 4.9 km east is about 0.088 degrees away. A box of 5 / 110.57, about
  // 0.045 degrees, would miss it, so the search must divide by the cosine of the latitude.
  it('widens the longitude box with latitude', async () => {
    const { status, body } = await call(
      running.url,
      '/api/public/offers/nearby?lat=60&lng=10&radiusKm=5',
    )
    expect(status).toBe(200)
    expect(body.items.map((item: { slug: string }) => item.slug)).toEqual(['utara-deal'])
  })

  // A zero radius is refused, whereas one that is too large is clamped. The createdAt sort is
  // valid for the plain offer list but is not among the nearby sorts.
  it.each([
    ['no position', ''],
    ['a latitude out of range', '?lat=91&lng=0'],
    ['a longitude that is not a number', '?lat=0&lng=east'],
    ['a zero radius', '?lat=0&lng=0&radiusKm=0'],
    ['an unknown sort', '?lat=0&lng=0&sort=createdAt'],
  ])('refuses %s with BAD_REQUEST', async (_name, query) => {
    const { status, body } = await call(running.url, `/api/public/offers/nearby${query}`)
    expect(status).toBe(400)
    expect(body.error.code).toBe('BAD_REQUEST')
  })
})

describe('haversineKm', () => {
  // Zero digits of precision allows a difference below 0.5 km. The degree of latitude follows from
  // the radius: 6371.0088 × π / 180 is about 111.195.
  it.each([
    ['Jakarta to Bandung', [-6.2088, 106.8456, -6.9175, 107.6191], 116.4],
    ['a degree of latitude', [0, 0, 1, 0], 111.19],
    ['the same point', [3.5952, 98.6722, 3.5952, 98.6722], 0],
  ] as const)('%s', (_name, [lat1, lng1, lat2, lng2], km) => {
    expect(haversineKm(lat1, lng1, lat2, lng2)).toBeCloseTo(km, 0)
  })
})
