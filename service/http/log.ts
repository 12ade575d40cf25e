import type { MiddlewareHandler } from 'hono'

export type LogEntry = Record<string, unknown>
export type Logger = (entry: LogEntry) => void

/** One JSON object per line on stderr. */
export const stderrLogger: Logger = (entry) => {
  process.stderr.write(JSON.stringify({ time: new Date().toISOString(), ...entry }) + '\n')
}

/**
 * A line per request: method, path (never the query, which may carry search
 * terms or preview signatures), status and duration.
 */
export function requestLog(log: Logger): MiddlewareHandler {
  return async (c, next) => {
    const started = performance.now()
    await next()
    log({
      method: c.req.method,
      path: c.req.path,
      status: c.res.status,
      durationMs: Math.round((performance.now() - started) * 100) / 100,
    })
  }
}
