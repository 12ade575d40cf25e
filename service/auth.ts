import type Database from 'better-sqlite3'
import { betterAuth } from 'better-auth'
import { authMessage, type ReplyLanguage } from './http/language.ts'

export type AuthOptions = {
  db: Database.Database
  secret: string
  /** This service's public address; the auth routes live under /api/auth. */
  baseURL: string
  /** Site origins allowed to call the account endpoints with the visitor's cookies. */
  trustedOrigins: string[]
}

export const MIN_PASSWORD_LENGTH = 8

/**
 * E-mail and password accounts with cookie sessions; the library hashes
 * passwords (scrypt). An account holds a name, an e-mail address and that
 * hash: sessions keep no IP address and no browser identification (the rate
 * limiter reads the address per request and keeps only its own short-lived
 * counters in memory).
 */
export function createAuth(options: AuthOptions) {
  return betterAuth({
    database: options.db,
    secret: options.secret,
    baseURL: options.baseURL,
    basePath: '/api/auth',
    trustedOrigins: options.trustedOrigins,
    emailAndPassword: {
      enabled: true,
      minPasswordLength: MIN_PASSWORD_LENGTH,
      maxPasswordLength: 128,
    },
    databaseHooks: {
      session: {
        create: {
          before: async (session) => ({ data: { ...session, ipAddress: null, userAgent: null } }),
        },
      },
    },
    // One limiter guards sign-in and sign-up: the service's own, in front of
    // these routes, which counts per connection address (or the one a trusted
    // proxy names) and answers in the service's error envelope. The library's
    // would key on a client-written X-Forwarded-For, or, without one, put every
    // visitor in a single shared bucket.
    rateLimit: { enabled: false },
    advanced: {
      // Secure whenever the service is reached over https, in every mode.
      useSecureCookies: new URL(options.baseURL).protocol === 'https:',
      // The site and the service share one registrable domain on the web, so
      // Lax lets the cookie travel with the site's calls; the phone app sends
      // it from the native cookie store instead.
      defaultCookieAttributes: { httpOnly: true, sameSite: 'lax' },
    },
    telemetry: { enabled: false },
  })
}

export type Auth = ReturnType<typeof createAuth>

/** The one cookie of an account: the session token (`better-auth.session_token`, or its __Secure- form). */
const SESSION_COOKIE = /^(?:__Secure-)?better-auth\.session_token=/

/**
 * The headers without any Set-Cookie line but the session cookie's. Signing
 * out, the library also expires cookies this service never sets (a cached
 * session copy, a "do not remember me" mark); only the session cookie exists.
 */
export function onlySessionCookie(headers: Headers): Headers {
  const lines = headers.getSetCookie()
  const kept = lines.filter((line) => SESSION_COOKIE.test(line))
  if (kept.length === lines.length) return headers
  const result = new Headers(headers)
  result.delete('Set-Cookie')
  for (const line of kept) result.append('Set-Cookie', line)
  return result
}

/**
 * The library's refusal with its message in the caller's language; its code
 * stays. Successes and bodies that are not a refusal pass unchanged.
 */
export async function inCallersLanguage(
  reply: Response,
  language: ReplyLanguage,
): Promise<Response> {
  if (reply.status < 400 || !/^application\/json\b/i.test(reply.headers.get('Content-Type') ?? ''))
    return reply
  const text = await reply.text()
  const headers = new Headers(reply.headers)
  headers.append('Vary', 'Accept-Language')
  headers.delete('Content-Length')
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return new Response(text, { status: reply.status, statusText: reply.statusText, headers })
  }
  if (typeof body === 'object' && body !== null) {
    const record = body as Record<string, unknown>
    if (typeof record.code === 'string' && typeof record.message === 'string') {
      record.message = authMessage(record.code, record.message, language)
    }
  }
  return new Response(JSON.stringify(body), {
    status: reply.status,
    statusText: reply.statusText,
    headers,
  })
}
