/*
 * Answers image requests by looking up a name and a colour by slug and drawing an SVG from them.
 * One route is registered for each folder, and all share the same handler and headers.
 */
import type { Context, Hono } from 'hono'
import type { ServiceContext } from '../context.ts'
import { statement } from '../db/statements.ts'
import { notFound } from '../http/errors.ts'
import { heroSvg, logoSvg } from '../media/svg.ts'

/**
 * The keys are the folder names in the URLs and must match those passed to `mediaUrl`. Each query
 * returns the same two aliases, `name` and `color`, so one handler fits all.
 */
const SOURCES = {
  logos:
    'SELECT display_name AS name, logo_color AS color FROM merchants WHERE slug = ? AND logo_color IS NOT NULL',
  issuers:
    'SELECT name, logo_color AS color FROM issuers WHERE slug = ? AND logo_color IS NOT NULL',
  channels:
    'SELECT name, logo_color AS color FROM channels WHERE slug = ? AND logo_color IS NOT NULL',
  blog: 'SELECT title AS name, hero_image AS color FROM blog_posts WHERE slug = ? AND hero_image IS NOT NULL',
} as const

/** Logos and article images, drawn on request from the catalogue. */
export function mediaRoutes(app: Hono, ctx: ServiceContext): void {
  for (const [folder, sql] of Object.entries(SOURCES)) {
    app.get(`/media/${folder}/:file`, (c) => {
      const file = c.req.param('file')
      // "bank-a.svg" gives the slug "bank-a". A name without the suffix gives undefined and ends
      // in a 404 without a query.
      const slug = file.endsWith('.svg') ? file.slice(0, -4) : undefined
      const row =
        slug === undefined
          ? undefined
          : (statement(ctx.db, sql).get(slug) as { name: string; color: string } | undefined)
      if (!row) throw notFound('Image not found')
      return svg(c, folder === 'blog' ? heroSvg(row.name, row.color) : logoSvg(row.name, row.color))
    })
  }
}

function svg(c: Context, body: string): Response {
  c.header('Content-Type', 'image/svg+xml; charset=utf-8')
  // 86400 seconds is one day, so a changed logo can still show its old form for that long.
  c.header('Cache-Control', 'public, max-age=86400')
  // An SVG opened on its own must not be able to run anything.
  c.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
  c.header('X-Content-Type-Options', 'nosniff')
  return c.body(body)
}
