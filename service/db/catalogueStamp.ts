import { randomUUID } from 'node:crypto'
import type Database from 'better-sqlite3'
import { statement } from './statements.ts'

/**
 * Changes when the catalogue may have changed: another connection committed
 * (SQLite's data_version), or this process rewrote it (seeding marks a new
 * catalogue version). Writes
 * this service makes itself (reveals, accounts) leave the catalogue's
 * offers, outlets and taxonomies as they were, so caches built on those
 * survive them.
 */
export function catalogueStamp(db: Database.Database): string {
  const dataVersion = db.pragma('data_version', { simple: true }) as number
  const version = statement(db, "SELECT value FROM service_meta WHERE key = 'catalogue_version'")
    .pluck()
    .get() as string | undefined
  return `${dataVersion}|${version ?? ''}`
}

/** Marks the catalogue as changed by this process. */
export function touchCatalogue(db: Database.Database): void {
  statement(
    db,
    "INSERT OR REPLACE INTO service_meta (key, value) VALUES ('catalogue_version', ?)",
  ).run(randomUUID())
}
