import type { ServiceContext } from '../context.ts'
import { statement } from '../db/statements.ts'
import { loadOffers, type OfferRecord } from '../records/offers.ts'
import { type OfferFilter, offerWhere } from './offerFilter.ts'
import type { PagedList } from './offers.ts'

export const NEARBY_SORTS = ['distance', 'value', 'clickCount'] as const
export type NearbySort = (typeof NEARBY_SORTS)[number]

const EARTH_RADIUS_KM = 6371.0088
// The shortest degree of latitude (at the equator) is 110.57 km, so a box
// built with it never cuts off a point inside the radius.
const KM_PER_DEGREE = 110.57

const ORDER: Record<NearbySort, string> = {
  distance: 'near.distance ASC, o.id ASC',
  value: 'o.value DESC NULLS LAST, near.distance ASC, o.id ASC',
  clickCount: 'o.click_count DESC, near.distance ASC, o.id ASC',
}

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

type OutletRow = {
  id: number
  merchant_id: number
  name: string
  latitude: number
  longitude: number
}
type Nearest = { distance: number; outletId: number; outletName: string }

/** Offers of merchants with an outlet within the radius, each with the distance to its nearest outlet. */
export function nearbyOffers(ctx: ServiceContext, query: NearbyQuery): PagedList<OfferRecord> {
  const nearest = nearestOutlets(ctx, query)
  if (nearest.size === 0) return { items: [], total: 0, page: 1, pageSize: query.pageSize }
  const near = JSON.stringify([...nearest].map(([merchantId, item]) => [merchantId, item.distance]))
  const { where, params } = offerWhere(query.filter, ctx.now())
  const from = `WITH near (merchant_id, distance) AS (
      SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]') FROM json_each(?)
    )
    SELECT %COLUMNS% FROM near JOIN offers o ON o.merchant_id = near.merchant_id WHERE ${where}`
  const total = statement(ctx.db, from.replace('%COLUMNS%', 'COUNT(*)'))
    .pluck()
    .get(near, ...params) as number
  const rows = statement(
    ctx.db,
    `${from.replace('%COLUMNS%', 'o.id, o.merchant_id')} ORDER BY ${ORDER[query.sort]} LIMIT ?`,
  ).all(near, ...params, query.pageSize) as { id: number; merchant_id: number }[]
  const merchantOf = new Map(rows.map((row) => [row.id, row.merchant_id]))
  const items = loadOffers(
    ctx,
    rows.map((row) => row.id),
  ).map((offer) => {
    const outlet = nearest.get(merchantOf.get(offer.id) as number) as Nearest
    return {
      ...offer,
      distanceKm: Math.round(outlet.distance * 100) / 100,
      nearestOutlet: { name: outlet.outletName },
    }
  })
  return { items, total, page: 1, pageSize: query.pageSize }
}

/** The nearest outlet of each merchant within the radius, found through an indexed bounding box. */
function nearestOutlets(ctx: ServiceContext, query: NearbyQuery): Map<number, Nearest> {
  const { latitude, longitude, radiusKm } = query
  const dLat = radiusKm / KM_PER_DEGREE
  const south = Math.max(-90, latitude - dLat)
  const north = Math.min(90, latitude + dLat)
  const widest = Math.cos((Math.max(Math.abs(south), Math.abs(north)) * Math.PI) / 180)
  const dLng = widest > 1e-6 ? radiusKm / (KM_PER_DEGREE * widest) : 360
  const west = longitude - dLng
  const east = longitude + dLng
  // Near the poles or across the date line the box would wrap: use the latitude band alone.
  const wraps = dLng >= 180 || west < -180 || east > 180
  const outlets = (
    wraps
      ? statement(
          ctx.db,
          'SELECT id, merchant_id, name, latitude, longitude FROM outlets WHERE latitude BETWEEN ? AND ?',
        ).all(south, north)
      : statement(
          ctx.db,
          'SELECT id, merchant_id, name, latitude, longitude FROM outlets WHERE latitude BETWEEN ? AND ? AND longitude BETWEEN ? AND ?',
        ).all(south, north, west, east)
  ) as OutletRow[]
  const nearest = new Map<number, Nearest>()
  for (const outlet of outlets) {
    const distance = haversineKm(latitude, longitude, outlet.latitude, outlet.longitude)
    if (distance > radiusKm) continue
    const known = nearest.get(outlet.merchant_id)
    if (
      !known ||
      distance < known.distance ||
      (distance === known.distance && outlet.id < known.outletId)
    ) {
      nearest.set(outlet.merchant_id, { distance, outletId: outlet.id, outletName: outlet.name })
    }
  }
  return nearest
}
