import type Database from 'better-sqlite3'
import type { ServiceContext } from '../context.ts'
import { catalogueStamp } from '../db/catalogueStamp.ts'
import { activeOffer, liveUntil } from './offerFilter.ts'

/**
 * Live-offer counts per category, issuer, channel and merchant. Counting
 * them takes a pass over the catalogue (about a second for 100,000 offers),
 * so one snapshot serves every request until something could change a count.
 * A write through this connection or a commit by another process counts the
 * catalogue again (see catalogueStamp for which writes count as changes); an
 * offer reaching its end only takes that offer out of the snapshot, since in
 * a large catalogue one ends every few seconds. Counts are therefore always
 * those the lists would give at that moment.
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
  if (known && now >= known.computedAt && catalogueStamp(ctx.db) === known.stamp) {
    if (known.validUntil === null || now < known.validUntil) return known
    const advanced = withoutEnded(ctx.db, known, now)
    snapshots.set(ctx.db, advanced)
    return advanced
  }
  const snapshot = compute(ctx.db, now)
  snapshots.set(ctx.db, snapshot)
  return snapshot
}

/** Lowers a count by one, dropping the key at zero as a fresh count would not list it. */
function lower<K>(counts: Map<K, number>, key: K): boolean {
  const n = counts.get(key)
  if (n === undefined) return false
  if (n <= 1) counts.delete(key)
  else counts.set(key, n - 1)
  return true
}

/**
 * The snapshot at `now`, from one taken earlier over the same catalogue: the
 * offers live then whose end has come since are taken out of every count.
 */
function withoutEnded(db: Database.Database, known: Snapshot, now: string): Snapshot {
  const until = liveUntil('o')
  return db.transaction((): Snapshot => {
    const ended = db
      .prepare(
        `SELECT o.id, o.category_id, o.kind, o.merchant_id FROM offers o
         WHERE o.published = 1 AND ${until} > ? AND ${until} <= ?`,
      )
      .raw()
      .all(known.computedAt, now) as [number, number | null, string, number | null][]
    const categoryKinds = new Map(known.categoryKinds)
    const categories = new Map(known.categories)
    const issuers = new Map(known.issuers)
    const channels = new Map(known.channels)
    const merchants = new Map(known.merchants)
    const issuersOf = db
      .prepare(
        'SELECT DISTINCT issuer_id FROM offer_payment_methods WHERE offer_id = ? AND issuer_id IS NOT NULL',
      )
      .pluck()
    const channelsOf = db
      .prepare('SELECT DISTINCT channel_id FROM offer_channels WHERE offer_id = ?')
      .pluck()
    const setMerchant = db.prepare('UPDATE temp.live_merchants SET n = ? WHERE merchant_id = ?')
    const dropMerchant = db.prepare('DELETE FROM temp.live_merchants WHERE merchant_id = ?')
    for (const [id, category, kind, merchant] of ended) {
      lower(categoryKinds, `${category}|${kind}`)
      if (category !== null) lower(categories, category)
      for (const issuer of issuersOf.all(id) as number[]) lower(issuers, issuer)
      for (const channel of channelsOf.all(id) as number[]) lower(channels, channel)
      // Only listed merchants are counted (and kept in the temporary table).
      if (merchant !== null && lower(merchants, merchant)) {
        const n = merchants.get(merchant)
        if (n === undefined) dropMerchant.run(merchant)
        else setMerchant.run(n, merchant)
      }
    }
    return {
      total: known.total - ended.length,
      categoryKinds,
      categories,
      issuers,
      channels,
      merchants,
      computedAt: now,
      validUntil: nextEnd(db, now),
      stamp: known.stamp,
    }
  })()
}

/** The earliest end still ahead of `now` among live offers; null when none is. */
function nextEnd(db: Database.Database, now: string): string | null {
  const active = activeOffer('o', new Date(now))
  return db
    .prepare(`SELECT MIN(${liveUntil('o')}) FROM offers o WHERE ${active.where}`)
    .pluck()
    .get(...active.params) as string | null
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
    return { ...counts, computedAt: now, validUntil: nextEnd(db, now), stamp: catalogueStamp(db) }
  })()
}
