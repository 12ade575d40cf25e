/*
 * Starts the service as a listening HTTP server, for a caller through `startService` or as a
 * program of its own. Starting opens and perhaps seeds the database, settles the secrets, listens,
 * and only then builds the app, because its address may depend on the port. The result carries a
 * `close` that undoes this. Run as a program, it takes its options from the environment and closes
 * on a signal or when its supervisor disconnects.
 */
import type { AddressInfo } from 'node:net'
import { pathToFileURL } from 'node:url'
import { serve } from '@hono/node-server'
import type Database from 'better-sqlite3'
import {
  createService,
  DEFAULT_LIMITS,
  DEFAULT_SITE_ORIGINS,
  type Limits,
  type Service,
} from './app.ts'
import { isCatalogueEmpty, MEMORY_DB, openDatabase } from './db/open.ts'
import { type Logger, stderrLogger } from './http/log.ts'
import { dataDirOf, loadSecrets, type Secrets } from './secrets.ts'
import { seedCatalogue, type SeedOptions } from './seed/generate.ts'

export { createService } from './app.ts'

export type StartOptions = {
  /** 0 picks a free port. */
  port?: number
  host?: string
  /** A database file, ":memory:", or an open database. */
  db?: string | Database.Database
  /** Absolute address the service is reached at; defaults to http://<host>:<port>. */
  publicUrl?: string
  siteOrigins?: readonly string[]
  /** Defaults to secrets from the settings or the data folder, else ephemeral ones. */
  secrets?: Secrets
  /** Fill an empty catalogue with the demo data (default true). */
  seed?: boolean | SeedOptions
  logger?: Logger
  logRequests?: boolean
  now?: () => Date
  trustedProxyHeader?: string
  limits?: Limits
}

export type RunningService = {
  url: string
  port: number
  service: Service
  db: Database.Database
  close: () => Promise<void>
}

export async function startService(options: StartOptions = {}): Promise<RunningService> {
  const dbOption = options.db ?? MEMORY_DB
  const db = typeof dbOption === 'string' ? openDatabase(dbOption) : dbOption
  // A database opened here is closed here; one handed in stays open after `close` and remains the
  // caller's to close.
  const ownsDb = typeof dbOption === 'string'
  // Only an empty catalogue is filled, so a restart over an existing file adds nothing. Leaving
  // `seed` out counts as true.
  if (options.seed !== false && isCatalogueEmpty(db)) {
    const summary = seedCatalogue(db, typeof options.seed === 'object' ? options.seed : {})
    options.logger?.({ level: 'info', message: 'seeded demo catalogue', ...summary })
  }
  // A database handed in already open gives no folder, so secrets missing from the settings then
  // last for this process only.
  const secrets =
    options.secrets ??
    loadSecrets(process.env, typeof dbOption === 'string' ? dataDirOf(dbOption) : undefined)
  const host = options.host ?? '127.0.0.1'

  // The app needs the port for its own links, so it is built once listening.
  const ready: { service?: Service } = {}
  const server = serve({
    // Looks up `ready.service` on each request, so the app set later is found; until then the
    // answer is 503.
    fetch: (request) => ready.service?.fetch(request) ?? new Response(null, { status: 503 }),
    port: options.port ?? 0,
    hostname: host,
  })
  // A port already in use is reported as an 'error' event, which this turns into a rejected
  // `startService`.
  await new Promise<void>((resolve, reject) => {
    server.once('listening', resolve)
    server.once('error', reject)
  })
  const port = (server.address() as AddressInfo).port
  // An IPv6 host needs brackets before the port: ::1 becomes [::1]. Trailing slashes are cut so
  // that paths can be appended.
  const url = (
    options.publicUrl ?? `http://${host.includes(':') ? `[${host}]` : host}:${port}`
  ).replace(/\/+$/, '')
  const service = createService({
    db,
    publicUrl: url,
    secrets,
    siteOrigins: options.siteOrigins ?? DEFAULT_SITE_ORIGINS,
    ...(options.logger ? { logger: options.logger } : {}),
    ...(options.logRequests !== undefined ? { logRequests: options.logRequests } : {}),
    ...(options.now ? { now: options.now } : {}),
    ...(options.trustedProxyHeader ? { trustedProxyHeader: options.trustedProxyHeader } : {}),
    ...(options.limits ? { limits: options.limits } : {}),
  })
  ready.service = service

  return {
    url,
    port,
    service,
    db,
    // `server.close` takes no new connections but waits for open ones, so those are then cut, or a
    // kept-alive connection could delay the callback. The database closes after that, before the
    // promise settles.
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => {
          if (ownsDb) db.close()
          if (error) reject(error)
          else resolve()
        })
        if ('closeAllConnections' in server) server.closeAllConnections()
      }),
  }
}

/** Settings of `node service/server.ts`, from the environment. */
export function settingsFromEnv(env: NodeJS.ProcessEnv): StartOptions {
  // Unset or empty means 3001. Text such as "abc" becomes NaN and fails the integer test, while 0
  // passes and picks a free port.
  const port = env.SERVICE_PORT ? Number(env.SERVICE_PORT) : 3001
  if (!Number.isInteger(port) || port < 0 || port > 65_535)
    throw new Error('SERVICE_PORT must be a port number')
  // Only an unset variable falls back to the defaults; one holding nothing but commas and blanks
  // gives an empty list.
  const origins = (env.SERVICE_SITE_ORIGINS ?? DEFAULT_SITE_ORIGINS.join(','))
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '')
  for (const origin of origins) {
    // An origin must equal its own parsed form, so a trailing slash, a path or an upper-case host
    // is refused. "*" is tested first because `new URL` would throw on it.
    if (origin === '*' || new URL(origin).origin !== origin)
      throw new Error(`SERVICE_SITE_ORIGINS: "${origin}" is not an origin`)
  }
  // Unset or empty takes the fallback; "0" does not, and is refused.
  const limit = (name: string, fallback: number) => {
    const value = env[name] ? Number(env[name]) : fallback
    if (!Number.isInteger(value) || value < 1)
      throw new Error(`${name} must be a whole number above 0`)
    return value
  }
  return {
    port,
    host: env.SERVICE_HOST || '127.0.0.1',
    ...(env.SERVICE_TRUSTED_PROXY_HEADER
      ? { trustedProxyHeader: env.SERVICE_TRUSTED_PROXY_HEADER.trim().toLowerCase() }
      : {}),
    limits: {
      signIns: limit('SERVICE_SIGN_IN_LIMIT', DEFAULT_LIMITS.signIns),
      reveals: limit('SERVICE_REVEAL_LIMIT', DEFAULT_LIMITS.reveals),
    },
    db: env.SERVICE_DB || '.data/service.db',
    ...(env.SERVICE_PUBLIC_URL ? { publicUrl: env.SERVICE_PUBLIC_URL } : {}),
    siteOrigins: origins,
    logger: stderrLogger,
    logRequests: env.SERVICE_LOG !== '0',
  }
}

async function main(): Promise<void> {
  const running = await startService(settingsFromEnv(process.env))
  stderrLogger({ level: 'info', message: 'directory service listening', url: running.url })
  let stopping = false
  const stop = () => {
    // An interrupt can be followed by a terminate signal or a disconnect; the flag keeps `close`
    // from running twice.
    if (stopping) return
    stopping = true
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
  // Under a supervisor (`npm start`, `npm run dev`): it restarts a service
  // that has served once, and a service whose supervisor is gone stops too.
  if (process.send) {
    process.send('listening')
    process.once('disconnect', stop)
  }
}

// True only when this module is the program being run, so importing `startService` starts nothing.
// The path is made a file URL to match `import.meta.url`.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    stderrLogger({
      level: 'error',
      message: error instanceof Error ? error.message : String(error),
    })
    process.exit(1)
  })
}
