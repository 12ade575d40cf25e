// Latency of the stand-in directory service on a large catalogue.
//
//   npm run bench:service [-- --offers 100000 --requests 400 --rebuild]
//
// Builds (or reuses) .data/bench.db, starts the service on a free loopback
// port and times sequential requests after a warm-up: a filtered offer page,
// a nearby query and a search. The catalogue file (some 260 MB) stays for the
// next run of this and of `npm run bench`, which reuse it for three days;
// the last line says where it is. Figures vary by about ±30 % between runs on
// these machines: compare within one run.
import { randomBytes } from 'node:crypto'
import { existsSync, rmSync, statSync } from 'node:fs'
import path from 'node:path'
import { openDatabase } from '../service/db/open.ts'
import { seedCatalogue } from '../service/seed/generate.ts'
import { startService } from '../service/server.ts'

/**
 * A median must stay strictly below this; one of exactly 10 ms counts as missed.
 */
const TARGET_MEDIAN_MS = 10
const MAX_SEED_AGE_DAYS = 3

/**
 * The request loop cycles through paths by index, so one scenario spreads its load over several
 * different queries instead of repeating one.
 */
type Scenario = { name: string; paths: string[] }

/**
 * The position in this list also picks the page and the sort of the filtered request: index 4
 * ('kecantikan') asks for page 4 % 3 + 1 = 2 sorted by createdAt, and odd indexes sort by
 * clickCount. Reordering the list changes the queries that are timed.
 */
const CATEGORIES = [
  'makanan',
  'minuman',
  'fashion',
  'elektronik',
  'kecantikan',
  'travel',
  'belanja-harian',
  'hiburan',
]
const SPOTS = [
  [-6.2615, 106.8106],
  [-6.1865, 106.8341],
  [-6.9175, 107.6191],
  [-7.2575, 112.7521],
  [-7.7956, 110.3695],
  [3.5952, 98.6722],
] as const
// Merchant and product words, as visitors type them; 'diskon' matches a third of the catalogue.
const TERMS = ['kopi', 'diskon', 'batik', 'gratis ongkir', 'bakmi', 'cashback', 'sepatu', 'hotel']

/**
 * Order matters: main holds the first three entries to the target and prints the others as
 * information. A scenario inserted among the first three pushes another out of the pass or fail
 * result.
 */
const SCENARIOS: Scenario[] = [
  {
    name: 'filtered offer page',
    paths: CATEGORIES.map(
      (category, i) =>
        `/api/public/offers?page=${(i % 3) + 1}&pageSize=24&sort=${i % 2 ? 'clickCount' : 'createdAt'}&dir=desc&category=${category}&kind=code&kind=deal`,
    ),
  },
  {
    name: 'nearby (25 km, nearest first)',
    paths: SPOTS.map(
      ([lat, lng]) =>
        `/api/public/offers/nearby?lat=${lat}&lng=${lng}&radiusKm=25&sort=distance&pageSize=24`,
    ),
  },
  {
    name: 'search (typeahead)',
    paths: TERMS.map((term) => `/api/public/search?q=${encodeURIComponent(term)}`),
  },
  {
    name: 'search results page',
    paths: TERMS.map(
      (term) =>
        `/api/public/offers?page=1&pageSize=24&q=${encodeURIComponent(term)}&sort=createdAt&dir=desc`,
    ),
  },
  {
    name: 'wallet-matched offers',
    paths: ['bca', 'mandiri', 'bni', 'gopay'].map(
      (issuer) =>
        `/api/public/offers?pageSize=24&issuers=${issuer}&issuers=ovo&products=bca-visa-platinum`,
    ),
  },
  {
    name: 'nearby (25 km, biggest discount)',
    paths: SPOTS.map(
      ([lat, lng]) =>
        `/api/public/offers/nearby?lat=${lat}&lng=${lng}&radiusKm=25&sort=value&pageSize=24`,
    ),
  },
]

/**
 * The fallback applies only when the flag is absent. A flag with no value after it becomes NaN and
 * throws, as do 0, negatives and fractions, so a warm-up cannot be switched off with 0.
 */
function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(name)
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback
  if (!Number.isInteger(value) || value < 1)
    throw new Error(`${name} must be a positive whole number`)
  return value
}

/**
 * Nearest-rank percentile: it returns a time that was really measured, without interpolation. The
 * input must be sorted ascending and not empty. With 400 times, p50 reads index 199 and p99 index
 * 395.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] as number
}

async function main(): Promise<void> {
  const offers = option('--offers', 100_000)
  const requests = Math.min(option('--requests', 400), 5000)
  const warmup = Math.min(option('--warmup', 50), 1000)
  const file = path.resolve('.data/bench.db')

  // Stays undefined when there is no file or a rebuild is asked for; both cases then take the
  // build branch below.
  const db =
    existsSync(file) && !process.argv.includes('--rebuild') ? openDatabase(file) : undefined
  const meta = db
    ? (Object.fromEntries(
        db.prepare('SELECT key, value FROM service_meta').raw().all() as [string, string][],
      ) as Record<string, string>)
    : {}
  // Age in days, so 36 hours gives 1.5. A catalogue with no recorded seeding time counts as
  // infinitely old and is rebuilt.
  const age = meta.seeded_at ? (Date.now() - Date.parse(meta.seeded_at)) / 86_400_000 : Infinity
  let benchDb = db
  if (!db || meta.seed_offers !== String(offers) || age > MAX_SEED_AGE_DAYS) {
    db?.close()
    // The write-ahead log and shared-memory files belong to the old database and must go with it;
    // force ignores those that do not exist.
    for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true })
    process.stdout.write(
      `Building a catalogue of ${offers} offers in ${path.relative(process.cwd(), file)}…\n`,
    )
    const started = performance.now()
    benchDb = openDatabase(file)
    const summary = seedCatalogue(benchDb, { offers })
    // Runs after the bulk insert, so any planner statistics SQLite gathers describe the filled
    // tables.
    benchDb.pragma('optimize')
    process.stdout.write(
      `  ${summary.merchants} merchants, ${summary.outlets} outlets, ${summary.offers} live offers in ${((performance.now() - started) / 1000).toFixed(1)} s\n`,
    )
  } else {
    process.stdout.write(
      `Reusing ${path.relative(process.cwd(), file)} (${offers} offers, seeded ${age.toFixed(1)} days ago)\n`,
    )
  }

  // Port 0 lets the system choose a free port, which is why requests are built from running.url.
  // The service works on the handle opened above, so that handle must stay open until the service
  // has closed.
  const running = await startService({
    db: benchDb,
    port: 0,
    host: '127.0.0.1',
    seed: false,
    // Throwaway secrets: the benchmark signs nobody in.
    secrets: {
      authSecret: randomBytes(32).toString('hex'),
      previewSecret: randomBytes(32).toString('hex'),
    },
  })
  process.stdout.write(
    `Service on ${running.url}; ${warmup} warm-up and ${requests} timed sequential requests per scenario\n\n`,
  )

  const rows: string[][] = [['scenario', 'median ms', 'p99 ms', 'mean ms', 'items/reply', 'target']]
  let failed = false
  try {
    for (const scenario of SCENARIOS) {
      const times: number[] = []
      let items = 0
      // Warm-up and timed requests share one counter: by default i runs from 0 to 449 and only 50
      // to 449 are recorded. Each scenario gets its own warm-up.
      for (let i = 0; i < warmup + requests; i++) {
        const target = running.url + (scenario.paths[i % scenario.paths.length] as string)
        const started = performance.now()
        const response = await fetch(target)
        const body = (await response.json()) as {
          items?: unknown[]
          offers?: unknown[]
          merchants?: unknown[]
        }
        // Taken after the body is parsed, so the time covers the full reply and its JSON decoding,
        // not just the headers.
        const elapsed = performance.now() - started
        if (!response.ok) throw new Error(`${target} answered ${response.status}`)
        if (i >= warmup) {
          times.push(elapsed)
          // Replies carry either one items list or separate offers and merchants, which are added
          // together; an absent list counts as zero.
          items += (body.items ?? [...(body.offers ?? []), ...(body.merchants ?? [])]).length
        }
      }
      // The comparator is needed because the default sort compares numbers as text, putting 10
      // before 9.
      times.sort((a, b) => a - b)
      const median = percentile(times, 50)
      const measured = SCENARIOS.indexOf(scenario) < 3
      if (measured && median >= TARGET_MEDIAN_MS) failed = true
      rows.push([
        scenario.name,
        median.toFixed(2),
        percentile(times, 99).toFixed(2),
        (times.reduce((sum, time) => sum + time, 0) / times.length).toFixed(2),
        (items / times.length).toFixed(1),
        measured
          ? median < TARGET_MEDIAN_MS
            ? `< ${TARGET_MEDIAN_MS} ms ok`
            : `over ${TARGET_MEDIAN_MS} ms`
          : '(info)',
      ])
    }
  } finally {
    // Also runs when a request fails; the service stops before the database it reads is closed.
    await running.close()
    benchDb?.close()
  }
  const widths =
    rows[0]?.map((_, column) => Math.max(...rows.map((row) => (row[column] as string).length))) ??
    []
  for (const row of rows)
    process.stdout.write(
      row
        .map((cell, column) =>
          column === 0
            ? cell.padEnd(widths[column] as number)
            : cell.padStart(widths[column] as number),
        )
        .join('  ') + '\n',
    )
  process.stdout.write(
    `\nMedian target (${TARGET_MEDIAN_MS} ms) for the first three scenarios: ${failed ? 'MISSED' : 'met'}\n`,
  )
  const size = statSync(file).size / 1e6
  process.stdout.write(
    `The catalogue stays in ${path.relative(process.cwd(), file)} (${size.toFixed(0)} MB) for the next run; delete it to free the space.\n`,
  )
  // Sets the status without ending the process at once, so pending output can still be written.
  if (failed) process.exitCode = 1
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  )
  process.exit(1)
})
