// Which rendered pages a shared cache (CDN, balancer) may keep, for how
// long, and their validators. A page is the same for every visitor of one
// address and one language (the language cookie, hence `Vary: Cookie`):
// the account, the wallet and saved offers are read in the browser.
import { createHash } from 'node:crypto'
import { FastResponse, type ServerMiddleware } from 'srvx'
import { isHtml } from '../src/app/securityHeaders.ts'
import type { PageCacheTimes } from '../src/data/settings.ts'

/** Pages that only make sense for one visitor, whatever they show today. */
const ACCOUNT_PATHS = new Set(['/masuk', '/daftar', '/akun', '/login', '/register'])

/**
 * A page that is not there may appear (a new offer whose address spread
 * before it was published): kept briefly, so a burst of requests for it
 * costs one render, and never served stale.
 */
export const NOT_FOUND_SHARED_MAX_AGE = 30

export type PageAnswer = {
  url: URL
  status: number
  /** The answer sets a cookie: it is this visitor's own. */
  setsCookie: boolean
}

/** The Cache-Control of a rendered page. */
export function pageCacheControl(answer: PageAnswer, times: PageCacheTimes): string {
  const { url, status } = answer
  // An error is not worth keeping, and must not replace a good copy.
  if (status >= 500) return 'no-store'
  // A draft: signed for its editor, and never a copy anywhere.
  if (url.searchParams.has('preview')) return 'private, no-store'
  if (
    answer.setsCookie ||
    ACCOUNT_PATHS.has(url.pathname) ||
    // Every query is an address of its own: a cache would fill with them.
    (url.pathname === '/cari' && url.search !== '')
  ) {
    return 'private, no-cache'
  }
  if (status === 404) {
    return `public, max-age=0, s-maxage=${Math.min(NOT_FOUND_SHARED_MAX_AGE, times.sharedMaxAge)}`
  }
  if (status !== 200) return 'private, no-cache'
  // Browsers ask again every time (max-age=0), so a visitor's reload is never older than the shared copy.
  return (
    `public, max-age=0, s-maxage=${times.sharedMaxAge}, ` +
    `stale-while-revalidate=${times.staleWhileRevalidate}, stale-if-error=${times.staleIfError}`
  )
}

/** A weak validator of the body as rendered, so every compressed copy of it shares it. */
export function pageTag(body: Uint8Array): string {
  return `W/"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`
}

/** Whether `If-None-Match` names `tag` (compared weakly, as RFC 9110 has it for GET). */
export function matchesTag(ifNoneMatch: string | null, tag: string): boolean {
  if (!ifNoneMatch) return false
  const opaque = (value: string) => value.trim().replace(/^W\//, '')
  const wanted = opaque(tag)
  return ifNoneMatch.split(',').some((candidate) => {
    const value = candidate.trim()
    return value === '*' || opaque(value) === wanted
  })
}

// A 304 carries what a cache needs to refresh its copy (RFC 9110 15.4.5).
const KEPT_ON_NOT_MODIFIED = ['cache-control', 'content-security-policy', 'etag', 'vary']

/**
 * Caching headers of the application's pages; a page the client already
 * holds answers 304. Runs inside the compression, so it sees the body as
 * rendered.
 */
export function pageCaching(times: PageCacheTimes): ServerMiddleware {
  return async (request, next) => {
    const response = await next()
    if (!isHtml(response.headers.get('content-type'))) return response
    const headers = new Headers(response.headers)
    const url = new URL(request.url)
    const cacheControl = pageCacheControl(
      { url, status: response.status, setsCookie: headers.has('set-cookie') },
      times,
    )
    headers.set('cache-control', cacheControl)
    headers.set('vary', 'Accept-Encoding, Cookie')
    const init = { status: response.status, statusText: response.statusText, headers }
    if (response.status !== 200 || /no-store/.test(cacheControl) || !response.body) {
      return new FastResponse(response.body, init)
    }
    const body = new Uint8Array(await response.arrayBuffer())
    const tag = pageTag(body)
    headers.set('etag', tag)
    const read = request.method === 'GET' || request.method === 'HEAD'
    if (read && matchesTag(request.headers.get('if-none-match'), tag)) {
      const kept = new Headers()
      for (const name of KEPT_ON_NOT_MODIFIED) {
        const value = headers.get(name)
        if (value !== null) kept.set(name, value)
      }
      return new FastResponse(null, { status: 304, headers: kept })
    }
    return new FastResponse(body, init)
  }
}
