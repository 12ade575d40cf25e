/*
 * Answers the merchant directory, its typeahead and the single-merchant page from SQLite. A list
 * request turns its filter into one WHERE clause that serves both the count and the page, so total
 * and rows agree, and then shapes the rows into records. It calls liveCounts before querying
 * temp.live_merchants, the snapshot's table, which supplies each listed merchant's offer count.
 * The typeahead is the same list sorted by offer count, while the detail page starts from the
 * merchants table by slug and loads its offers by id.
 */
import { mediaUrl, type ServiceContext } from '../context.ts'
import { statement } from '../db/statements.ts'
import type { Paging, SortDirection } from '../http/params.ts'
import { compact } from '../records/compact.ts'
import { loadOffers } from '../records/offers.ts'
import { liveCounts } from './liveCounts.ts'
import { activeOffer, type Sql } from './offerFilter.ts'
import type { PagedList } from './offers.ts'
import { ftsQuery } from './text.ts'

export const MERCHANT_SORTS = ['displayName', 'createdAt', 'offerCount'] as const
export type MerchantSort = (typeof MERCHANT_SORTS)[number]

/**
 * ORDER BY cannot take a bound parameter, so a sort key picks one of these fixed expressions.
 * NOCASE makes "apple" and "Apple" equal, which leaves their order to the tie-break.
 */
const SORT_COLUMNS: Record<MerchantSort, string> = {
  displayName: 'm.display_name COLLATE NOCASE',
  createdAt: 'm.created_at',
  offerCount: 'lm.n',
}

/** A to Z by name; newest and most offers first. */
export function defaultMerchantDirection(sort: MerchantSort): SortDirection {
  return sort === 'displayName' ? 'asc' : 'desc'
}

export type MerchantFilter = { q?: string; category?: string[] }

type MerchantRow = {
  id: number
  slug: string
  display_name: string
  description: string | null
  website_url: string | null
  logo_color: string | null
  featured: number
  category_name: string | null
  n: number
}

/**
 * The description is not selected here, so list rows lack it although MerchantRow names it;
 * merchantRecord reads it only when asked for detail.
 */
const COLUMNS = `m.id, m.slug, m.display_name, m.website_url, m.logo_color, m.featured, c.name AS category_name, lm.n`

function merchantRecord(ctx: ServiceContext, row: MerchantRow, options: { detail?: boolean } = {}) {
  return compact({
    id: row.id,
    slug: row.slug,
    displayName: row.display_name,
    logoUrl: row.logo_color ? mediaUrl(ctx, 'logos', row.slug) : null,
    description: options.detail ? row.description : null,
    websiteUrl: row.website_url,
    categoryName: row.category_name,
    offerCount: row.n,
    featured: row.featured === 1,
  })
}

/**
 * The leading '1' keeps the clause valid with no filter at all. Each parameter must be pushed in
 * the order of its placeholder: text match first, categories second.
 */
function merchantWhere(filter: MerchantFilter): Sql {
  const clauses = ['1']
  const params: unknown[] = []
  if (filter.q !== undefined) {
    const match = ftsQuery(filter.q)
    // Text that yields no search expression matches nothing; leaving the clause out would list
    // every live merchant instead.
    if (match === null) clauses.push('0')
    else {
      clauses.push('m.id IN (SELECT rowid FROM merchants_fts WHERE merchants_fts MATCH ?)')
      params.push(match)
    }
  }
  if (filter.category) {
    clauses.push(
      'm.category_id IN (SELECT id FROM categories WHERE slug IN (SELECT value FROM json_each(?)))',
    )
    // The slugs travel as one JSON parameter, so the SQL text is the same for one slug or ten. An
    // empty array is still a filter and matches no merchant.
    params.push(JSON.stringify(filter.category))
  }
  return { where: clauses.join(' AND '), params }
}

/** The directory: merchants with at least one live offer. */
export function listMerchants(
  ctx: ServiceContext,
  filter: MerchantFilter,
  sort: MerchantSort,
  dir: SortDirection,
  paging: Paging,
): PagedList<ReturnType<typeof merchantRecord>> {
  // Only merchants with live offers are listed: the snapshot's table holds exactly those.
  const counts = liveCounts(ctx)
  const { where, params } = merchantWhere(filter)
  const tables = (join: string) =>
    `FROM temp.live_merchants lm ${join} merchants m ON m.id = lm.merchant_id LEFT JOIN categories c ON c.id = m.category_id WHERE ${where}`
  const from = tables('JOIN')
  // Without a filter the snapshot's size is already the answer, so no COUNT runs.
  const total =
    filter.q === undefined && filter.category === undefined
      ? counts.merchants.size
      : (statement(ctx.db, `SELECT COUNT(*) ${from}`)
          .pluck()
          .get(...params) as number)
  const direction = dir === 'asc' ? 'ASC' : 'DESC'
  // The planner knows nothing of the counts table and would read every
  // merchant, then sort: by offer count, reading that table along its
  // (n, merchant_id) index instead gives a page in a fraction of a millisecond
  // (CROSS JOIN keeps SQLite from reordering the two tables).
  const pageFrom = sort === 'offerCount' ? tables('CROSS JOIN') : from
  // The id makes the order total, so equal names or counts cannot shift between pages. It runs in
  // the same direction as the sort, which lets the (n, merchant_id) index be read straight through
  // either way.
  const tieBreak = sort === 'offerCount' ? 'lm.merchant_id' : 'm.id'
  // A page past the end skips the query: with 45 matches and 20 a page, offset 40 reads the last 5
  // rows and offset 60 gives an empty list.
  const rows =
    paging.offset >= total
      ? []
      : (statement(
          ctx.db,
          `SELECT ${COLUMNS} ${pageFrom} ORDER BY ${SORT_COLUMNS[sort]} ${direction}, ${tieBreak} ${direction} LIMIT ? OFFSET ?`,
        ).all(...params, paging.pageSize, paging.offset) as MerchantRow[])
  return {
    items: rows.map((row) => merchantRecord(ctx, row)),
    total,
    page: paging.page,
    pageSize: paging.pageSize,
  }
}

/** A few merchants for the typeahead, those with the most live offers first. */
export function suggestMerchants(ctx: ServiceContext, q: string, limit: number) {
  const result = listMerchants(ctx, { q }, 'offerCount', 'desc', {
    page: 1,
    pageSize: limit,
    offset: 0,
  })
  return result.items
}

/**
 * Applies to coupons and deals separately, while offerCount comes from the snapshot: 130 live
 * codes show as 100 coupons.
 */
const DETAIL_LIMIT = 100

export function merchantDetail(ctx: ServiceContext, slug: string) {
  // Built once, so both offer lists judge expiry against the same instant. Its parameters must
  // stay between the merchant id and the kind flag, as in the SQL below.
  const active = activeOffer('o', ctx.now())
  const row = statement(
    ctx.db,
    `SELECT m.id, m.slug, m.display_name, m.description, m.website_url, m.logo_color, m.featured, c.name AS category_name
     FROM merchants m LEFT JOIN categories c ON c.id = m.category_id WHERE m.slug = ? AND m.listed = 1`,
  ).get(slug) as Omit<MerchantRow, 'n'> | undefined
  // Unknown and unlisted slugs both end here. A listed merchant without live offers does not: it
  // gets a record with an offerCount of 0.
  if (!row) return undefined
  // Coupons are the offers with a code to copy; every other kind is a deal.
  const offerIds = (codeOffers: boolean) =>
    statement(
      ctx.db,
      `SELECT o.id FROM offers o WHERE o.merchant_id = ? AND ${active.where} AND (o.kind = 'code') = ?
       ORDER BY o.featured DESC, o.created_at DESC, o.id DESC LIMIT ${DETAIL_LIMIT}`,
    )
      .pluck()
      .all(row.id, ...active.params, codeOffers ? 1 : 0) as number[]
  const outlets = statement(
    ctx.db,
    `SELECT id, name, address, city, province, postal_code AS postalCode, phone, latitude, longitude
     FROM outlets WHERE merchant_id = ? ORDER BY city, name, id`,
  ).all(row.id) as Record<string, unknown>[]
  return {
    merchant: merchantRecord(
      ctx,
      { ...row, n: liveCounts(ctx).merchants.get(row.id) ?? 0 },
      { detail: true },
    ),
    coupons: loadOffers(ctx, offerIds(true)),
    deals: loadOffers(ctx, offerIds(false)),
    outlets: outlets.map((outlet) => compact(outlet)),
  }
}
