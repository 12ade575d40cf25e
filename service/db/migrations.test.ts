/*
 * Exercises `migrate` on in-memory databases, a new one for each test, so no test sees another's
 * schema or rows. The cases cover a fresh build, a repeated run, a database that is too new, and
 * an upgrade from version 3 with data already in place.
 */
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { insertFixture } from '../testing/fixture.ts'
import { migrate, SCHEMA_VERSION } from './migrations.ts'

describe('migrate', () => {
  it('builds the schema once, records each version, and is a no-op afterwards', () => {
    const db = new Database(':memory:')
    // `migrate` returns the versions it applied, so a fresh database yields 1 up to
    // `SCHEMA_VERSION` without gaps, and the second run below yields an empty list.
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
    // FTS5 joins quoted terms with an implicit AND, so all three must match the row, across two
    // columns and despite differing case and accents.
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
    // Only this table is raised to the higher version; `user_version` stays as it was, so the
    // refusal has to come from the recorded rows.
    db.prepare(
      "INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, 'future', '')",
    ).run(SCHEMA_VERSION + 1)
    expect(() => migrate(db)).toThrow(/newer/)
  })

  it('moves counted reveals into the anonymous statistics and drops what named a press', () => {
    const db = new Database(':memory:')
    // Stops at version 3, where the `reveals` table still exists, so old rows can be inserted
    // before the remaining steps run.
    migrate(db, 3)
    const ids = insertFixture(db, {
      channels: ['shop-x'],
      merchants: [{ slug: 'toko' }],
      offers: [
        { slug: 'kupon', merchant: 'toko', kind: 'code', channels: [['shop-x', null]] },
        { slug: 'diskon', merchant: 'toko', kind: 'deal' },
      ],
    })
    const insert = db.prepare(
      'INSERT INTO reveals (id, offer_id, channel_id, source, target_url, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    const channel = db.prepare("SELECT id FROM channels WHERE slug = 'shop-x'").pluck().get()
    insert.run(
      'a',
      ids.get('kupon'),
      channel,
      'android',
      'https://x.example',
      '2026-01-01T00:00:00.000Z',
    )
    insert.run(
      'b',
      ids.get('diskon'),
      null,
      'desktop-app',
      'https://t.example',
      '2026-01-02T00:00:00.000Z',
    )
    insert.run('c', ids.get('diskon'), null, null, 'https://t.example', '2026-01-03T00:00:00.000Z')
    const merchant = db.prepare("SELECT id FROM merchants WHERE slug = 'toko'").pluck().get()

    // Only the pending steps run. A later migration would lengthen this list.
    expect(migrate(db)).toEqual([4, 5])
    // The code offer becomes `code_reveal` and the deal `outbound_click`. Source `android` is
    // kept, while `desktop-app` and null both become `web`. Whole rows are compared, so a leftover
    // reveal id, channel or target address would fail.
    expect(db.prepare('SELECT * FROM offer_stats ORDER BY created_at').all()).toEqual([
      {
        offer_id: ids.get('kupon'),
        merchant_id: merchant,
        action: 'code_reveal',
        source: 'android',
        created_at: '2026-01-01T00:00:00.000Z',
      },
      {
        offer_id: ids.get('diskon'),
        merchant_id: merchant,
        action: 'outbound_click',
        source: 'web',
        created_at: '2026-01-02T00:00:00.000Z',
      },
      {
        offer_id: ids.get('diskon'),
        merchant_id: merchant,
        action: 'outbound_click',
        source: 'web',
        created_at: '2026-01-03T00:00:00.000Z',
      },
    ])
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'reveals'").all()).toEqual([])
  })
})
