/*
 * Reads blog posts and tags from SQLite and shapes them into the records the service returns. One
 * condition, built by `published`, decides which posts are public; the lists, the tag counts and
 * the related articles all embed it, so their queries must name the posts table `p`. Rows then
 * pass through `postRecords`, which fetches the tags of all its posts in one query, or through
 * `tagRecord`. Parameters are positional, so each query binds its values in the order their
 * question marks appear in the SQL.
 */
import { mediaUrl, type ServiceContext } from '../context.ts'
import { statement } from '../db/statements.ts'
import type { Paging } from '../http/params.ts'
import { compact } from '../records/compact.ts'
import type { Sql } from './offerFilter.ts'
import type { PagedList } from './offers.ts'
import { ftsQuery } from './text.ts'

/**
 * The fields narrow each other, while the slugs within one field are alternatives: issuer ["a",
 * "b"] with category ["c"] needs a tie to a or b and one to c. An absent field does not filter,
 * but an empty array matches no post.
 */
export type PostFilter = { q?: string; category?: string[]; issuer?: string[]; channel?: string[] }

type PostRow = {
  id: number
  slug: string
  title: string
  excerpt: string | null
  content: string
  hero_image: string | null
  hero_image_alt: string | null
  author_name: string | null
  status: string
  published_at: string | null
  updated_at: string | null
  reading_minutes: number
  seo_title: string | null
  seo_description: string | null
  og_image_url: string | null
  canonical_url: string | null
}

/**
 * A row of TAG_SELECT, whose aliases these names must match. The issuer, channel and category
 * pairs are null when the tag is not tied to one.
 */
type TagRow = {
  id: number
  slug: string
  name: string
  description: string | null
  issuer_slug: string | null
  issuer_name: string | null
  channel_slug: string | null
  channel_name: string | null
  category_slug: string | null
  category_name: string | null
  post_count: number
}

/**
 * Dates are compared as text, which gives the order in time as long as `published_at` is stored in
 * the UTC form of toISOString. A post dated ahead stays hidden until that moment and is public
 * from exactly then on.
 */
function published(now: Date): Sql {
  return {
    where: "p.status = 'published' AND p.published_at IS NOT NULL AND p.published_at <= ?",
    params: [now.toISOString()],
  }
}

/**
 * The condition sits in the column list, so its parameter comes before those of any WHERE or join
 * the caller adds. The left joins keep tags without a tie, and a tag without public posts is kept
 * with a count of 0.
 */
const TAG_SELECT = (publishedWhere: string) => `SELECT t.id, t.slug, t.name, t.description,
    i.slug AS issuer_slug, i.name AS issuer_name, ch.slug AS channel_slug, ch.name AS channel_name,
    c.slug AS category_slug, c.name AS category_name,
    (SELECT COUNT(*) FROM blog_post_tags pt JOIN blog_posts p ON p.id = pt.post_id WHERE pt.tag_id = t.id AND ${publishedWhere}) AS post_count
  FROM blog_tags t
  LEFT JOIN issuers i ON i.id = t.issuer_id
  LEFT JOIN channels ch ON ch.id = t.channel_id
  LEFT JOIN categories c ON c.id = t.category_id`

function tagRecord(row: TagRow) {
  return compact({
    id: row.id,
    slug: row.slug,
    name: row.name,
    description: row.description,
    postCount: row.post_count,
    issuerSlug: row.issuer_slug,
    issuerName: row.issuer_name,
    channelSlug: row.channel_slug,
    channelName: row.channel_name,
    categorySlug: row.category_slug,
    categoryName: row.category_name,
  })
}

export function listTags(ctx: ServiceContext) {
  const scope = published(ctx.now())
  const rows = statement(ctx.db, `${TAG_SELECT(scope.where)} ORDER BY t.position, t.id`).all(
    ...scope.params,
  ) as TagRow[]
  return rows.map(tagRecord)
}

/**
 * The ids travel as one JSON array in a single parameter, so the SQL is the same for any number of
 * posts. A post without tags gets no key in the map.
 */
function tagsOfPosts(
  ctx: ServiceContext,
  postIds: number[],
): Map<number, ReturnType<typeof tagRecord>[]> {
  const scope = published(ctx.now())
  const rows = statement(
    ctx.db,
    `SELECT pt.post_id, tag.* FROM blog_post_tags pt
     JOIN (${TAG_SELECT(scope.where)}) tag ON tag.id = pt.tag_id
     WHERE pt.post_id IN (SELECT value FROM json_each(?))
     ORDER BY pt.post_id, pt.position`,
  ).all(...scope.params, JSON.stringify(postIds)) as (TagRow & { post_id: number })[]
  const byPost = new Map<number, ReturnType<typeof tagRecord>[]>()
  // Rows arrive sorted by position within each post, so appending keeps the tags in their set
  // order.
  for (const row of rows) {
    const list = byPost.get(row.post_id) ?? []
    list.push(tagRecord(row))
    byPost.set(row.post_id, list)
  }
  return byPost
}

function postRecords(
  ctx: ServiceContext,
  rows: PostRow[],
  options: { detail?: boolean; preview?: boolean } = {},
) {
  const tags = tagsOfPosts(
    ctx,
    rows.map((row) => row.id),
  )
  return rows.map((row) => {
    // The stored `hero_image` only decides whether there is an image; the address is built from
    // the slug. Without an image the alt text is dropped too.
    const base = {
      id: row.id,
      slug: row.slug,
      title: row.title,
      excerpt: row.excerpt,
      heroImageUrl: row.hero_image ? mediaUrl(ctx, 'blog', row.slug) : null,
      heroImageAlt: row.hero_image ? row.hero_image_alt : null,
      tags: tags.get(row.id) ?? [],
      publishedAt: row.published_at,
      readingMinutes: row.reading_minutes,
    }
    // List entries end here, without the article's content and SEO fields; `preview` has no effect
    // on them.
    if (!options.detail) return compact(base)
    return compact({
      ...base,
      updatedAt: row.updated_at,
      authorName: row.author_name,
      content: row.content,
      preview: options.preview ? true : null,
      seoTitle: row.seo_title,
      seoDescription: row.seo_description,
      ogImageUrl: row.og_image_url,
      canonicalUrl: row.canonical_url,
    })
  })
}

/**
 * Each key is both the filter field and the stem of the tag column (`issuer` gives `t.issuer_id`),
 * and each value is the table holding the slugs. Both go into the SQL text, so they must stay
 * fixed names.
 */
const TIE_FILTERS = {
  category: 'categories',
  issuer: 'issuers',
  channel: 'channels',
} as const

/**
 * Clauses and parameters grow together, one question mark to one value. A search plus issuer
 * ["bca"] binds the time, the match expression and then '["bca"]'.
 */
function postWhere(filter: PostFilter, now: Date): Sql {
  const scope = published(now)
  const clauses = [scope.where]
  const params: unknown[] = [...scope.params]
  if (filter.q !== undefined) {
    const match = ftsQuery(filter.q)
    // A search that yields no match expression finds nothing, instead of being ignored and listing
    // every post.
    if (match === null) clauses.push('0')
    else {
      clauses.push('p.id IN (SELECT rowid FROM blog_fts WHERE blog_fts MATCH ?)')
      params.push(match)
    }
  }
  for (const [key, table] of Object.entries(TIE_FILTERS) as [keyof typeof TIE_FILTERS, string][]) {
    const slugs = filter[key]
    if (!slugs) continue
    // A post belongs to an issuer, channel or category through a tag tied to it.
    clauses.push(`p.id IN (SELECT pt.post_id FROM blog_post_tags pt JOIN blog_tags t ON t.id = pt.tag_id
      WHERE t.${key}_id IN (SELECT id FROM ${table} WHERE slug IN (SELECT value FROM json_each(?))))`)
    params.push(JSON.stringify(slugs))
  }
  return { where: clauses.join(' AND '), params }
}

/**
 * The count and the page share one condition, so `total` fits the items. The id settles equal
 * dates; without it, a post could appear on two pages or on none.
 */
export function listPosts(
  ctx: ServiceContext,
  filter: PostFilter,
  paging: Paging,
): PagedList<Record<string, unknown>> {
  const { where, params } = postWhere(filter, ctx.now())
  const total = statement(ctx.db, `SELECT COUNT(*) FROM blog_posts p WHERE ${where}`)
    .pluck()
    .get(...params) as number
  const rows = statement(
    ctx.db,
    `SELECT p.* FROM blog_posts p WHERE ${where} ORDER BY p.published_at DESC, p.id DESC LIMIT ? OFFSET ?`,
  ).all(...params, paging.pageSize, paging.offset) as PostRow[]
  return { items: postRecords(ctx, rows), total, page: paging.page, pageSize: paging.pageSize }
}

const RELATED_LIMIT = 3

/**
 * A published article, or a draft when `allowDraft` (a valid preview
 * signature) says so. Related articles share the most tags, newest first,
 * topped up with the latest others.
 */
export function postDetail(ctx: ServiceContext, slug: string, allowDraft: boolean) {
  // Looked up without the public condition, so that a draft is found as well.
  const row = statement(ctx.db, 'SELECT p.* FROM blog_posts p WHERE p.slug = ?').get(slug) as
    PostRow | undefined
  if (!row) return undefined
  const scope = published(ctx.now())
  // The same three conditions as in `published`, applied to the loaded row; the two must change
  // together.
  const isLive =
    row.status === 'published' &&
    row.published_at !== null &&
    row.published_at <= (scope.params[0] as string)
  // A hidden draft gives the same result as an unknown slug.
  if (!isLive && !allowDraft) return undefined
  // Joining the tag table to itself counts the tags both posts have. Posts sharing none count 0
  // but stay in the list, which supplies the topping up: counts 2, 1, 0, 0 give the first two and
  // the newer of the rest.
  const related = statement(
    ctx.db,
    `SELECT p.* FROM blog_posts p
     WHERE ${scope.where} AND p.id <> ?
     ORDER BY (SELECT COUNT(*) FROM blog_post_tags a JOIN blog_post_tags b ON b.tag_id = a.tag_id
               WHERE a.post_id = p.id AND b.post_id = ?) DESC,
              p.published_at DESC, p.id DESC
     LIMIT ${RELATED_LIMIT}`,
  ).all(...scope.params, row.id, row.id) as PostRow[]
  // A live article is not marked as a preview, even when opened with a valid signature.
  const [post] = postRecords(ctx, [row], { detail: true, preview: !isLive })
  return { post, related: postRecords(ctx, related) }
}

export function tagDetail(ctx: ServiceContext, slug: string, paging: Paging) {
  const scope = published(ctx.now())
  // The time is bound first, for the count in the column list, and the slug after it. An unknown
  // tag gives undefined, while a known one without public posts gives an empty list.
  const row = statement(ctx.db, `${TAG_SELECT(scope.where)} WHERE t.slug = ?`).get(
    ...scope.params,
    slug,
  ) as TagRow | undefined
  if (!row) return undefined
  const where = `${scope.where} AND p.id IN (SELECT post_id FROM blog_post_tags WHERE tag_id = ?)`
  const params = [...scope.params, row.id]
  const total = statement(ctx.db, `SELECT COUNT(*) FROM blog_posts p WHERE ${where}`)
    .pluck()
    .get(...params) as number
  const rows = statement(
    ctx.db,
    `SELECT p.* FROM blog_posts p WHERE ${where} ORDER BY p.published_at DESC, p.id DESC LIMIT ? OFFSET ?`,
  ).all(...params, paging.pageSize, paging.offset) as PostRow[]
  return {
    tag: tagRecord(row),
    posts: { items: postRecords(ctx, rows), total, page: paging.page, pageSize: paging.pageSize },
  }
}
