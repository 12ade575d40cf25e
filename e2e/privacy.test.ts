// A whole visit through the browser, checked against the privacy policy:
// the cookies the browser is asked to keep, and what the service's and the
// site server's logs hold after a nearby search.
import type { Response } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { browserPerFile, openPage, waitForHydration } from './browser'
import { freePort, startService, startSite } from './stack'

const browser = browserPerFile()
// Digits that occur nowhere in the demo catalogue.
const LATITUDE = '-6.2087634'
const LONGITUDE = '106.8455991'

let stack: {
  siteUrl: string
  serviceUrl: string
  logs(): string
  stop(): Promise<void>
}

beforeAll(async () => {
  // Its own stack, with the service's request log on, so the test can read both logs.
  const sitePort = await freePort()
  const service = await startService({
    SERVICE_SITE_ORIGINS: `http://127.0.0.1:${sitePort}`,
    SERVICE_LOG: '1',
  })
  const site = await startSite(service.serviceUrl, sitePort)
  stack = {
    siteUrl: site.siteUrl,
    serviceUrl: service.serviceUrl,
    logs: () => `${service.logs()}\n${site.logs()}`,
    async stop() {
      await site.stop()
      await service.stop()
    },
  }
})
afterAll(() => stack.stop())

/** The name of every cookie a Set-Cookie header of the response asks for. */
async function cookiesSetBy(response: Response): Promise<string[]> {
  const headers = await response.headersArray().catch(() => [])
  return headers
    .filter((header) => header.name.toLowerCase() === 'set-cookie')
    .flatMap((header) => header.value.split('\n'))
    .map((line) => line.split('=')[0]!.trim())
}

describe('a visit from start to account deletion', () => {
  it('meets only the session cookie and the language cookie, and leaves no coordinates in any log', async () => {
    const { siteUrl, serviceUrl } = stack
    const { context, page } = await openPage(browser(), 'phone')
    const named = new Map<string, string>()
    const pending: Promise<void>[] = []
    page.on('response', (response) => {
      pending.push(
        cookiesSetBy(response).then((names) => {
          for (const name of names) named.set(name, response.url())
        }),
      )
    })
    const seen = new Set<string>()
    const noteStoredCookies = async () => {
      for (const cookie of await context.cookies()) seen.add(cookie.name)
    }
    /** Calls the service from the page, with the visitor's cookies, as the site does. */
    const service = (path: string, init: { method?: string; body?: unknown } = {}) =>
      page.evaluate(
        async ({ url, method, body }) => {
          const response = await fetch(url, {
            method: method ?? 'GET',
            credentials: 'include',
            redirect: 'manual',
            headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
            body: body === undefined ? undefined : JSON.stringify(body),
          })
          return { status: response.status, text: await response.text() }
        },
        { url: serviceUrl + path, ...init },
      )

    for (const path of ['/', '/promo', '/kategori/makanan', '/merchant', '/tentang']) {
      await page.goto(siteUrl + path)
      await waitForHydration(page)
      await noteStoredCookies()
    }
    // The site never puts coordinates into its own addresses; a server that
    // logged query strings would keep these.
    await page.goto(`${siteUrl}/terdekat?lat=${LATITUDE}&lng=${LONGITUDE}`)
    await waitForHydration(page)

    const trigger = page.getByRole('button', { name: 'Bahasa' })
    await trigger.click()
    await page.getByRole('menuitem', { name: 'English' }).click()
    await expect.poll(() => page.locator('html').getAttribute('lang')).toBe('en')
    await noteStoredCookies()

    const nearby = await service(
      `/api/public/offers/nearby?lat=${LATITUDE}&lng=${LONGITUDE}&radiusKm=25`,
    )
    expect(nearby.status).toBe(200)
    const offers = JSON.parse((await service('/api/public/offers?kind=code&pageSize=1')).text)
    const reveal = await service(`/api/public/offers/${offers.items[0].id}/reveal?source=web`, {
      method: 'POST',
    })
    expect(reveal.status).toBe(200)

    const email = `jelajah${Date.now()}@contoh.id`
    const signUp = await service('/api/auth/sign-up/email', {
      method: 'POST',
      body: { email, password: 'kata-sandi-aman-1', name: 'Made Wirawan' },
    })
    expect(signUp.status).toBe(200)
    await page.goto(siteUrl + '/akun')
    await waitForHydration(page)
    await noteStoredCookies()
    expect(JSON.parse((await service('/api/session')).text).user.email).toBe(email)
    await service('/api/auth/sign-out', { method: 'POST', body: {} })
    const signIn = await service('/api/auth/sign-in/email', {
      method: 'POST',
      body: { email, password: 'kata-sandi-aman-1' },
    })
    expect(signIn.status).toBe(200)
    await noteStoredCookies()
    expect((await service('/api/session/export')).status).toBe(200)
    const deleted = await service('/api/session/account', {
      method: 'DELETE',
      body: { confirm: 'DELETE' },
    })
    expect(deleted.status).toBe(200)
    await page.goto(siteUrl + '/')
    await noteStoredCookies()
    await Promise.all(pending)

    expect(Object.fromEntries(named)).toEqual({
      'better-auth.session_token': expect.stringContaining(serviceUrl),
    })
    expect([...seen].sort()).toEqual(['better-auth.session_token', 'ui-lang'])
    // The deletion cleared the session cookie; the language choice stays.
    expect((await context.cookies()).map((cookie) => cookie.name)).toEqual(['ui-lang'])
    await context.close()

    const logs = stack.logs()
    expect(logs).toContain('/api/public/offers/nearby')
    for (const trace of [LATITUDE, LONGITUDE, 'lat=', 'lng=']) expect(logs).not.toContain(trace)
  })
})
