import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { migrate, SCHEMA_VERSION } from './migrations.ts'

describe('migrate', () => {
  it('builds the schema once, records each version, and is a no-op afterwards', () => {
    const db = new Database(':memory:')
    expect(migrate(db)).toEqual(Array.from({ length: SCHEMA_VERSION }, (_, i) => i + 1))
    expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION)
    expect(
      db.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all(),
    ).toHaveLength(SCHEMA_VERSION)
    expect(migrate(db)).toEqual([])
  })

  it('indexes text without case or accents', () => {
    const db = new Database(':memory:')
    migrate(db)
    db.prepare(
      "INSERT INTO offers_fts (rowid, title, merchant, body) VALUES (1, 'Crème brûlée', 'Kafé', '')",
    ).run()
    expect(
      db
        .prepare('SELECT rowid FROM offers_fts WHERE offers_fts MATCH ?')
        .pluck()
        .all('"creme" "BRULEE" "kafe"'),
    ).toEqual([1])
  })

  it('refuses a database written by a newer version', () => {
    const db = new Database(':memory:')
    migrate(db)
    db.prepare(
      "INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, 'future', '')",
    ).run(SCHEMA_VERSION + 1)
    expect(() => migrate(db)).toThrow(/newer/)
  })
})
