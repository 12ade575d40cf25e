/*
 * Command that refills a database's catalogue and prints a one-line JSON summary with the time
 * taken. The arguments are parsed before the database is opened, so a bad option changes nothing;
 * a failure prints its message and exits with 1.
 */
import { pathToFileURL } from 'node:url'
import { openDatabase } from './db/open.ts'
import { DEMO_OFFER_COUNT, seedCatalogue } from './seed/generate.ts'

// Rebuilds the catalogue of a database (accounts are kept):
//   node service/seed.ts [--offers N] [--db FILE] [--seed N]
// A large --offers builds a benchmark catalogue; merchants and outlets grow with it.

export type SeedArgs = { offers: number; db: string; seed?: number }

export function parseSeedArgs(args: string[], env: NodeJS.ProcessEnv): SeedArgs {
  const value = (name: string) => {
    // A flag given last, with no value after it, yields undefined and so counts as absent.
    const index = args.indexOf(name)
    return index >= 0 ? args[index + 1] : undefined
  }
  // Text such as "abc" becomes NaN and fails the whole-number test.
  const offers = Number(value('--offers') ?? DEMO_OFFER_COUNT)
  if (!Number.isInteger(offers) || offers < 1 || offers > 2_000_000)
    throw new Error('--offers must be a whole number from 1 to 2000000')
  const seed = value('--seed')
  if (seed !== undefined && !/^\d+$/.test(seed)) throw new Error('--seed must be a whole number')
  return {
    offers,
    db: value('--db') ?? (env.SERVICE_DB || '.data/service.db'),
    ...(seed !== undefined ? { seed: Number(seed) } : {}),
  }
}

// True only when node was started with this very file, so importing parseSeedArgs does not seed
// anything.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    const args = parseSeedArgs(process.argv.slice(2), process.env)
    const started = performance.now()
    const db = openDatabase(args.db)
    const summary = seedCatalogue(db, {
      offers: args.offers,
      ...(args.seed !== undefined ? { seed: args.seed } : {}),
    })
    db.pragma('optimize')
    db.close()
    process.stdout.write(
      `${JSON.stringify({ db: args.db, ...summary, seconds: Math.round(performance.now() - started) / 1000 })}\n`,
    )
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`)
    process.exit(1)
  }
}
