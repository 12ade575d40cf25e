import type { MiddlewareHandler } from 'hono'
import { errorResponse } from './errors.ts'

const ALLOWED_METHODS = 'GET, HEAD, POST, PATCH, DELETE, OPTIONS'
const ALLOWED_HEADERS = 'Content-Type, Accept, Accept-Language'

/**
 * Cross-origin access for the site's own origins only, with credentials (the
 * session cookie). A foreign origin gets no CORS headers at all, so browsers
 * refuse it; the allowed origin is echoed, never "*".
 */
export function cors(origins: readonly string[]): MiddlewareHandler {
  const allowed = new Set(origins)
  return async (c, next) => {
    const origin = c.req.header('Origin')
    const permitted = origin !== undefined && allowed.has(origin)
    if (
      c.req.method === 'OPTIONS' &&
      origin !== undefined &&
      c.req.header('Access-Control-Request-Method')
    ) {
      const headers = new Headers({ Vary: 'Origin' })
      if (permitted) {
        headers.set('Access-Control-Allow-Origin', origin)
        headers.set('Access-Control-Allow-Credentials', 'true')
        headers.set('Access-Control-Allow-Methods', ALLOWED_METHODS)
        headers.set('Access-Control-Allow-Headers', ALLOWED_HEADERS)
        headers.set('Access-Control-Max-Age', '600')
      }
      return new Response(null, { status: 204, headers })
    }
    await next()
    c.res.headers.append('Vary', 'Origin')
    if (permitted) {
      c.res.headers.set('Access-Control-Allow-Origin', origin)
      c.res.headers.set('Access-Control-Allow-Credentials', 'true')
      c.res.headers.set('Access-Control-Expose-Headers', 'Content-Disposition')
    }
  }
}

/**
 * Refuses state-changing calls that a browser sent from a foreign page: an
 * Origin header, when present, must be one of the site's or the service's
 * own. Requests without one (server to server, tests) pass.
 */
export function sameOriginWrites(
  origins: readonly string[],
  ownOrigin: () => string,
): MiddlewareHandler {
  const allowed = new Set(origins)
  return async (c, next) => {
    const origin = c.req.header('Origin')
    const writes = !['GET', 'HEAD', 'OPTIONS'].includes(c.req.method)
    if (writes && origin !== undefined && !allowed.has(origin) && origin !== ownOrigin()) {
      return errorResponse(c, 'FORBIDDEN', 'This origin may not change account data')
    }
    await next()
  }
}
