import type Database from 'better-sqlite3'
import { Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { HTTPException } from 'hono/http-exception'
import { type Auth, createAuth, inCallersLanguage, onlySessionCookie } from './auth.ts'
import { languageOf } from './http/language.ts'
import type { ServiceContext } from './context.ts'
import { cors, sameOriginWrites } from './http/cors.ts'
import { errorResponse, ServiceError } from './http/errors.ts'
import { type Logger, requestLog } from './http/log.ts'
import { clientAddress, rateLimit } from './http/rateLimit.ts'
import { blogRoutes } from './routes/blog.ts'
import { directoryRoutes } from './routes/directory.ts'
import { mediaRoutes } from './routes/media.ts'
import { offerRoutes } from './routes/offers.ts'
import { nameProblem, sessionRoutes } from './routes/session.ts'
import type { Secrets } from './secrets.ts'

export const DEFAULT_SITE_ORIGINS = ['http://127.0.0.1:3000', 'http://localhost:3000']
/** Where the phone app's web view runs the site: Android (https scheme) and iOS. */
export const APP_ORIGINS = ['https://localhost', 'capacitor://localhost']
const MAX_BODY_BYTES = 16 * 1024
const MINUTE = 60_000

/** Calls per client and minute. */
export type Limits = { signIns: number; reveals: number }
export const DEFAULT_LIMITS: Limits = { signIns: 10, reveals: 30 }

export type ServiceOptions = {
  db: Database.Database
  /** This service's absolute address, without a trailing slash. */
  publicUrl: string
  secrets: Secrets
  /** Origins of the site allowed to call with credentials. */
  siteOrigins?: readonly string[]
  /** Where log lines go; none when absent. */
  logger?: Logger
  /** Whether every request gets a log line (errors are logged regardless). */
  logRequests?: boolean
  now?: () => Date
  /** A header a proxy in front of the service writes the client's address into; none trusted when absent. */
  trustedProxyHeader?: string
  limits?: Limits
}

export type Service = {
  app: Hono
  fetch: (request: Request) => Response | Promise<Response>
  auth: Auth
  ctx: ServiceContext
}

/** The JSON object of a request body, read from a copy so the handler still gets the body; {} when none. */
async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.clone().json()
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {}
  } catch {
    return {}
  }
}

/** The service's HTTP application over an open, migrated database. */
export function createService(options: ServiceOptions): Service {
  const publicUrl = options.publicUrl.replace(/\/+$/, '')
  const siteOrigins = [...(options.siteOrigins ?? DEFAULT_SITE_ORIGINS)]
  const ctx: ServiceContext = {
    db: options.db,
    publicUrl,
    siteUrl: siteOrigins[0] ?? publicUrl,
    now: options.now ?? (() => new Date()),
  }
  const auth = createAuth({
    db: options.db,
    secret: options.secrets.authSecret,
    baseURL: publicUrl,
    // The phone app calls through the native HTTP layer, naming its own origin.
    trustedOrigins: [...siteOrigins, ...APP_ORIGINS],
  })
  const log = options.logger
  const app = new Hono()

  if (log && options.logRequests !== false) app.use(requestLog(log))
  app.use(cors(siteOrigins))
  app.use('/api/*', async (c, next) => {
    await next()
    c.res.headers.set('X-Content-Type-Options', 'nosniff')
  })
  // An account's replies (its session, its sessions, its sign-in) are no one else's to keep.
  for (const path of ['/api/session', '/api/session/*', '/api/auth/*']) {
    app.use(path, async (c, next) => {
      await next()
      c.res.headers.set('Cache-Control', 'no-store')
    })
  }
  const limits = options.limits ?? DEFAULT_LIMITS
  const client = clientAddress(options.trustedProxyHeader)
  const signInLimit = rateLimit({ max: limits.signIns, windowMs: MINUTE, key: client })
  app.on('POST', ['/api/auth/sign-in/*', '/api/auth/sign-up/*'], signInLimit)
  app.post('/api/public/offers/:id/reveal', async (c, next) => {
    // A page elsewhere must not count clicks; the site and the phone app may.
    const origin = c.req.header('Origin')
    if (origin !== undefined && !siteOrigins.includes(origin) && !APP_ORIGINS.includes(origin)) {
      return errorResponse(c, 'FORBIDDEN', 'This origin may not reveal offers')
    }
    await next()
  })
  app.post(
    '/api/public/offers/:id/reveal',
    rateLimit({ max: limits.reveals, windowMs: MINUTE, key: client }),
  )
  const limit = bodyLimit({
    maxSize: MAX_BODY_BYTES,
    onError: (c) => errorResponse(c, 'PAYLOAD_TOO_LARGE', 'The request body is too large'),
  })
  const ownOrigin = new URL(publicUrl).origin
  for (const path of ['/api/session', '/api/session/*', '/api/auth/*']) {
    app.use(
      path,
      limit,
      sameOriginWrites([...siteOrigins, ...APP_ORIGINS], () => ownOrigin),
    )
  }

  // The account's name follows one rule however it is set; the picture is not ours to store.
  app.post('/api/auth/sign-up/email', async (c, next) => {
    const problem = nameProblem((await bodyOf(c.req.raw)).name)
    return problem ? errorResponse(c, 'BAD_REQUEST', problem) : next()
  })
  app.post('/api/auth/update-user', async (c, next) => {
    const body = await bodyOf(c.req.raw)
    if ('image' in body) return errorResponse(c, 'BAD_REQUEST', 'A picture cannot be stored')
    const problem = 'name' in body ? nameProblem(body.name) : undefined
    return problem ? errorResponse(c, 'BAD_REQUEST', problem) : next()
  })
  app.on(['GET', 'POST'], '/api/auth/*', async (c) => {
    const reply = await inCallersLanguage(await auth.handler(c.req.raw), languageOf(c))
    const headers = onlySessionCookie(reply.headers)
    if (headers === reply.headers) return reply
    return new Response(reply.body, { status: reply.status, statusText: reply.statusText, headers })
  })
  sessionRoutes(app, ctx, auth)
  directoryRoutes(app, ctx)
  offerRoutes(app, ctx)
  blogRoutes(app, ctx, options.secrets.previewSecret)
  mediaRoutes(app, ctx)

  app.notFound((c) => errorResponse(c, 'NOT_FOUND', 'No such endpoint'))
  app.onError((error, c) => {
    if (error instanceof ServiceError) return errorResponse(c, error.code, error.message)
    if (error instanceof HTTPException && error.status < 500) {
      return errorResponse(
        c,
        error.status === 413 ? 'PAYLOAD_TOO_LARGE' : 'BAD_REQUEST',
        error.message || 'Bad request',
      )
    }
    log?.({
      level: 'error',
      method: c.req.method,
      path: c.req.path,
      error: error.message,
      stack: error.stack,
    })
    return errorResponse(c, 'INTERNAL', 'Something went wrong on our side')
  })

  return { app, fetch: (request) => app.fetch(request), auth, ctx }
}
