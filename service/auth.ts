import type Database from 'better-sqlite3'
import { betterAuth } from 'better-auth'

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
