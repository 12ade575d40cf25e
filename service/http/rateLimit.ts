import type { HttpBindings } from '@hono/node-server'
import type { Context, MiddlewareHandler } from 'hono'
import { errorResponse } from './errors.ts'

/** Who a request comes from, for counting. */
export type ClientKey = (c: Context) => string

/**
 * The client's address: the connection's own, unless a proxy in front of
 * the service is trusted to name it in `trustedHeader`. Of a list such as
 * X-Forwarded-For only the last entry counts, the one that proxy wrote; the
 * entries before it are whatever the client sent.
 */
export function clientAddress(trustedHeader?: string): ClientKey {
  return (c) => {
    if (trustedHeader) {
      const named = c.req.header(trustedHeader)?.split(',').at(-1)?.trim()
      if (named) return named
    }
    const bindings = c.env as Partial<HttpBindings> | undefined
    return bindings?.incoming?.socket.remoteAddress ?? 'unknown'
  }
}

export type Limit = {
  /** Calls each client may make per window. */
  max: number
  windowMs: number
  key: ClientKey
  now?: () => number
}

// Beyond this many clients in one window the oldest counts are dropped.
const MAX_TRACKED_CLIENTS = 50_000

/** At most `max` calls per client and window; more are refused with 429 until the window ends. */
export function rateLimit(limit: Limit): MiddlewareHandler {
  const counts = new Map<string, { start: number; count: number }>()
  const now = limit.now ?? Date.now
  return async (c, next) => {
    const at = now()
    const key = limit.key(c)
    let entry = counts.get(key)
    if (!entry || at - entry.start >= limit.windowMs) {
      counts.delete(key)
      if (counts.size >= MAX_TRACKED_CLIENTS) {
        const oldest = counts.keys().next().value
        if (oldest !== undefined) counts.delete(oldest)
      }
      entry = { start: at, count: 0 }
      counts.set(key, entry)
    }
    entry.count++
    if (entry.count > limit.max) {
      c.header('Retry-After', String(Math.ceil((entry.start + limit.windowMs - at) / 1000)))
      return errorResponse(c, 'TOO_MANY_REQUESTS', 'Too many attempts; try again in a minute')
    }
    await next()
  }
}
