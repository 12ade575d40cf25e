/*
 * Starts the whole service and checks what it logs and answers, for ordinary requests and for a
 * failure inside a handler. The logger given to the service pushes entries into an array, which
 * each test compares in full, so an extra line fails too.
 */
import { describe, expect, it } from 'vitest'
import type { LogEntry } from './http/log.ts'
import { call, memoryDb, startTestService } from './testing/harness.ts'

describe('service shell', () => {
  it('logs one line per request with method, path (no query), status and duration', async () => {
    const lines: LogEntry[] = []
    const running = await startTestService({ logger: (entry) => lines.push(entry) })
    try {
      await call(running.url, '/api/public/offers?q=rahasia&pageSize=1')
      await call(running.url, '/nowhere')
    } finally {
      await running.close()
    }
    expect(lines).toEqual([
      { method: 'GET', path: '/api/public/offers', status: 200, durationMs: expect.any(Number) },
      { method: 'GET', path: '/nowhere', status: 404, durationMs: expect.any(Number) },
    ])
    // The search word was in the query string, which must not reach the log in any field.
    expect(JSON.stringify(lines)).not.toContain('rahasia')
  })

  it('answers an unexpected failure with INTERNAL and no details, and logs it', async () => {
    const db = memoryDb({ seed: true })
    // Makes the offers query throw an error that is no ServiceError, so it ends in the INTERNAL
    // branch.
    db.exec('DROP TABLE offer_channels')
    const lines: LogEntry[] = []
    const running = await startTestService({
      db,
      // With request lines off, only the error entry remains, since errors are logged regardless.
      logger: (entry) => lines.push(entry),
      logRequests: false,
    })
    try {
      const reply = await call(running.url, '/api/public/offers')
      expect(reply.status).toBe(500)
      expect(reply.body).toEqual({
        error: { code: 'INTERNAL', message: 'Something went wrong on our side' },
      })
      expect(lines).toEqual([
        expect.objectContaining({
          level: 'error',
          path: '/api/public/offers',
          error: expect.stringContaining('offer_channels'),
        }),
      ])
    } finally {
      await running.close()
    }
  })
})
