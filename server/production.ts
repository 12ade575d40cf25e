// Production server: the built application behind srvx. Files of the client
// build are sent from dist/client, as their brotli or gzip copies where the
// build wrote one and the client takes it; every other address is rendered
// by the application.
import cluster from 'node:cluster'
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import type { Server as NodeServer } from 'node:http'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { FastResponse, FastURL, serve, type Server, type ServerMiddleware } from 'srvx'
import { staticMiddleware } from 'srvx/static'
import {
  contentSecurityPolicy,
  everyAnswerHeaders,
  isHtml,
  originOf,
} from '../src/app/securityHeaders.ts'
import { DEVELOPMENT_API_BASE } from '../src/data/developmentApiBase.ts'
import {
  assertSettings,
  readSettings,
  type PageCacheTimes,
  type WorkerHeap,
} from '../src/data/settings.ts'
import { closeWhenDraining, drainable } from './drain.ts'
import { categoriesCall, healthAnswers, ServiceCheck, type HealthState } from './health.ts'
import { compressAnswers } from './http.ts'
import { pageCaching } from './pageCaching.ts'
import { guardRequests, keepRedirectsOnSite } from './requestGuard.ts'
import { Supervisor } from './supervisor.ts'
import { givenNodeOptions, workerEnvironment, workerHeapFlags } from './workerHeap.ts'

type App = { fetch(request: Request): Response | Promise<Response> }

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const clientDir = path.join(root, 'dist/client')

const YEAR = 31_536_000
const WEEK = 604_800
const ENCODED_COPY = /\.(?:br|gz)$/

/**
 * The address of every file of the client build. The build does not change
 * while the server runs, so a page address costs no file-system look-up,
 * and nothing outside this list is ever read from disk. The compressed
 * copies are sent only in place of their originals.
 */
export function listBuildFiles(dir: string): Set<string> {
  const files = new Set<string>()
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || ENCODED_COPY.test(entry.name)) continue
    const file = path.relative(dir, path.join(entry.parentPath, entry.name))
    files.add(`/${file.split(path.sep).join('/')}`)
  }
  return files
}

function decodedPath(pathname: string): string | undefined {
  try {
    return decodeURIComponent(pathname)
  } catch {
    return undefined
  }
}

/** Types the static server does not know. */
const TYPES: Record<string, string> = {
  '.webmanifest': 'application/manifest+json; charset=utf-8',
}

const INLINE_SCRIPT = /<script\b(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi

/** Hashes of the inline scripts of a fixed document, for its policy. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map(
    ([, body]) =>
      `sha256-${createHash('sha256')
        .update(body ?? '')
        .digest('base64')}`,
  )
}

/**
 * Sends the files of the build in `dir`; other addresses go on to the
 * application. A document of the build (the phone app's pre-rendered shell)
 * has no per-request nonce: its policy names the hashes of its scripts.
 */
export function buildFiles(dir: string, serviceOrigin?: string): ServerMiddleware {
  const files = listBuildFiles(dir)
  const documentPolicies = new Map(
    [...files]
      .filter((file) => file.endsWith('.html'))
      .map((file) => {
        const hashes = inlineScriptHashes(readFileSync(path.join(dir, file), 'utf8'))
        return [file, contentSecurityPolicy({ hashes }, serviceOrigin)]
      }),
  )
  const shared = { dir, encodings: { br: '.br', gzip: '.gz' }, compress: false }
  // Build assets carry a content hash in their names; public files keep
  // theirs and are checked again after a week (their validators make that cheap).
  const hashed = staticMiddleware({ ...shared, maxAge: YEAR, immutable: true })
  const named = staticMiddleware({ ...shared, maxAge: WEEK })
  return async (request, next) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return next()
    const pathname = decodedPath(new FastURL(request.url).pathname)
    const asset = pathname?.startsWith('/assets/') ?? false
    if (pathname === undefined || !files.has(pathname)) {
      // A script or style sheet of an earlier build is not a page to render.
      return asset ? new FastResponse('Not Found', { status: 404 }) : next()
    }
    const response = await (asset ? hashed : named)(request, next)
    const type = TYPES[path.extname(pathname)]
    if (type && response.ok) response.headers.set('content-type', type)
    // The web app's worker: a new release's must be found on the next visit.
    if (pathname === '/sw.js') response.headers.set('cache-control', 'no-cache')
    const policy = documentPolicies.get(pathname)
    if (policy) {
      response.headers.set('content-security-policy', policy)
      // A document names the hashed assets of its build: asked again every time.
      response.headers.set('cache-control', 'no-cache')
    }
    return response
  }
}

/** A response whose headers may be changed (those of `Response.redirect` may not). */
function editable(response: Response): Response {
  try {
    response.headers.set('x-content-type-options', 'nosniff')
    return response
  } catch {
    const { status, statusText } = response
    return new FastResponse(response.body, { status, statusText, headers: response.headers })
  }
}

/**
 * Headers of every answer, the server's own refusals included. A document
 * that arrives without a policy of its own (a framework error page) gets
 * one that runs no inline script.
 */
export function answerHeaders(siteUrl: string, serviceOrigin?: string): ServerMiddleware {
  const common = Object.entries(everyAnswerHeaders(siteUrl))
  const strict = contentSecurityPolicy({}, serviceOrigin)
  return async (_request, next) => {
    const response = editable(await next())
    for (const [name, value] of common) response.headers.set(name, value)
    if (isHtml(response.headers.get('content-type'))) {
      if (!response.headers.has('content-security-policy'))
        response.headers.set('content-security-policy', strict)
      // A document nobody classed (the application's pages are): no shared cache keeps it.
      if (!response.headers.has('cache-control'))
        response.headers.set('cache-control', 'private, no-cache')
    }
    return response
  }
}

export function startServer(
  app: App,
  options: {
    dir?: string
    port: number
    host: string
    /** The public site address; the listening socket's when empty. */
    siteUrl?: string
    /** The service as browsers reach it, which pages may call. */
    publicApiUrl?: string
    /** What the probes report; ready, with a service nobody checks, when not given. */
    health?: HealthState
    /** How long shared caches keep a page; the settings' defaults when not given. */
    pageCache?: PageCacheTimes
  },
): Server {
  const serviceOrigin = originOf(options.publicApiUrl || DEVELOPMENT_API_BASE)
  const common = Object.entries(everyAnswerHeaders(options.siteUrl ?? ''))
  const health = options.health ?? {
    draining: false,
    service: { report: async () => ({ answered: false, lastAnsweredAt: null }) },
  }
  const server = serve({
    fetch: (request) => app.fetch(request),
    middleware: [
      closeWhenDraining(health),
      answerHeaders(options.siteUrl ?? '', serviceOrigin),
      guardRequests(options.siteUrl || undefined),
      healthAnswers(health),
      keepRedirectsOnSite,
      buildFiles(options.dir ?? clientDir, serviceOrigin),
      compressAnswers,
      pageCaching(options.pageCache ?? readSettings({}).pageCache),
    ],
    port: options.port,
    hostname: options.host,
    // Workers of the cluster share the primary's listening socket.
    node: { exclusive: false },
    silent: true,
    // Stopping is ours: the cluster's primary stops its workers.
    gracefulShutdown: false,
    error(error) {
      process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : error}\n`)
      return new FastResponse('Internal Server Error', {
        status: 500,
        headers: everyAnswerHeaders(options.siteUrl ?? ''),
      })
    },
  })
  // srvx answers some targets (`/a/../b`, `/\x`, `/%2e%2e/x`) with a bare 400
  // before any middleware runs. Every answer starts out with the headers of
  // every answer; those a response carries replace them as it is written.
  server.node?.server?.prependListener('request', (_request, response) => {
    for (const [name, value] of common) response.setHeader(name, value)
  })
  return server
}

type SiteSettings = {
  port: number
  host: string
  siteUrl: string
  publicApiUrl: string
  apiUrl: string
  drainTimeoutMs: number
  pageCache: PageCacheTimes
}

async function serveSite(settings: SiteSettings) {
  const { port, host, siteUrl, publicApiUrl, pageCache } = settings
  const serverEntry = pathToFileURL(path.join(root, 'dist/server/server.js')).href
  const app = ((await import(serverEntry)) as { default: App }).default
  const health: HealthState = {
    draining: false,
    service: new ServiceCheck({ call: categoriesCall(settings.apiUrl || DEVELOPMENT_API_BASE) }),
  }
  let server: Server
  try {
    server = await startServer(app, {
      port,
      host,
      siteUrl,
      publicApiUrl,
      health,
      pageCache,
    }).ready()
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error)
    process.stderr.write(`site cannot listen on ${host}:${port}: ${reason}\n`)
    process.exit(1)
  }
  if (cluster.isPrimary || cluster.worker?.id === 1) {
    process.stderr.write(`site listening on http://${host}:${port}\n`)
  }
  const worker = drainable(server.node!.server as NodeServer, health)
  const stop = async () => {
    const outcome = await worker.drain(settings.drainTimeoutMs)
    if (!outcome.drained) {
      process.stderr.write(
        `site worker stopped after ${settings.drainTimeoutMs} ms with ${outcome.cut} requests unanswered\n`,
      )
    }
    process.exit(outcome.drained ? 0 : 1)
  }
  process.on('SIGTERM', () => void stop())
  process.on('SIGINT', () => void stop())
}

function supervise(count: number, drainTimeoutMs: number, heap: WorkerHeap) {
  cluster.setupPrimary({
    execArgv: [
      ...process.execArgv,
      ...workerHeapFlags(heap, givenNodeOptions(process.execArgv, process.env.NODE_OPTIONS)),
    ],
  })
  const supervisor = new Supervisor({
    // Straight to the worker, so its own drain runs (not-ready at once, the
    // deadline); the cluster's kill would disconnect its channel first.
    fork: () => {
      const worker = cluster.fork(workerEnvironment(process.env))
      return { id: worker.id, kill: (signal) => worker.process.kill(signal) }
    },
    exit: (code) => process.exit(code),
    write: (line) => process.stderr.write(`${line}\n`),
    schedule: (run, delayMs) => void setTimeout(run, delayMs),
    now: () => Date.now(),
    drainMs: drainTimeoutMs,
  })
  cluster.on('listening', (worker) => supervisor.listening(worker.id))
  cluster.on('exit', (worker, code, signal) =>
    supervisor.exited(worker.id, signal ?? `code ${code}`),
  )
  supervisor.start(count)
  const stop = () => supervisor.stop()
  process.on('SIGTERM', stop)
  process.on('SIGINT', stop)
}

/**
 * React and the framework choose their production builds by NODE_ENV as the
 * build loads. Unset, it is set here, before that (workers inherit it). Any
 * other value stops the start instead of warning: their development builds
 * render at half the speed and put stack traces into pages, and a warning
 * scrolls past in a log.
 */
function ensureProductionMode(env: NodeJS.ProcessEnv) {
  if (!env.NODE_ENV) env.NODE_ENV = 'production'
  if (env.NODE_ENV === 'production') return
  process.stderr.write(
    `NODE_ENV is "${env.NODE_ENV}": the production server runs only with NODE_ENV=production or unset (the development server is npm run dev)\n`,
  )
  process.exit(1)
}

async function main() {
  ensureProductionMode(process.env)
  // A malformed setting stops the server here, naming the setting, instead
  // of turning every page into an error.
  const settings = assertSettings(process.env)
  // One worker is forked too: the heap limits apply to it, and a crash is replaced.
  if (cluster.isPrimary)
    supervise(settings.webConcurrency, settings.drainTimeoutMs, settings.workerHeap)
  else await serveSite(settings)
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main()
