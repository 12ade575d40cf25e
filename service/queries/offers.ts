import type { ServiceContext } from '../context.ts'
import { statement } from '../db/statements.ts'
import type { Paging, SortDirection } from '../http/params.ts'
import { loadOffers, type OfferRecord } from '../records/offers.ts'
import { type OfferFilter, offerWhere } from './offerFilter.ts'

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

export function offerOrder(sort: OfferSort, dir: SortDirection): string {
  const direction = dir === 'asc' ? 'ASC' : 'DESC'
  // Offers without a value or an end date go last either way; the id keeps
  // pages stable when values tie.
  return `${SORT_COLUMNS[sort]} ${direction} NULLS LAST, o.id ${direction}`
}

export type PagedList<TItem> = { items: TItem[]; total: number; page: number; pageSize: number }

export function listOffers(
  ctx: ServiceContext,
  filter: OfferFilter,
  sort: OfferSort,
  dir: SortDirection,
  paging: Paging,
): PagedList<OfferRecord> {
  const { where, params } = offerWhere(filter, ctx.now())
  const total = statement(ctx.db, `SELECT COUNT(*) FROM offers o WHERE ${where}`)
    .pluck()
    .get(...params) as number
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
