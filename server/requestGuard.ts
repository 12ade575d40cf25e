// What the server accepts as a request before any handler sees it. The
// request target never chooses the origin: a page's address is built from
// the configured site address (or the listening socket) and the target's
// path and query alone. Whatever cannot be read that way is refused here,
// so the application only ever sees well-formed addresses of this site.
import { FastResponse, FastURL, type ServerMiddleware, type ServerRequest } from 'srvx'

export type TargetReading =
  | { kind: 'address'; path: string; search: string }
  | { kind: 'refused' }
  | { kind: 'moved'; location: string }

const SCHEME = /^[a-z][a-z\d+.-]*:/i

/**
 * Reads a request target (the text after the method on the request line).
 * Origin form ("/promo?x=1") is taken as it is; absolute form
 * ("http://host/promo") is reduced to its path and query, its authority
 * ignored; "*" and anything else is refused. A path with repeated slashes
 * moves to the collapsed path, written relative to this site.
 */
export function readTarget(target: string): TargetReading {
  let text = target
  if (SCHEME.test(text)) {
    if (!/^https?:\/\//i.test(text) || !URL.canParse(text)) return { kind: 'refused' }
    const url = new URL(text)
    text = url.pathname + url.search
  }
  if (!text.startsWith('/')) return { kind: 'refused' }
  const queryAt = text.indexOf('?')
  const path = queryAt === -1 ? text : text.slice(0, queryAt)
  const search = queryAt === -1 ? '' : text.slice(queryAt)
  // "//user@host/…" is an authority with credentials, not a path of this site.
  if (/^\/\/[^/]*@/.test(path)) return { kind: 'refused' }
  if (path.includes('//')) return { kind: 'moved', location: path.replace(/\/{2,}/g, '/') + search }
  return { kind: 'address', path, search }
}

// A registered name, an IPv4 address or a bracketed IPv6 address, with an optional port.
const HOST =
  /^(?:[a-z\d](?:[a-z\d-]*[a-z\d])?(?:\.[a-z\d](?:[a-z\d-]*[a-z\d])?)*\.?|\[[\da-f:.]+\])(?::\d{1,5})?$/i

/**
 * Whether a Host header names a host. Node itself refuses an HTTP/1.1
 * request without one; an HTTP/1.0 request may lack it.
 */
export function isHostHeader(value: string | null): boolean {
  return value === null || HOST.test(value)
}

/** Methods no handler of this server answers and that are not worth telling apart. */
const REFUSED_METHODS = new Set(['TRACE', 'TRACK', 'CONNECT'])

/** The site's origin as configured, else the address the request arrived at. */
function originOf(request: ServerRequest, configured: string | undefined): string {
  if (configured) return configured
  const socket = request.runtime?.node?.req.socket
  const address = socket?.localAddress ?? '127.0.0.1'
  const host = address.includes(':') ? `[${address}]` : address
  return `http://${host}:${socket?.localPort ?? 80}`
}

function refused(status: number, headers?: HeadersInit): Response {
  return new FastResponse(status === 400 ? 'Bad Request' : '', { status, headers })
}

/**
 * The first middleware: refuses malformed requests, moves addresses with
 * repeated slashes, and replaces the request's address by one on this
 * site's origin, so no later handler can be steered to another host.
 */
export function guardRequests(siteOrigin: string | undefined): ServerMiddleware {
  return (request, next) => {
    const method = request.method.toUpperCase()
    if (REFUSED_METHODS.has(method)) return refused(400)
    if (!isHostHeader(request.headers.get('host'))) return refused(400)
    const raw = request.runtime?.node?.req.url ?? new URL(request.url).pathname
    const reading = readTarget(raw)
    if (reading.kind === 'refused') return refused(400)
    // Every address is a page or a file: there is nothing to send data to.
    if (method !== 'GET' && method !== 'HEAD') return refused(405, { allow: 'GET, HEAD' })
    if (reading.kind === 'moved') {
      return new FastResponse(null, { status: 301, headers: { location: reading.location } })
    }
    const address = new FastURL(originOf(request, siteOrigin) + reading.path + reading.search)
    ;(request as ServerRequest & { _url?: URL })._url = address
    return next()
  }
}

/**
 * The last word on redirects: a Location that leads off the site is cut
 * back to its path and query on this site. Nothing the site answers sends
 * a visitor elsewhere; outbound links are the directory service's.
 */
export const keepRedirectsOnSite: ServerMiddleware = async (request, next) => {
  const response = await next()
  const location = response.headers.get('location')
  if (location === null) return response
  const own = new URL(request.url)
  const target = URL.canParse(location, own) ? new URL(location, own) : undefined
  if (target && target.origin === own.origin && !location.startsWith('//')) return response
  const onSite = target ? target.pathname.replace(/\/{2,}/g, '/') + target.search : '/'
  const headers = new Headers(response.headers)
  headers.set('location', onSite)
  return new FastResponse(response.body, { status: response.status, headers })
}
