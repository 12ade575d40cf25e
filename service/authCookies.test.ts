// The account cookie and the sign-in limit as a production service sets them.
// The library reads the mode once, when it is first loaded, so this file puts
// itself in production mode before loading the service.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { RunningService } from './server.ts'

// Must run before the imports below. Static imports would be evaluated ahead of this assignment,
// hence the `await import` calls; the `import type` above is erased and loads nothing.
process.env.NODE_ENV = 'production'
const { memoryDb, SITE_ORIGIN, startTestService, TEST_SECRETS } =
  await import('./testing/harness.ts')
const { createService } = await import('./app.ts')

/**
 * Returns plain request options, which serve both `fetch` and `new Request`.
 */
const signUp = (email: string) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json', Origin: SITE_ORIGIN },
  body: JSON.stringify({ email, password: 'kopi-susu-2026', name: 'Rina' }),
})

/**
 * Returns the whole Set-Cookie line, attributes included, because the tests check those. Throwing
 * when there is none gives a clear failure instead of a match against undefined.
 */
function sessionCookieOf(headers: Headers): string {
  const line = headers.getSetCookie().find((cookie) => /session_token=/.test(cookie))
  if (!line) throw new Error('no session cookie was set')
  return line
}

describe('in production mode', () => {
  let service: RunningService
  beforeAll(async () => {
    service = await startTestService({ limits: { signIns: 10, reveals: 10 } })
  })
  afterAll(() => service.close())

  it('over http sets an HttpOnly, SameSite=Lax session cookie that is not Secure', async () => {
    const response = await fetch(`${service.url}/api/auth/sign-up/email`, signUp('a@contoh.id'))
    expect(response.status).toBe(200)
    const cookie = sessionCookieOf(response.headers)
    // The anchored pattern also rules out the `__Secure-` prefix. Secure cookies follow the scheme
    // of the service's public address, so production mode alone does not turn them on.
    expect(cookie).toMatch(/^better-auth\.session_token=/)
    expect(cookie).toMatch(/; HttpOnly/i)
    expect(cookie).toMatch(/; SameSite=Lax/i)
    expect(cookie).not.toMatch(/; Secure/i)
  })

  it('counts sign-ins with the service’s one limit, not a second, stricter one', async () => {
    // Sign-up and sign-in share one limit, so the sign-up in the test above has already used one
    // of the shared service's ten. A fresh service starts from zero.
    const fresh = await startTestService({ limits: { signIns: 10, reveals: 10 } })
    const statuses: number[] = []
    for (let i = 0; i < 12; i++) {
      const response = await fetch(`${fresh.url}/api/auth/sign-in/email`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Origin: SITE_ORIGIN },
        body: JSON.stringify({ email: 'rina@contoh.id', password: `tebakan-${i}` }),
      })
      statuses.push(response.status)
      if (response.status === 429) {
        // The exact envelope shows that the service's own limiter answered, not the library's.
        expect(await response.json()).toEqual({
          error: { code: 'TOO_MANY_REQUESTS', message: expect.any(String) },
        })
      }
    }
    await fresh.close()
    // Ten wrong passwords reach the check; the eleventh and twelfth are stopped by the limit.
    expect(statuses).toEqual([...Array(10).fill(401), 429, 429])
  })

  it('over https marks the cookie Secure', async () => {
    // Built without a listening server: requests go straight to `fetch`, so an https address can
    // be tested with no certificate.
    const secure = createService({
      db: memoryDb(),
      publicUrl: 'https://api.hemaria.example',
      secrets: TEST_SECRETS,
      siteOrigins: [SITE_ORIGIN],
    })
    const response = await secure.fetch(
      new Request('https://api.hemaria.example/api/auth/sign-up/email', signUp('b@contoh.id')),
    )
    expect(response.status).toBe(200)
    const cookie = sessionCookieOf(response.headers)
    // The same library cookie gets the `__Secure-` prefix here, a form `onlySessionCookie` has to
    // let through as well.
    expect(cookie).toMatch(/^__Secure-better-auth\.session_token=/)
    expect(cookie).toMatch(/; Secure/i)
    expect(cookie).toMatch(/; HttpOnly/i)
    expect(cookie).toMatch(/; SameSite=Lax/i)
  })
})

describe('the phone app, through the native HTTP layer', () => {
  let service: RunningService
  beforeAll(async () => {
    service = await startTestService()
  })
  afterAll(() => service.close())

  it.each(['https://localhost', 'capacitor://localhost'])(
    'signs up, signs in again and signs out from %s',
    async (origin) => {
      const email = `app.${origin.split(':')[0]}@contoh.id`
      const headers = { 'Content-Type': 'application/json', Origin: origin }
      const up = await fetch(`${service.url}/api/auth/sign-up/email`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ email, password: 'kopi-susu-2026', name: 'Rina' }),
      })
      expect(up.status).toBe(200)
      // Only `name=value` goes back to the service, without the attributes.
      const cookie = sessionCookieOf(up.headers).split(';')[0]!
      const withCookie = { ...headers, Cookie: cookie }
      // This sign-in already carries a session cookie, which must not get it refused for an app
      // origin.
      const again = await fetch(`${service.url}/api/auth/sign-in/email`, {
        method: 'POST',
        headers: withCookie,
        body: JSON.stringify({ email, password: 'kopi-susu-2026' }),
      })
      expect(again.status).toBe(200)
      const out = await fetch(`${service.url}/api/auth/sign-out`, {
        method: 'POST',
        headers: withCookie,
        body: '{}',
      })
      expect(out.status).toBe(200)
    },
  )

  // The session value is made up, but the origin check runs before the auth handler, so the origin
  // alone decides the 403.
  it('still refuses a foreign page that carries the cookie', async () => {
    const response = await fetch(`${service.url}/api/auth/sign-out`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Origin: 'https://elsewhere.example',
        Cookie: 'better-auth.session_token=x',
      },
      body: '{}',
    })
    expect(response.status).toBe(403)
  })
})
