import { mkdirSync } from 'node:fs'
import path from 'node:path'
import Database from 'better-sqlite3'
import { migrate } from './migrations.ts'

export const MEMORY_DB = ':memory:'

/** Opens (creating when needed) the service's database and migrates it. */
export function openDatabase(file: string): Database.Database {
  if (file !== MEMORY_DB) mkdirSync(path.dirname(path.resolve(file)), { recursive: true })
  const db = new Database(file)
  if (file !== MEMORY_DB) db.pragma('journal_mode = WAL')
  // Deleted rows are overwritten, not merely unlinked: a deleted account must
  // not stay readable in the file's free pages.
  db.pragma('secure_delete = ON')
  db.pragma('foreign_keys = ON')
  db.pragma('synchronous = NORMAL')
  db.pragma('busy_timeout = 5000')
  migrate(db)
  return db
}

/** True when the catalogue holds no offers yet (a fresh database). */
export function isCatalogueEmpty(db: Database.Database): boolean {
  return db.prepare('SELECT 1 FROM offers LIMIT 1').get() === undefined
}

/**
 * Moves every change out of the write-ahead log into the database file and
 * empties the log, so that rows deleted a moment ago survive in neither
 * (the log keeps whole earlier copies of every page it wrote).
 */
export function checkpoint(db: Database.Database): void {
  if (!db.memory) db.pragma('wal_checkpoint(TRUNCATE)')
}
