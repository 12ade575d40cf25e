import type { ServiceContext } from '../context.ts'
import { statement } from '../db/statements.ts'
import { loadOffers, type OfferRecord } from '../records/offers.ts'
import { type OfferFilter, offerWhere } from './offerFilter.ts'
import { liveCounts } from './liveCounts.ts'
import { lowerBound, outletIndex } from './outletIndex.ts'

export const NEARBY_SORTS = ['distance', 'value', 'clickCount'] as const
export type NearbySort = (typeof NEARBY_SORTS)[number]

const EARTH_RADIUS_KM = 6371.0088
// The shortest degree of latitude (at the equator) is 110.57 km, so a band
// built with it never cuts off a point inside the radius.
const KM_PER_DEGREE = 110.57

export type NearbyQuery = {
  latitude: number
  longitude: number
  radiusKm: number
  sort: NearbySort
  pageSize: number
  filter: OfferFilter
}

export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const toRad = Math.PI / 180
  const dLat = (lat2 - lat1) * toRad
  const dLng = (lng2 - lng1) * toRad
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(lat1 * toRad) * Math.cos(lat2 * toRad) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)))
}

type Near = { merchantId: number; distance: number; outletId: number }
type Hit = { id: number; merchant_id: number }

export type NearbyReply = { items: OfferRecord[] }

/**
 * Offers of merchants with an outlet within the radius, each with the
 * distance to its nearest outlet. The site reads only `items`, so no total
 * is counted: every strategy below stops once the page is full.
 */
export function nearbyOffers(ctx: ServiceContext, query: NearbyQuery): NearbyReply {
  const near = nearestOutlets(ctx, query)
  if (near.length === 0) return { items: [] }
  const hits =
    query.sort === 'distance' ? nearestFirst(ctx, query, near) : rankedAmongNear(ctx, query, near)
  const byMerchant = new Map(near.map((item) => [item.merchantId, item]))
  const outletNames = new Map(
    (
      statement(ctx.db, 'SELECT id, name FROM outlets WHERE id IN (SELECT value FROM json_each(?))')
        .raw()
        .all(
          JSON.stringify(hits.map((hit) => (byMerchant.get(hit.merchant_id) as Near).outletId)),
        ) as [number, string][]
    ).map(([id, name]) => [id, name]),
  )
  const merchantOf = new Map(hits.map((hit) => [hit.id, hit.merchant_id]))
  const items = loadOffers(
    ctx,
    hits.map((hit) => hit.id),
  ).map((offer) => {
    const outlet = byMerchant.get(merchantOf.get(offer.id) as number) as Near
    return {
      ...offer,
      distanceKm: Math.round(outlet.distance * 100) / 100,
      nearestOutlet: { name: outletNames.get(outlet.outletId) ?? '' },
    }
  })
  return { items }
}

const FIRST_CHUNK = 64

/**
 * Nearest first: merchants are taken in order of distance, in growing
 * chunks, until the page is full; ties go by merchant, then offer id.
 */
function nearestFirst(ctx: ServiceContext, query: NearbyQuery, near: Near[]): Hit[] {
  const { where, params } = offerWhere(ctx, query.filter)
  const sql = statement(
    ctx.db,
    `WITH near (merchant_id, distance) AS (
       SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]') FROM json_each(?)
     )
     SELECT o.id, o.merchant_id FROM near JOIN offers o ON o.merchant_id = near.merchant_id
     WHERE ${where} ORDER BY near.distance, o.merchant_id, o.id LIMIT ?`,
  )
  const hits: Hit[] = []
  for (
    let start = 0, size = FIRST_CHUNK;
    start < near.length && hits.length < query.pageSize;
    start += size, size *= 4
  ) {
    const chunk = near.slice(start, start + size).map((item) => [item.merchantId, item.distance])
    hits.push(...(sql.all(JSON.stringify(chunk), ...params, query.pageSize - hits.length) as Hit[]))
  }
  return hits
}

const RANK_COLUMNS = { value: 'o.value', clickCount: 'o.click_count' } as const

type Ranked = { id: number; merchant_id: number; rank: number | null }

/**
 * Largest value or most revealed first, then nearest. When the nearby
 * merchants are few, their offers are ranked directly; when they are many,
 * the catalogue is read in rank order (an index) and offers of nearby
 * merchants are kept until the page is full and the last rank's ties are
 * all in, which ends after a few rows.
 */
function rankedAmongNear(ctx: ServiceContext, query: NearbyQuery, near: Near[]): Hit[] {
  const column = RANK_COLUMNS[query.sort as Exclude<NearbySort, 'distance'>]
  const { where, params } = offerWhere(ctx, query.filter, { scan: true })
  const distance = new Map(near.map((item) => [item.merchantId, item.distance]))
  let hits: Ranked[]
  if (near.length * 20 < liveCounts(ctx).merchants.size) {
    hits = statement(
      ctx.db,
      `SELECT o.id, o.merchant_id, ${column} AS rank FROM offers o
       WHERE o.merchant_id IN (SELECT value FROM json_each(?)) AND ${where}`,
    ).all(JSON.stringify(near.map((item) => item.merchantId)), ...params) as Ranked[]
  } else {
    hits = []
    let last: number | null | undefined
    // Descending order puts offers without a value last.
    const scan = statement(
      ctx.db,
      `SELECT o.id, o.merchant_id, ${column} AS rank FROM offers o WHERE ${where} ORDER BY ${column} DESC`,
    )
    for (const row of scan.iterate(...params) as IterableIterator<Ranked>) {
      if (hits.length >= query.pageSize && row.rank !== last) break
      if (!distance.has(row.merchant_id)) continue
      hits.push(row)
      last = row.rank
    }
  }
  hits.sort((a, b) => {
    if (a.rank !== b.rank) return a.rank === null ? 1 : b.rank === null ? -1 : b.rank - a.rank
    return (
      (distance.get(a.merchant_id) as number) - (distance.get(b.merchant_id) as number) ||
      a.id - b.id
    )
  })
  return hits.slice(0, query.pageSize).map((hit) => ({ id: hit.id, merchant_id: hit.merchant_id }))
}

/** The nearest outlet of each merchant within the radius, nearest first, from a latitude band of the outlet index. */
function nearestOutlets(ctx: ServiceContext, query: NearbyQuery): Near[] {
  const { latitude, longitude, radiusKm } = query
  const index = outletIndex(ctx.db)
  const dLat = radiusKm / KM_PER_DEGREE
  const widest = Math.cos((Math.min(90, Math.abs(latitude) + dLat) * Math.PI) / 180)
  // Within the band, a longitude difference beyond this cannot be inside the
  // radius; near the poles every longitude may be.
  const dLng = widest > 1e-6 ? radiusKm / (KM_PER_DEGREE * widest) : 360
  const best = new Float64Array(index.maxMerchantId + 1).fill(Infinity)
  const bestOutlet = new Int32Array(index.maxMerchantId + 1)
  const found: number[] = []
  const end = lowerBound(index.latitude, latitude + dLat + 1e-12)
  for (let i = lowerBound(index.latitude, latitude - dLat); i < end; i++) {
    const lng = index.longitude[i] as number
    const apart = Math.abs(lng - longitude)
    if (Math.min(apart, 360 - apart) > dLng) continue
    const distance = haversineKm(latitude, longitude, index.latitude[i] as number, lng)
    if (distance > radiusKm) continue
    const merchant = index.merchantId[i] as number
    const outlet = index.outletId[i] as number
    const known = best[merchant] as number
    if (known === Infinity) found.push(merchant)
    if (distance < known || (distance === known && outlet < (bestOutlet[merchant] as number))) {
      best[merchant] = distance
      bestOutlet[merchant] = outlet
    }
  }
  return found
    .map((merchantId) => ({
      merchantId,
      distance: best[merchantId] as number,
      outletId: bestOutlet[merchantId] as number,
    }))
    .sort((a, b) => a.distance - b.distance || a.merchantId - b.merchantId)
}
