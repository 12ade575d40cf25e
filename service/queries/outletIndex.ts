import type Database from 'better-sqlite3'
import { catalogueStamp } from '../db/catalogueStamp.ts'

/**
 * Every outlet's position in memory, sorted by latitude, for the nearby
 * search: a latitude band is a binary search away, and a dense city's ten
 * thousand outlets are measured in well under a millisecond. Rebuilt when
 * the catalogue changes (see catalogueStamp).
 */
export type OutletIndex = {
  latitude: Float64Array
  longitude: Float64Array
  merchantId: Int32Array
  outletId: Int32Array
  /** The largest merchant id, for per-merchant arrays. */
  maxMerchantId: number
}

const indexes = new WeakMap<Database.Database, { stamp: string; index: OutletIndex }>()

export function outletIndex(db: Database.Database): OutletIndex {
  const stamp = catalogueStamp(db)
  const known = indexes.get(db)
  if (known && known.stamp === stamp) return known.index
  const rows = db
    .prepare('SELECT latitude, longitude, merchant_id, id FROM outlets ORDER BY latitude, id')
    .raw()
    .all() as [number, number, number, number][]
  const index: OutletIndex = {
    latitude: Float64Array.from(rows, (row) => row[0]),
    longitude: Float64Array.from(rows, (row) => row[1]),
    merchantId: Int32Array.from(rows, (row) => row[2]),
    outletId: Int32Array.from(rows, (row) => row[3]),
    maxMerchantId: rows.reduce((max, row) => Math.max(max, row[2]), 0),
  }
  indexes.set(db, { stamp, index })
  return index
}

/** The first position whose latitude is at least `value`. */
export function lowerBound(values: Float64Array, value: number): number {
  let low = 0
  let high = values.length
  while (low < high) {
    const middle = (low + high) >>> 1
    if ((values[middle] as number) < value) low = middle + 1
    else high = middle
  }
  return low
}
