/*
 * Reads categories, issuers, card products and channels and shapes them into reply records. Lists
 * come back in the order the SQL gives, by `position` with `id` settling ties. Counts are looked
 * up in memory by row id rather than joined in SQL, and a row without an entry counts 0. The
 * single-record lookups share a record builder with their list, so an issuer or channel looks the
 * same in both.
 */
import { mediaUrl, type ServiceContext } from '../context.ts'
import { statement } from '../db/statements.ts'
import { compact } from '../records/compact.ts'
import { liveCounts } from './liveCounts.ts'

// Taxonomy lists with their live-offer counts, taken from the live-count
// snapshot: a category's `offerCount` equals the `total` of the offer list
// filtered by that category.

type CategoryRow = {
  id: number
  slug: string
  name: string
  description: string | null
  icon: string | null
}

/**
 * The whole row is spread into the record, so a column added to this SELECT also appears in the
 * public reply. `compact` drops a null description or icon but keeps an `offerCount` of 0.
 */
export function listCategories(ctx: ServiceContext) {
  const offerCounts = liveCounts(ctx).categories
  const rows = statement(
    ctx.db,
    'SELECT id, slug, name, description, icon FROM categories ORDER BY position, id',
  ).all() as CategoryRow[]
  return rows.map((row) => compact({ ...row, offerCount: offerCounts.get(row.id) ?? 0 }))
}

type IssuerRow = { id: number; slug: string; name: string; logo_color: string | null }

/**
 * `logo_color` only decides whether there is a logo; the colour itself is not sent. The URL is
 * built from the slug, which the media route uses to find the row again.
 */
function issuerRecord(ctx: ServiceContext, row: IssuerRow, offerCount: number) {
  return compact({
    id: row.id,
    slug: row.slug,
    name: row.name,
    logoUrl: row.logo_color ? mediaUrl(ctx, 'issuers', row.slug) : null,
    offerCount,
  })
}

export function listIssuers(ctx: ServiceContext) {
  const offerCounts = liveCounts(ctx).issuers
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
  // An unknown slug returns undefined before any counts are read, and the route turns that into a
  // 404.
  if (!row) return undefined
  const count = liveCounts(ctx).issuers.get(row.id) ?? 0
  return issuerRecord(ctx, row, count)
}

/**
 * Rows go out exactly as selected, so the alias `issuerId` is the name clients see. Sorting by
 * issuer first keeps one issuer's cards together.
 */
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

export function listChannels(ctx: ServiceContext) {
  const offerCounts = liveCounts(ctx).channels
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
  const count = liveCounts(ctx).channels.get(row.id) ?? 0
  return channelRecord(ctx, row, count)
}
