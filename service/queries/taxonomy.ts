import { mediaUrl, type ServiceContext } from '../context.ts'
import { statement } from '../db/statements.ts'
import { compact } from '../records/compact.ts'
import { activeOffer } from './offerFilter.ts'

// Taxonomy lists with their live-offer counts. Each count is computed with
// the same conditions the offer list applies, so a category's `offerCount`
// equals the `total` of the offer list filtered by that category.

type CountRow = { key: number; n: number }

function counts(ctx: ServiceContext, sql: string): Map<number, number> {
  const active = activeOffer('o', ctx.now())
  const rows = statement(ctx.db, sql.replace('%ACTIVE%', active.where)).all(
    ...active.params,
  ) as CountRow[]
  return new Map(rows.map((row) => [row.key, row.n]))
}

type CategoryRow = {
  id: number
  slug: string
  name: string
  description: string | null
  icon: string | null
}

export function listCategories(ctx: ServiceContext) {
  const offerCounts = counts(
    ctx,
    'SELECT o.category_id AS key, COUNT(*) AS n FROM offers o WHERE %ACTIVE% GROUP BY o.category_id',
  )
  const rows = statement(
    ctx.db,
    'SELECT id, slug, name, description, icon FROM categories ORDER BY position, id',
  ).all() as CategoryRow[]
  return rows.map((row) => compact({ ...row, offerCount: offerCounts.get(row.id) ?? 0 }))
}

type IssuerRow = { id: number; slug: string; name: string; logo_color: string | null }

function issuerRecord(ctx: ServiceContext, row: IssuerRow, offerCount: number) {
  return compact({
    id: row.id,
    slug: row.slug,
    name: row.name,
    logoUrl: row.logo_color ? mediaUrl(ctx, 'issuers', row.slug) : null,
    offerCount,
  })
}

const ISSUER_COUNTS = `SELECT pm.issuer_id AS key, COUNT(DISTINCT pm.offer_id) AS n
  FROM offer_payment_methods pm JOIN offers o ON o.id = pm.offer_id
  WHERE pm.issuer_id IS NOT NULL AND %ACTIVE% GROUP BY pm.issuer_id`

export function listIssuers(ctx: ServiceContext) {
  const offerCounts = counts(ctx, ISSUER_COUNTS)
  const rows = statement(
    ctx.db,
    'SELECT id, slug, name, logo_color FROM issuers ORDER BY position, id',
  ).all() as IssuerRow[]
  return rows.map((row) => issuerRecord(ctx, row, offerCounts.get(row.id) ?? 0))
}

export function findIssuer(ctx: ServiceContext, slug: string) {
  const row = statement(
    ctx.db,
    'SELECT id, slug, name, logo_color FROM issuers WHERE slug = ?',
  ).get(slug) as IssuerRow | undefined
  if (!row) return undefined
  const active = activeOffer('o', ctx.now())
  const count = statement(
    ctx.db,
    `SELECT COUNT(DISTINCT pm.offer_id) FROM offer_payment_methods pm JOIN offers o ON o.id = pm.offer_id
     WHERE pm.issuer_id = ? AND ${active.where}`,
  )
    .pluck()
    .get(row.id, ...active.params) as number
  return issuerRecord(ctx, row, count)
}

export function listProducts(ctx: ServiceContext) {
  return statement(
    ctx.db,
    'SELECT id, slug, name, issuer_id AS issuerId FROM products ORDER BY issuer_id, position, id',
  ).all() as {
    id: number
    slug: string
    name: string
    issuerId: number
  }[]
}

type ChannelRow = {
  id: number
  slug: string
  name: string
  type: string
  logo_color: string | null
}

function channelRecord(ctx: ServiceContext, row: ChannelRow, offerCount: number) {
  return compact({
    id: row.id,
    slug: row.slug,
    name: row.name,
    type: row.type,
    logoUrl: row.logo_color ? mediaUrl(ctx, 'channels', row.slug) : null,
    offerCount,
  })
}

const CHANNEL_COUNTS = `SELECT oc.channel_id AS key, COUNT(DISTINCT oc.offer_id) AS n
  FROM offer_channels oc JOIN offers o ON o.id = oc.offer_id
  WHERE %ACTIVE% GROUP BY oc.channel_id`

export function listChannels(ctx: ServiceContext) {
  const offerCounts = counts(ctx, CHANNEL_COUNTS)
  const rows = statement(
    ctx.db,
    'SELECT id, slug, name, type, logo_color FROM channels ORDER BY position, id',
  ).all() as ChannelRow[]
  return rows.map((row) => channelRecord(ctx, row, offerCounts.get(row.id) ?? 0))
}

export function findChannel(ctx: ServiceContext, slug: string) {
  const row = statement(
    ctx.db,
    'SELECT id, slug, name, type, logo_color FROM channels WHERE slug = ?',
  ).get(slug) as ChannelRow | undefined
  if (!row) return undefined
  const active = activeOffer('o', ctx.now())
  const count = statement(
    ctx.db,
    `SELECT COUNT(DISTINCT oc.offer_id) FROM offer_channels oc JOIN offers o ON o.id = oc.offer_id
     WHERE oc.channel_id = ? AND ${active.where}`,
  )
    .pluck()
    .get(row.id, ...active.params) as number
  return channelRecord(ctx, row, count)
}
