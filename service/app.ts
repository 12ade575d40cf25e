import type Database from 'better-sqlite3'
import { Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { HTTPException } from 'hono/http-exception'
import { type Auth, createAuth, onlySessionCookie } from './auth.ts'
import type { ServiceContext } from './context.ts'
import { cors, sameOriginWrites } from './http/cors.ts'
import { errorResponse, ServiceError } from './http/errors.ts'
import { type Logger, requestLog } from './http/log.ts'
import { blogRoutes } from './routes/blog.ts'
import { directoryRoutes } from './routes/directory.ts'
import { mediaRoutes } from './routes/media.ts'
import { offerRoutes } from './routes/offers.ts'
import { sessionRoutes } from './routes/session.ts'
import type { Secrets } from './secrets.ts'

export const DEFAULT_SITE_ORIGINS = ['http://127.0.0.1:3000', 'http://localhost:3000']
const MAX_BODY_BYTES = 16 * 1024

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
}

export type Service = {
  app: Hono
  fetch: (request: Request) => Response | Promise<Response>
  auth: Auth
  ctx: ServiceContext
}

/** The service's HTTP application over an open, migrated database. */
export function createService(options: ServiceOptions): Service {
  const publicUrl = options.publicUrl.replace(/\/+$/, '')
  const siteOrigins = [...(options.siteOrigins ?? DEFAULT_SITE_ORIGINS)]
  const ctx: ServiceContext = { db: options.db, publicUrl, now: options.now ?? (() => new Date()) }
  const auth = createAuth({
    db: options.db,
    secret: options.secrets.authSecret,
    baseURL: publicUrl,
    trustedOrigins: siteOrigins,
  })
  const log = options.logger
  const app = new Hono()

  if (log && options.logRequests !== false) app.use(requestLog(log))
  app.use(cors(siteOrigins))
  app.use('/api/*', async (c, next) => {
    await next()
    c.res.headers.set('X-Content-Type-Options', 'nosniff')
  })
  const limit = bodyLimit({
    maxSize: MAX_BODY_BYTES,
    onError: (c) => errorResponse(c, 'PAYLOAD_TOO_LARGE', 'The request body is too large'),
  })
  const ownOrigin = new URL(publicUrl).origin
  for (const path of ['/api/session', '/api/session/*', '/api/auth/*']) {
    app.use(
      path,
      limit,
      sameOriginWrites(siteOrigins, () => ownOrigin),
    )
  }

  app.on(['GET', 'POST'], '/api/auth/*', async (c) => {
    const reply = await auth.handler(c.req.raw)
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
