import type Database from 'better-sqlite3'

/** What every route module is given. */
export type ServiceContext = {
  db: Database.Database
  /** Absolute address of this service, without a trailing slash; prefix of media and tracking links. */
  publicUrl: string
  /** The site's address, where a visitor goes when there is nowhere else to send them. */
  siteUrl: string
  /** The clock; tests may fix it. */
  now: () => Date
}

export function mediaUrl(
  ctx: ServiceContext,
  folder: 'logos' | 'issuers' | 'channels' | 'blog',
  slug: string,
): string {
  return `${ctx.publicUrl}/media/${folder}/${encodeURIComponent(slug)}.svg`
}
