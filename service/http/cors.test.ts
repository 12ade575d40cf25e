/*
 * Checks the CORS headers over HTTP against one service on an in-memory database, started before
 * the tests, shared by them and closed at the end. The cases send plain GETs and preflights, from
 * the site's origin and from a foreign one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { RunningService } from '../server.ts'
import { memoryDb, SITE_ORIGIN, startTestService } from '../testing/harness.ts'

let running: RunningService
beforeAll(async () => {
  running = await startTestService({ db: memoryDb() })
})
afterAll(() => running.close())

describe('CORS', () => {
  it('lets the site’s origin call with credentials, naming the origin', async () => {
    const response = await fetch(`${running.url}/api/public/categories`, {
      headers: { Origin: SITE_ORIGIN },
    })
    expect(response.headers.get('access-control-allow-origin')).toBe(SITE_ORIGIN)
    expect(response.headers.get('access-control-allow-credentials')).toBe('true')
    expect(response.headers.get('vary')).toContain('Origin')
  })

  it('gives a foreign origin nothing, never a wildcard', async () => {
    const response = await fetch(`${running.url}/api/public/categories`, {
      headers: { Origin: 'https://evil.example' },
    })
    // The request itself still succeeds: the middleware only leaves the headers out, and the
    // browser then withholds the answer from the page.
    expect(response.status).toBe(200)
    expect(response.headers.get('access-control-allow-origin')).toBeNull()
    expect(response.headers.get('access-control-allow-credentials')).toBeNull()
  })

  it.each([
    [SITE_ORIGIN, SITE_ORIGIN],
    ['https://evil.example', null],
  ])('answers a preflight from %s', async (origin, allowed) => {
    const response = await fetch(`${running.url}/api/session/account`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'DELETE',
        'Access-Control-Request-Headers': 'content-type',
      },
    })
    expect(response.status).toBe(204)
    // A refused preflight has the same 204 status, so the headers carry the decision. get returns
    // null for a missing header, which is what the null in the table stands for.
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed)
    if (allowed) expect(response.headers.get('access-control-allow-methods')).toContain('DELETE')
  })
})
