import type Database from 'better-sqlite3'
import type { ServiceContext } from '../context.ts'
import { statement } from '../db/statements.ts'
import { ftsQuery } from './text.ts'

export const OFFER_KINDS = ['code', 'deal', 'payment', 'in_store'] as const

/**
 * What a visitor narrows offers by. Within one list any value matches; across
 * lists all must. Slugs that name nothing simply match nothing.
 */
export type OfferFilter = {
  q?: string
  category?: string[]
  kind?: string[]
  issuers?: string[]
  products?: string[]
  channels?: string[]
  merchant?: string[]
}

export type Sql = { where: string; params: unknown[] }

/** Where an offer without an end date sorts among end dates; the live indexes use the same expression. */
export const NO_EXPIRY = '9999-12-31T23:59:59.999Z'

/** The end date expression the live indexes are built on. */
export const liveUntil = (alias: string) => `COALESCE(${alias}.expires_at, '${NO_EXPIRY}')`

/**
 * Published and not yet expired. With `scan`, the terms are kept from
 * choosing an index: liveness holds for most offers, so a sorted page reads
 * faster along its sort index (or a selective filter's) than along liveness.
 */
export function activeOffer(alias: string, now: Date, options: { scan?: boolean } = {}): Sql {
  const plus = options.scan ? '+' : ''
  return {
    where: `${plus}${alias}.published = 1 AND ${plus}${liveUntil(alias)} > ?`,
    params: [now.toISOString()],
  }
}

const inSlugs = (table: string) =>
  `SELECT id FROM ${table} WHERE slug IN (SELECT value FROM json_each(?))`

/**
 * The WHERE clause of an offer query over `offers o`. Lists travel as one
 * JSON parameter each, so the SQL text never depends on what was asked for
 * beyond which filters are present.
 */
export type WhereOptions = {
  /** Keep liveness from choosing an index (see activeOffer). */
  scan?: boolean
  /**
   * Keep id sets (text, channels, wallet) from driving the query: for a set
   * holding many offers, a sorted page reads faster along the sort index,
   * testing membership, than by sorting the whole set.
   */
  scanSets?: boolean
}

export function offerWhere(
  ctx: ServiceContext,
  filter: OfferFilter,
  options: WhereOptions = {},
): Sql {
  const active = activeOffer('o', ctx.now(), options)
  const idIn = options.scanSets ? '+o.id IN' : 'o.id IN'
  const clauses = [active.where]
  const params: unknown[] = [...active.params]
  const add = (clause: string, ...values: unknown[]) => {
    clauses.push(clause)
    params.push(...values)
  }
  if (filter.q !== undefined) {
    const match = ftsQuery(filter.q)
    if (match === null) clauses.push('0')
    else add(`${idIn} (SELECT rowid FROM offers_fts WHERE offers_fts MATCH ?)`, match)
  }
  if (filter.category)
    add(`o.category_id IN (${inSlugs('categories')})`, JSON.stringify(filter.category))
  if (filter.kind) add('o.kind IN (SELECT value FROM json_each(?))', JSON.stringify(filter.kind))
  if (filter.merchant)
    // An unlisted merchant has no slug to filter by.
    add(
      `o.merchant_id IN (${inSlugs('merchants')} AND listed = 1)`,
      JSON.stringify(filter.merchant),
    )
  if (filter.channels) {
    add(
      `${idIn} (SELECT offer_id FROM offer_channels WHERE channel_id IN (${inSlugs('channels')}))`,
      JSON.stringify(filter.channels),
    )
  }
  if (filter.issuers || filter.products) {
    const wallet = walletMatch(ctx.db, filter.issuers ?? [], filter.products ?? [])
    add(`${idIn} ${wallet.where}`, ...wallet.params)
  }
  return { where: clauses.join(' AND '), params }
}

/**
 * Wallet matching. An offer matches when one of its payment methods names a
 * chosen product, or names a chosen issuer and either has no product or the
 * wallet names none of that issuer's products. Naming an exact card thus
 * hides offers meant only for the issuer's other cards, while offers for any
 * card of the issuer still show. With issuers alone this is the plain issuer
 * filter.
 *
 * The slugs are resolved first, so each part of the rule is one index range:
 * chosen products; issuers none of whose products are chosen (any method);
 * issuers with a chosen product (methods without a product only).
 */
/** The id set (a parenthesised subquery) of offers matching the wallet. */
export function walletMatch(db: Database.Database, issuers: string[], products: string[]): Sql {
  const chosenProducts = statement(
    db,
    'SELECT id, issuer_id FROM products WHERE slug IN (SELECT value FROM json_each(?))',
  )
    .raw()
    .all(JSON.stringify(products)) as [number, number][]
  const narrowed = new Set(chosenProducts.map(([, issuerId]) => issuerId))
  const chosenIssuers = statement(
    db,
    'SELECT id FROM issuers WHERE slug IN (SELECT value FROM json_each(?))',
  )
    .pluck()
    .all(JSON.stringify(issuers)) as number[]
  return {
    where: `(
      SELECT offer_id FROM offer_payment_methods WHERE product_id IN (SELECT value FROM json_each(?))
      UNION ALL
      SELECT offer_id FROM offer_payment_methods WHERE issuer_id IN (SELECT value FROM json_each(?))
      UNION ALL
      SELECT offer_id FROM offer_payment_methods WHERE issuer_id IN (SELECT value FROM json_each(?)) AND product_id IS NULL
    )`,
    params: [
      JSON.stringify(chosenProducts.map(([id]) => id)),
      JSON.stringify(chosenIssuers.filter((id) => !narrowed.has(id))),
      JSON.stringify(chosenIssuers.filter((id) => narrowed.has(id))),
    ],
  }
}

/** Whether the filter narrows by an id set (text, channels or wallet). */
export function usesIdSet(filter: OfferFilter): boolean {
  return (
    filter.q !== undefined ||
    filter.channels !== undefined ||
    filter.issuers !== undefined ||
    filter.products !== undefined
  )
}
