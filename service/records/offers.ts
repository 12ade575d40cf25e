/*
 * Turns a list of offer ids into full records with their payment methods and channels. Three
 * queries run for the whole list, however long it is: one for the offers, one for the methods and
 * one for the channels. The last two are grouped by offer id, and the records are then put
 * together in the order of the ids passed in. Rows are selected by id alone, so the caller decides
 * which offers may be shown.
 */
import { mediaUrl, type ServiceContext } from '../context.ts'
import { statement } from '../db/statements.ts'
import { compact } from './compact.ts'

type OfferRow = {
  id: number
  slug: string
  title: string
  kind: string
  discount_type: string | null
  value: number | null
  description: string | null
  terms: string | null
  starts_at: string | null
  expires_at: string | null
  verified_at: string | null
  min_spend_idr: number | null
  max_discount_idr: number | null
  quota_note: string | null
  /**
   * An integer flag: the record's `featured` is true only when this is 1, and false is still sent.
   */
  featured: number
  /**
   * JSON text holding an array of numbers, parsed when the record is built; null or empty text
   * leaves `validDays` out.
   */
  valid_days: string | null
  merchant_slug: string | null
  merchant_name: string
  merchant_logo: string | null
  category_slug: string | null
  category_name: string | null
}

type MethodRow = {
  offer_id: number
  instrument: string
  card_tier: string | null
  notes: string | null
  issuer_slug: string | null
  issuer_name: string | null
  product_slug: string | null
  product_name: string | null
  product_network: string | null
}

type ChannelRow = {
  id: number
  offer_id: number
  has_code: number
  notes: string | null
  channel_slug: string
  channel_name: string
  channel_logo: string | null
}

/**
 * The index signature leaves the other fields loosely typed; only `id` is promised to callers.
 */
export type OfferRecord = Record<string, unknown> & { id: number }

/**
 * Offer records for the given ids, in that order. Lists leave out the long
 * description (only the detail screen shows it); coupon codes are never
 * read here: a channel's own code shows only as `channelCode: true`.
 */
export function loadOffers(
  ctx: ServiceContext,
  ids: readonly number[],
  options: { detail?: boolean } = {},
): OfferRecord[] {
  // Without ids there is nothing to look up, so none of the three queries runs.
  if (ids.length === 0) return []
  // The ids travel as one JSON parameter that `json_each` unpacks in SQL: [7, 3] is bound as the
  // text "[7,3]" and becomes two rows. The SQL text therefore stays the same for any number of
  // ids.
  const idList = JSON.stringify(ids)
  // Only two SQL texts can arise here, with or without the description subquery. A merchant that
  // is not listed keeps its display name but loses slug and logo, so the record offers nothing to
  // link to. The inner join drops an offer without a merchant, while one without a category stays.
  // Row order is left open because the loop below restores it.
  const rows = statement(
    ctx.db,
    `SELECT o.id, o.slug, o.title, o.kind, o.discount_type, o.value, ${options.detail ? '(SELECT description FROM offer_descriptions WHERE offer_id = o.id) AS description' : 'NULL AS description'},
        o.terms, o.starts_at, o.expires_at, o.verified_at, o.min_spend_idr, o.max_discount_idr, o.quota_note,
        o.featured, o.valid_days,
        CASE WHEN m.listed = 1 THEN m.slug END AS merchant_slug, m.display_name AS merchant_name,
        CASE WHEN m.listed = 1 THEN m.logo_color END AS merchant_logo,
        c.slug AS category_slug, c.name AS category_name
      FROM offers o
      JOIN merchants m ON m.id = o.merchant_id
      LEFT JOIN categories c ON c.id = o.category_id
      WHERE o.id IN (SELECT value FROM json_each(?))`,
  ).all(idList) as OfferRow[]
  // The left joins keep a method that names no product or no issuer. A product's own network wins
  // over the one stored on the method.
  const methods = groupBy(
    statement(
      ctx.db,
      `SELECT pm.offer_id, pm.instrument, pm.card_tier, pm.notes,
          i.slug AS issuer_slug, i.name AS issuer_name,
          p.slug AS product_slug, p.name AS product_name, COALESCE(p.network, pm.network) AS product_network
        FROM offer_payment_methods pm
        LEFT JOIN issuers i ON i.id = pm.issuer_id
        LEFT JOIN products p ON p.id = pm.product_id
        WHERE pm.offer_id IN (SELECT value FROM json_each(?))
        ORDER BY pm.offer_id, pm.position`,
    ).all(idList) as MethodRow[],
  )
  // `IS NOT NULL` yields 1 or 0, so only the fact that a code exists leaves the database.
  const channels = groupBy(
    statement(
      ctx.db,
      `SELECT oc.id, oc.offer_id, oc.code IS NOT NULL AS has_code, oc.notes,
          ch.slug AS channel_slug, ch.name AS channel_name, ch.logo_color AS channel_logo
        FROM offer_channels oc
        JOIN channels ch ON ch.id = oc.channel_id
        WHERE oc.offer_id IN (SELECT value FROM json_each(?))
        ORDER BY oc.offer_id, oc.position`,
    ).all(idList) as ChannelRow[],
  )
  const byId = new Map(rows.map((row) => [row.id, row]))
  const records: OfferRecord[] = []
  // Walking `ids` rather than `rows` gives the caller's order. An id without a row is skipped, so
  // the result can be shorter than the input, and an id given twice yields two records.
  for (const id of ids) {
    const row = byId.get(id)
    if (!row) continue
    // Methods and channels fall back to empty arrays, so clients find both lists on every record,
    // unlike the optional fields that `compact` leaves out.
    records.push({
      ...compact({
        id: row.id,
        slug: row.slug,
        title: row.title,
        kind: row.kind,
        discountType: row.discount_type,
        value: row.value,
        merchantSlug: row.merchant_slug,
        merchantName: row.merchant_name,
        merchantLogoUrl:
          row.merchant_logo && row.merchant_slug ? mediaUrl(ctx, 'logos', row.merchant_slug) : null,
        categorySlug: row.category_slug,
        categoryName: row.category_name,
        description: row.description,
        terms: row.terms,
        startsAt: row.starts_at,
        expiresAt: row.expires_at,
        verifiedAt: row.verified_at,
        minSpendIdr: row.min_spend_idr,
        maxDiscountIdr: row.max_discount_idr,
        quotaNote: row.quota_note,
        featured: row.featured === 1,
        validDays: row.valid_days ? (JSON.parse(row.valid_days) as number[]) : null,
      }),
      id: row.id,
      paymentMethods: (methods.get(id) ?? []).map((method) =>
        compact({
          issuerSlug: method.issuer_slug,
          issuerName: method.issuer_name,
          productSlug: method.product_slug,
          productName: method.product_name,
          productNetwork: method.product_network,
          instrument: method.instrument,
          cardTier: method.card_tier,
          notes: method.notes,
        }),
      ),
      channels: (channels.get(id) ?? []).map((channel) =>
        compact({
          id: channel.id,
          channelSlug: channel.channel_slug,
          channelName: channel.channel_name,
          channelLogoUrl: channel.channel_logo
            ? mediaUrl(ctx, 'channels', channel.channel_slug)
            : null,
          channelCode: channel.has_code === 1 ? true : null,
          notes: channel.notes,
        }),
      ),
    })
  }
  return records
}

/**
 * Keeps the incoming order within each group, which is how the `position` order from the SQL
 * reaches the record. Rows for offers 1, 1 and 4 give two entries: 1 with two rows and 4 with one.
 * An offer without rows has no entry.
 */
function groupBy<TRow extends { offer_id: number }>(rows: TRow[]): Map<number, TRow[]> {
  const groups = new Map<number, TRow[]>()
  for (const row of rows) {
    const group = groups.get(row.offer_id)
    if (group) group.push(row)
    else groups.set(row.offer_id, [row])
  }
  return groups
}
