/*
 * Checks that the snapshot kept by `liveCounts` matches a full count, both after ended offers were
 * taken out of it and when it has to be rebuilt. Each test has its own seeded database and a clock
 * that the context reads on each call, so assigning `clock` moves time. `touchCatalogue` marks the
 * catalogue as changed, which forces the full count used for comparison.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ServiceContext } from '../context.ts'
import { touchCatalogue } from '../db/catalogueStamp.ts'
import { memoryDb } from '../testing/harness.ts'
import { type LiveCounts, liveCounts } from './liveCounts.ts'

const HOUR = 3_600_000

/**
 * Turns the counts into plain sorted arrays and reads the temporary table along with them. Call it
 * right after `liveCounts`, since the next call may change that table.
 */
function plain(counts: LiveCounts, db: ServiceContext['db']) {
  const sorted = (map: ReadonlyMap<unknown, number>) =>
    [...map].sort((a, b) => String(a[0]).localeCompare(String(b[0])))
  return {
    total: counts.total,
    categoryKinds: sorted(counts.categoryKinds),
    categories: sorted(counts.categories),
    issuers: sorted(counts.issuers),
    channels: sorted(counts.channels),
    merchants: sorted(counts.merchants),
    table: db
      .prepare('SELECT merchant_id, n FROM temp.live_merchants ORDER BY merchant_id')
      .raw()
      .all(),
  }
}

describe('live counts as offers end', () => {
  it('take ended offers out without counting again, and agree with a fresh count', () => {
    const db = memoryDb({ seed: true })
    let clock = new Date()
    const ctx: ServiceContext = { db, publicUrl: '', siteUrl: '', now: () => clock }
    // A listed merchant left with one live offer, which ends in an hour.
    const [merchant, last] = db
      .prepare(
        `SELECT o.merchant_id, MIN(o.id) FROM offers o JOIN merchants m ON m.id = o.merchant_id
         WHERE m.listed = 1 AND o.published = 1 AND (o.expires_at IS NULL OR o.expires_at > ?)
         GROUP BY o.merchant_id ORDER BY o.merchant_id LIMIT 1`,
      )
      .raw()
      .get(clock.toISOString()) as [number, number]
    // Both updates come before the first `liveCounts` call, so no snapshot exists yet that they
    // could make stale.
    db.prepare('UPDATE offers SET published = 0 WHERE merchant_id = ? AND id <> ?').run(
      merchant,
      last,
    )
    db.prepare('UPDATE offers SET expires_at = ? WHERE id = ?').run(
      new Date(clock.getTime() + HOUR).toISOString(),
      last,
    )

    const before = liveCounts(ctx)
    expect(before.merchants.get(merchant)).toBe(1)
    // Uses the same bounds as taking offers out does: an end after the start and up to the last
    // step, inclusive.
    const endingSoon = db
      .prepare(
        'SELECT COUNT(*) FROM offers WHERE published = 1 AND expires_at > ? AND expires_at <= ?',
      )
      .pluck()
      .get(clock.toISOString(), new Date(clock.getTime() + 30 * 24 * HOUR).toISOString()) as number
    expect(endingSoon).toBeGreaterThan(5)

    // Set up after the first count, which needs `exec` to create the table.
    const exec = vi.spyOn(db, 'exec')
    const steps: ReturnType<typeof plain>[] = []
    for (const ahead of [2 * HOUR, 10 * 24 * HOUR, 30 * 24 * HOUR]) {
      // Each offset is measured from the real time, so the steps do not add up, yet each one
      // advances the snapshot left by the step before.
      clock = new Date(Date.now() + ahead)
      steps.push(plain(liveCounts(ctx), db))
    }
    // The full count rebuilds its temporary table; taking ended offers out does not.
    expect(exec).not.toHaveBeenCalled()
    exec.mockRestore()

    const last30 = steps.at(-1)!
    expect(last30.total).toBe(before.total - endingSoon)
    // At zero the merchant must vanish from both the map and the table, not stay with a 0.
    expect(last30.merchants.some(([id]) => id === merchant)).toBe(false)
    expect(last30.table.some((row) => (row as number[])[0] === merchant)).toBe(false)

    touchCatalogue(db)
    expect(plain(liveCounts(ctx), db)).toEqual(last30)
  })

  it('counts afresh when the clock goes back or the catalogue changes', () => {
    const db = memoryDb({ seed: true })
    let clock = new Date(Date.now() + 20 * 24 * HOUR)
    const ctx: ServiceContext = { db, publicUrl: '', siteUrl: '', now: () => clock }
    const later = plain(liveCounts(ctx), db)
    // The time now lies before the snapshot's, and offers already gone from it are live again, so
    // it cannot be advanced.
    clock = new Date()
    const now = plain(liveCounts(ctx), db)
    expect(now.total).toBeGreaterThan(later.total)

    db.prepare(
      `UPDATE offers SET published = 0 WHERE id IN (SELECT id FROM offers
       WHERE published = 1 AND (expires_at IS NULL OR expires_at > ?) LIMIT 3)`,
    ).run(clock.toISOString())
    touchCatalogue(db)
    expect(liveCounts(ctx).total).toBe(now.total - 3)
  })
})
