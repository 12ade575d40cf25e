import type Database from 'better-sqlite3'
import type { ServiceContext } from '../context.ts'
import { catalogueStamp } from '../db/catalogueStamp.ts'
import { activeOffer, liveUntil } from './offerFilter.ts'

/**
 * Live-offer counts per category, issuer, channel and merchant. Counting
 * them takes a pass over the catalogue, so one snapshot serves every request
 * until something could change a count: the next moment an offer expires, a
 * write through this connection, or a commit by another process. Counts are
 * therefore always those the lists would give at that moment (see
 * catalogueStamp for which writes count as changes).
 *
 * The merchant counts also fill the temporary table `live_merchants`, which
 * the merchant directory joins to list and sort merchants with live offers.
 */
export type LiveCounts = {
  total: number
  /** Keyed "<category id>|<kind>". */
  categoryKinds: ReadonlyMap<string, number>
  categories: ReadonlyMap<number, number>
  issuers: ReadonlyMap<number, number>
  channels: ReadonlyMap<number, number>
  merchants: ReadonlyMap<number, number>
}

type Snapshot = LiveCounts & {
  computedAt: string
  /** The earliest end date still ahead when computed; null when none is. */
  validUntil: string | null
  stamp: string
}

const snapshots = new WeakMap<Database.Database, Snapshot>()

export function liveCounts(ctx: ServiceContext): LiveCounts {
  const now = ctx.now().toISOString()
  const known = snapshots.get(ctx.db)
  if (known) {
    const fresh =
      catalogueStamp(ctx.db) === known.stamp &&
      now >= known.computedAt &&
      (known.validUntil === null || now < known.validUntil)
    if (fresh) return known
  }
  const snapshot = compute(ctx.db, now)
  snapshots.set(ctx.db, snapshot)
  return snapshot
}

function compute(db: Database.Database, now: string): Snapshot {
  const active = activeOffer('o', new Date(now))
  const groups = (sql: string) =>
    new Map(
      (
        db
          .prepare(sql.replace('%ACTIVE%', active.where))
          .raw()
          .all(...active.params) as [number, number][]
      ).map(([key, n]) => [key, n]),
    )
  return db.transaction((): Snapshot => {
    db.exec(`CREATE TEMP TABLE IF NOT EXISTS live_merchants (merchant_id INTEGER PRIMARY KEY, n INTEGER NOT NULL);
      CREATE INDEX IF NOT EXISTS temp.live_merchants_n ON live_merchants (n, merchant_id);
      DELETE FROM temp.live_merchants;`)
    db.prepare(
      `INSERT INTO temp.live_merchants (merchant_id, n)
       SELECT o.merchant_id, COUNT(*) FROM offers o
       WHERE ${active.where} AND o.merchant_id IN (SELECT id FROM merchants WHERE listed = 1)
       GROUP BY o.merchant_id`,
    ).run(...active.params)
    const categoryKinds = new Map<string, number>()
    let total = 0
    for (const [category, kind, n] of db
      .prepare(
        `SELECT o.category_id, o.kind, COUNT(*) FROM offers o WHERE ${active.where} GROUP BY o.category_id, o.kind`,
      )
      .raw()
      .all(...active.params) as [number | null, string, number][]) {
      categoryKinds.set(`${category}|${kind}`, n)
      total += n
    }
    const counts: LiveCounts = {
      total,
      categoryKinds,
      merchants: new Map(
        db.prepare('SELECT merchant_id, n FROM temp.live_merchants').raw().all() as [
          number,
          number,
        ][],
      ),
      categories: groups(
        'SELECT o.category_id, COUNT(*) FROM offers o WHERE %ACTIVE% AND o.category_id IS NOT NULL GROUP BY o.category_id',
      ),
      issuers: groups(`SELECT pm.issuer_id, COUNT(DISTINCT pm.offer_id)
        FROM offer_payment_methods pm JOIN offers o ON o.id = pm.offer_id
        WHERE pm.issuer_id IS NOT NULL AND %ACTIVE% GROUP BY pm.issuer_id`),
      channels: groups(`SELECT oc.channel_id, COUNT(DISTINCT oc.offer_id)
        FROM offer_channels oc JOIN offers o ON o.id = oc.offer_id
        WHERE %ACTIVE% GROUP BY oc.channel_id`),
    }
    const validUntil = db
      .prepare(`SELECT MIN(${liveUntil('o')}) FROM offers o WHERE ${active.where}`)
      .pluck()
      .get(...active.params) as string | null
    return { ...counts, computedAt: now, validUntil, stamp: catalogueStamp(db) }
  })()
}
