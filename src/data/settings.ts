// The deployment's settings: every environment variable the site's server
// reads, checked in one place. The production server checks them once at
// start (`assertSettings`) and stops with a message naming the setting; the
// rendering code reads them per request through `currentSettings`, so a
// changed setting applies from the next request on.
//
// Server only (the marker import keeps this module out of the browser build),
// and loadable by Node itself: the production server imports it directly, so
// its own imports name their files.
import '@tanstack/react-start/server-only'
import { AsyncLocalStorage } from 'node:async_hooks'
import { availableParallelism } from 'node:os'
import * as v from 'valibot'
import {
  DEFAULT_DISPLAY_TIME_ZONE,
  DISPLAY_TIME_ZONES,
  type DisplayTimeZone,
} from './displayTimeZones.ts'
import { DEFAULT_MAPS_ORIGIN } from './mapsOrigin.ts'
import { DEFAULT_SHARE_ORIGINS, type ShareOrigins } from './shareOrigins.ts'
import { withoutTrailingSlashes } from './trimSlashes.ts'

export type Settings = {
  /** SITE_URL: scheme, host and port of the public site; empty for site-relative addresses. */
  siteUrl: string
  /** PUBLIC_API_URL: the service as browsers reach it, as written; may be empty. */
  publicApiUrl: string
  /** API_URL, else PUBLIC_API_URL: the service as the server reaches it; empty when neither is set. */
  apiUrl: string
  /** API_TIMEOUT_MS: time limit of one service call during a render. */
  apiTimeoutMs: number
  /** MERCHANT_APP_URL: the merchant portal; empty when there is none. */
  merchantAppUrl: string
  /** ROBOTS_ALLOW: whether search engines may index this deployment. */
  robotsAllow: boolean
  /** CONTACT_EMAIL and PRIVACY_EMAIL: addresses shown on the information pages (halo@ and privasi@hemaria.id when unset). */
  contactEmail: string
  privacyEmail: string
  /** DISPLAY_TIME_ZONE: the zone every date is shown in, on the server and in the browser. */
  displayTimeZone: DisplayTimeZone
  /** MAPS_ORIGIN: scheme and host of the map service whose search page directions links open. */
  mapsOrigin: string
  /** SHARE_WHATSAPP_ORIGIN, SHARE_X_ORIGIN and SHARE_FACEBOOK_ORIGIN: the hosts an article is shared through. */
  shareOrigins: ShareOrigins
  /** PORT and HOST: where the production server listens. */
  port: number
  host: string
  /** WEB_CONCURRENCY: worker processes of the production server; one per core, at most 8, when unset. */
  webConcurrency: number
  /** DRAIN_TIMEOUT_MS: how long a stopping worker goes on answering the requests it has. */
  drainTimeoutMs: number
  /** WORKER_HEAP_MB and WORKER_SEMI_SPACE_MB: each worker's V8 heap limits, in MB; 0 leaves V8's own. */
  workerHeap: WorkerHeap
  /** PAGE_SHARED_MAX_AGE, PAGE_STALE_WHILE_REVALIDATE, PAGE_STALE_IF_ERROR: how long shared caches keep a page. */
  pageCache: PageCacheTimes
}

/** A worker's old generation limit and the size of each young-generation semi-space, in MB (0: V8's default). */
export type WorkerHeap = { oldSpaceMb: number; semiSpaceMb: number }

/** Seconds a shared cache keeps a page: fresh, then stale while it asks again, then stale while the site fails. */
export type PageCacheTimes = {
  sharedMaxAge: number
  staleWhileRevalidate: number
  staleIfError: number
}

/** Environment variables by name, such as `process.env`. */
export type Environment = Readonly<Record<string, string | undefined>>

/** One or more settings that cannot be used; the message names each with its value. */
export class SettingsError extends Error {
  readonly problems: readonly string[]

  constructor(problems: readonly string[]) {
    super(`Invalid settings:\n${problems.map((problem) => `  ${problem}`).join('\n')}`)
    this.name = 'SettingsError'
    this.problems = problems
  }
}

const DEFAULT_API_TIMEOUT_MS = 10_000
const DEFAULT_DRAIN_TIMEOUT_MS = 10_000
// Measured under load (docs/decisions/025, 029): V8's defaults let a worker
// grow to 370 MB; these keep it under 200. The young generation is sized for
// a render's allocation: at 4 MB a semi-space, busy workers spent a sixth
// more CPU a request on collections. 0 and 0 give V8's own.
const DEFAULT_WORKER_HEAP_MB = 192
const DEFAULT_WORKER_SEMI_SPACE_MB = 8
const DEFAULT_PORT = 3000
const DEFAULT_HOST = '127.0.0.1'
const DEFAULT_CONTACT_EMAIL = 'halo@hemaria.id'
const DEFAULT_PRIVACY_EMAIL = 'privasi@hemaria.id'
const MAX_WORKERS_BY_DEFAULT = 8
// Why these: docs/decisions/013-running-past-one-machine.md.
const DEFAULT_PAGE_SHARED_MAX_AGE = 60
const DEFAULT_PAGE_STALE_WHILE_REVALIDATE = 300
const DEFAULT_PAGE_STALE_IF_ERROR = 3600
const DAY_SECONDS = 86_400
// setTimeout's limit, beyond which a time limit would fire at once.
const MAX_TIMEOUT_MS = 2 ** 31 - 1

/** The trimmed text of a setting (an unset one reads as blank); absent when blank. */
const given = v.pipe(
  v.string(),
  v.trim(),
  v.transform((text) => text || undefined),
)

/** A setting read by `rule`, or `whenBlank` when it is unset or blank. */
function setting<TOutput>(rule: v.GenericSchema<string, TOutput>, whenBlank: TOutput) {
  return v.pipe(
    given,
    v.optional(rule),
    v.transform((value): TOutput => value ?? whenBlank),
  )
}

const NOT_AN_ADDRESS = 'is not an absolute http(s) address'

const address = v.pipe(v.string(), v.check(isHttpAddress, NOT_AN_ADDRESS))

const siteOrigin = v.pipe(
  v.string(),
  v.transform(withoutTrailingSlashes),
  v.check(isHttpAddress, NOT_AN_ADDRESS),
  v.check(isOrigin, 'holds more than scheme, host and port'),
)

function wholeNumber(minimum: number, maximum: number, what: string) {
  return v.pipe(
    v.string(),
    v.check(
      (text) => /^\d+$/.test(text) && Number(text) >= minimum && Number(text) <= maximum,
      `is not ${what} (a whole number from ${minimum} to ${maximum})`,
    ),
    v.transform(Number),
  )
}

const switchValue = v.pipe(
  v.string(),
  v.transform((text) => text.toLowerCase()),
  v.picklist(['true', '1', 'false', '0'], 'is not a switch (true, false, 1 or 0)'),
  v.transform((text) => text === 'true' || text === '1'),
)

const emailAddress = v.pipe(v.string(), v.email('is not an e-mail address'))

const ZONE_NAMES = Object.keys(DISPLAY_TIME_ZONES) as DisplayTimeZone[]

const timeZone = v.picklist(
  ZONE_NAMES,
  `is not a known time zone (known: ${ZONE_NAMES.join(', ')})`,
)

// A host name, an IPv4 address or an IPv6 address (bracketed or not, with a zone).
const hostName = v.pipe(v.string(), v.regex(/^[\w.:%[\]-]+$/, 'is not a host name or address'))

const environment = v.object({
  SITE_URL: setting(siteOrigin, ''),
  PUBLIC_API_URL: setting(address, ''),
  API_URL: setting(address, ''),
  API_TIMEOUT_MS: setting(
    wholeNumber(1, MAX_TIMEOUT_MS, 'a time in milliseconds'),
    DEFAULT_API_TIMEOUT_MS,
  ),
  MERCHANT_APP_URL: setting(address, ''),
  ROBOTS_ALLOW: setting(switchValue, false),
  // The information pages always name an address to write to.
  CONTACT_EMAIL: setting(emailAddress, DEFAULT_CONTACT_EMAIL),
  PRIVACY_EMAIL: setting(emailAddress, DEFAULT_PRIVACY_EMAIL),
  DISPLAY_TIME_ZONE: setting(timeZone, DEFAULT_DISPLAY_TIME_ZONE),
  MAPS_ORIGIN: setting(siteOrigin, DEFAULT_MAPS_ORIGIN),
  SHARE_WHATSAPP_ORIGIN: setting(siteOrigin, DEFAULT_SHARE_ORIGINS.whatsapp),
  SHARE_X_ORIGIN: setting(siteOrigin, DEFAULT_SHARE_ORIGINS.x),
  SHARE_FACEBOOK_ORIGIN: setting(siteOrigin, DEFAULT_SHARE_ORIGINS.facebook),
  PORT: setting(wholeNumber(0, 65_535, 'a port number'), DEFAULT_PORT),
  HOST: setting(hostName, DEFAULT_HOST),
  WEB_CONCURRENCY: v.pipe(given, v.optional(wholeNumber(1, 1024, 'a number of workers'))),
  DRAIN_TIMEOUT_MS: setting(
    wholeNumber(0, MAX_TIMEOUT_MS, 'a time in milliseconds'),
    DEFAULT_DRAIN_TIMEOUT_MS,
  ),
  WORKER_HEAP_MB: setting(wholeNumber(0, 1_048_576, 'a size in MB'), DEFAULT_WORKER_HEAP_MB),
  WORKER_SEMI_SPACE_MB: setting(wholeNumber(0, 1024, 'a size in MB'), DEFAULT_WORKER_SEMI_SPACE_MB),
  PAGE_SHARED_MAX_AGE: setting(
    wholeNumber(0, DAY_SECONDS, 'a time in seconds'),
    DEFAULT_PAGE_SHARED_MAX_AGE,
  ),
  PAGE_STALE_WHILE_REVALIDATE: setting(
    wholeNumber(0, DAY_SECONDS, 'a time in seconds'),
    DEFAULT_PAGE_STALE_WHILE_REVALIDATE,
  ),
  PAGE_STALE_IF_ERROR: setting(
    wholeNumber(0, 7 * DAY_SECONDS, 'a time in seconds'),
    DEFAULT_PAGE_STALE_IF_ERROR,
  ),
})

/** The names of every setting this module reads. */
export const SETTING_NAMES = Object.keys(environment.entries) as readonly string[]

/** Checks the settings of `env` and returns them; throws `SettingsError` naming each bad one. */
export function readSettings(env: Environment): Settings {
  const given = Object.fromEntries(SETTING_NAMES.map((name) => [name, env[name] ?? '']))
  const result = v.safeParse(environment, given, { abortPipeEarly: true })
  if (!result.success) {
    throw new SettingsError(result.issues.map((issue) => problemOf(issue, env)))
  }
  const read = result.output
  return {
    siteUrl: read.SITE_URL,
    publicApiUrl: read.PUBLIC_API_URL,
    apiUrl: withoutTrailingSlashes(read.API_URL || read.PUBLIC_API_URL),
    apiTimeoutMs: read.API_TIMEOUT_MS,
    merchantAppUrl: read.MERCHANT_APP_URL,
    robotsAllow: read.ROBOTS_ALLOW,
    contactEmail: read.CONTACT_EMAIL,
    privacyEmail: read.PRIVACY_EMAIL,
    displayTimeZone: read.DISPLAY_TIME_ZONE,
    mapsOrigin: read.MAPS_ORIGIN,
    shareOrigins: {
      whatsapp: read.SHARE_WHATSAPP_ORIGIN,
      x: read.SHARE_X_ORIGIN,
      facebook: read.SHARE_FACEBOOK_ORIGIN,
    },
    port: read.PORT,
    host: read.HOST,
    webConcurrency:
      read.WEB_CONCURRENCY ?? Math.min(availableParallelism(), MAX_WORKERS_BY_DEFAULT),
    drainTimeoutMs: read.DRAIN_TIMEOUT_MS,
    workerHeap: { oldSpaceMb: read.WORKER_HEAP_MB, semiSpaceMb: read.WORKER_SEMI_SPACE_MB },
    pageCache: {
      sharedMaxAge: read.PAGE_SHARED_MAX_AGE,
      staleWhileRevalidate: read.PAGE_STALE_WHILE_REVALIDATE,
      staleIfError: read.PAGE_STALE_IF_ERROR,
    },
  }
}

/**
 * The start-up check of a server: its settings, or, when one cannot be used,
 * the message on standard error and the process ended with status 1.
 */
export function assertSettings(env: Environment): Settings {
  try {
    return readSettings(env)
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error
    process.stderr.write(`${error.message}\n`)
    process.exit(1)
  }
}

let lastRead: { key: string; settings: Settings } | undefined

/**
 * The settings in force for this request: inside `withRequestSettings` those
 * read at the request's start, else read from the process environment on
 * every call; checking them again only when a value changed keeps the many
 * calls of one render cheap.
 */
export function currentSettings(): Settings {
  return requestSettings.getStore() ?? settingsNow()
}

function settingsNow(): Settings {
  const key = SETTING_NAMES.map((name) => process.env[name] ?? '').join('\u0000')
  if (lastRead?.key !== key) lastRead = { key, settings: readSettings(process.env) }
  return lastRead.settings
}

// Looking the values up is most of a call's cost, and one page calls it
// hundreds of times; a request reads them once at its start.
const requestSettings = new AsyncLocalStorage<Settings>()

/** Runs `handle` with the settings as they are now, read once for everything it does. */
export function withRequestSettings<T>(handle: () => T): T {
  return requestSettings.run(settingsNow(), handle)
}

function problemOf(issue: v.GenericIssue, env: Environment): string {
  const name = issue.path?.[0]?.key
  if (typeof name !== 'string') return issue.message
  return `${name}=${JSON.stringify(env[name] ?? '')} ${issue.message}`
}

function isHttpAddress(text: string): boolean {
  // The URL parser also accepts "https:host" and a scheme without slashes.
  if (!/^https?:\/\//i.test(text)) return false
  try {
    return new URL(text).host !== ''
  } catch {
    return false
  }
}

function isOrigin(text: string): boolean {
  const url = new URL(text)
  return url.pathname === '/' && !/[?#]/.test(text) && url.username === '' && url.password === ''
}
