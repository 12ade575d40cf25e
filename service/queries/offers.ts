import type { ServiceContext } from '../context.ts'
import { statement } from '../db/statements.ts'
import type { Paging, SortDirection } from '../http/params.ts'
import { loadOffers, type OfferRecord } from '../records/offers.ts'
import { liveCounts } from './liveCounts.ts'
import { liveUntil, OFFER_KINDS, type OfferFilter, offerWhere, usesIdSet } from './offerFilter.ts'
import { ftsQuery } from './text.ts'

export const OFFER_SORTS = ['createdAt', 'clickCount', 'value', 'expiresAt'] as const
export type OfferSort = (typeof OFFER_SORTS)[number]

// A sort key only ever selects one of these fixed expressions.
const SORT_COLUMNS: Record<OfferSort, string> = {
  createdAt: 'o.created_at',
  clickCount: 'o.click_count',
  value: 'o.value',
  expiresAt: 'o.expires_at',
}

/** Soonest expiry first; newest, most revealed and largest first otherwise. */
export function defaultDirection(sort: OfferSort): SortDirection {
  return sort === 'expiresAt' ? 'asc' : 'desc'
}

/**
 * The ORDER BY of an offer sort. Offers without a value or an end date go
 * last in both directions, and the id keeps pages stable among equal values;
 * each form matches an index, so a page reads only its own rows.
 */
export function offerOrder(sort: OfferSort, dir: SortDirection): string {
  if (dir === 'desc') return `${SORT_COLUMNS[sort]} DESC, o.id DESC`
  switch (sort) {
    case 'value':
      return 'o.value IS NULL, o.value, o.id'
    case 'expiresAt':
      return `${liveUntil('o')}, o.id`
    default:
      return `${SORT_COLUMNS[sort]}, o.id`
  }
}

export type PagedList<TItem> = { items: TItem[]; total: number; page: number; pageSize: number }

export function listOffers(
  ctx: ServiceContext,
  filter: OfferFilter,
  sort: OfferSort,
  dir: SortDirection,
  paging: Paging,
): PagedList<OfferRecord> {
  const total = countOffers(ctx, filter)
  // A set holding a good share of the catalogue is tested row by row along
  // the sort index; a small one is read whole and sorted.
  const dense = usesIdSet(filter) && total * DENSE_SHARE > liveCounts(ctx).total
  const { where, params } = offerWhere(ctx, filter, { scan: true, scanSets: dense })
  const ids =
    paging.offset >= total
      ? []
      : (statement(
          ctx.db,
          `SELECT o.id FROM offers o WHERE ${where} ORDER BY ${offerOrder(sort, dir)} LIMIT ? OFFSET ?`,
        )
          .pluck()
          .all(...params, paging.pageSize, paging.offset) as number[])
  return { items: loadOffers(ctx, ids), total, page: paging.page, pageSize: paging.pageSize }
}

/** A set is dense when it holds more than one live offer in this many. */
const DENSE_SHARE = 40
/** Text matches beyond this many make the suggestions read along the sort index. */
const DENSE_MATCHES = 1000

/** The first offers of a sort, without counting them all (for suggestions). */
export function topOffers(
  ctx: ServiceContext,
  filter: OfferFilter,
  sort: OfferSort,
  dir: SortDirection,
  limit: number,
): OfferRecord[] {
  const match = filter.q === undefined ? null : ftsQuery(filter.q)
  const dense =
    match !== null &&
    (statement(
      ctx.db,
      `SELECT COUNT(*) FROM (SELECT 1 FROM offers_fts WHERE offers_fts MATCH ? LIMIT ${DENSE_MATCHES})`,
    )
      .pluck()
      .get(match) as number) >= DENSE_MATCHES
  const { where, params } = offerWhere(ctx, filter, { scan: true, scanSets: dense })
  const ids = statement(
    ctx.db,
    `SELECT o.id FROM offers o WHERE ${where} ORDER BY ${offerOrder(sort, dir)} LIMIT ?`,
  )
    .pluck()
    .all(...params, limit) as number[]
  return loadOffers(ctx, ids)
}

const idsOf = (
  ctx: ServiceContext,
  table: 'categories' | 'merchants' | 'issuers' | 'channels',
  slugs: string[],
) =>
  statement(ctx.db, `SELECT id FROM ${table} WHERE slug IN (SELECT value FROM json_each(?))`)
    .pluck()
    .all(JSON.stringify(slugs)) as number[]

/**
 * The number of live offers matching the filter. The common shapes (no
 * filter, categories and kinds, merchants, one issuer, one channel) are sums
 * over the live-count snapshot; anything else is counted in SQL.
 */
export function countOffers(ctx: ServiceContext, filter: OfferFilter): number {
  const used = (Object.keys(filter) as (keyof OfferFilter)[]).filter(
    (key) => filter[key] !== undefined,
  )
  const only = (...keys: (keyof OfferFilter)[]) => used.every((key) => keys.includes(key))
  const counts = liveCounts(ctx)
  const sum = (ids: number[], map: ReadonlyMap<number, number>) =>
    ids.reduce((total, id) => total + (map.get(id) ?? 0), 0)
  if (used.length === 0) return counts.total
  if (only('category', 'kind')) {
    const kinds = new Set(filter.kind ?? OFFER_KINDS)
    const categories = filter.category
      ? new Set(idsOf(ctx, 'categories', filter.category))
      : undefined
    let total = 0
    for (const [key, n] of counts.categoryKinds) {
      const [category, kind] = key.split('|') as [string, string]
      if (kinds.has(kind) && (!categories || categories.has(Number(category)))) total += n
    }
    return total
  }
  if (only('merchant')) return sum(idsOf(ctx, 'merchants', filter.merchant ?? []), counts.merchants)
  if (only('issuers') && new Set(filter.issuers).size === 1)
    return sum(idsOf(ctx, 'issuers', filter.issuers ?? []), counts.issuers)
  if (only('channels') && new Set(filter.channels).size === 1)
    return sum(idsOf(ctx, 'channels', filter.channels ?? []), counts.channels)
  const { where, params } = offerWhere(ctx, filter)
  const from = where.includes('o.id IN (') ? 'offers o INDEXED BY offers_live_id' : 'offers o'
  return statement(ctx.db, `SELECT COUNT(*) FROM ${from} WHERE ${where}`)
    .pluck()
    .get(...params) as number
}
