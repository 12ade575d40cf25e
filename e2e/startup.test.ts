// Start-up in the browser: the server's document is taken over without the
// loaders running again, and the phone app's pre-rendered shell boots the
// home screen by itself.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, inject, it } from 'vitest'
import { openPage, browserPerFile, waitForHydration } from './browser'

const siteUrl = inject('siteUrl')
const serviceUrl = inject('serviceUrl')
const browser = browserPerFile()

describe('taking over the server document', () => {
  it('reuses the loaded data: no service call on the first page', async () => {
    const { context, page, watch } = await openPage(browser(), 'desktop')
    const serviceCalls: string[] = []
    page.on('request', (request) => {
      // Logos are images the service hosts; only its API would mean a loader ran.
      if (request.url().startsWith(`${serviceUrl}/api/`)) serviceCalls.push(request.url())
    })
    await page.goto(`${siteUrl}/promo?kind=code`)
    await waitForHydration(page)
    await page.waitForLoadState('networkidle')
    expect(serviceCalls).toEqual([])
    expect(await page.getAttribute('html', 'lang')).toBe('id')
    watch.expectClean()
    await context.close()
  })

  it('renders English on the server for a ui-lang=en cookie', async () => {
    const { context, page, watch } = await openPage(browser(), 'phone')
    await context.addCookies([{ name: 'ui-lang', value: 'en', url: siteUrl }])
    const response = await page.goto(`${siteUrl}/promo`)
    const html = (await response?.text()) ?? ''
    expect(html).toMatch(/<html lang="en"/)
    await waitForHydration(page)
    expect(await page.getAttribute('html', 'lang')).toBe('en')
    watch.expectClean()
    await context.close()
  })
})

describe('the pre-rendered shell', () => {
  it('holds the chrome with an empty main region and loads the home screen in the browser', async () => {
    const shell = readFileSync(path.resolve('dist/client/index.html'), 'utf8')
    expect(shell).toMatch(/<html lang="id"/)
    expect(shell).toContain('<title>')

    const { context, page, watch } = await openPage(browser(), 'phone')
    // Serve the shell as the document, as the app's web view does. It was
    // built without a service address, so its calls go to the development
    // default; hand those to the test's service.
    await page.route(`${siteUrl}/`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: shell }),
    )
    const serviceCalls: string[] = []
    await page.route('http://127.0.0.1:3001/**', async (route) => {
      const url = new URL(route.request().url())
      serviceCalls.push(url.pathname)
      const answer = await fetch(`${serviceUrl}${url.pathname}${url.search}`)
      await route.fulfill({
        status: answer.status,
        headers: {
          'content-type': 'application/json',
          'access-control-allow-origin': siteUrl,
          'access-control-allow-credentials': 'true',
        },
        body: Buffer.from(await answer.arrayBuffer()),
      })
    })
    // The home screen's logos come from the service too; a document served by
    // the test may not reach the loopback service itself.
    await page.route(`${serviceUrl}/media/**`, async (route) => {
      const answer = await fetch(route.request().url())
      await route.fulfill({
        status: answer.status,
        headers: { 'content-type': answer.headers.get('content-type') ?? 'image/svg+xml' },
        body: Buffer.from(await answer.arrayBuffer()),
      })
    })
    await page.goto(`${siteUrl}/`)
    await waitForHydration(page)
    await expect.poll(() => serviceCalls.length).toBeGreaterThan(0)
    await expect.poll(() => page.locator('main h1').count()).toBeGreaterThan(0)
    watch.expectClean()
    await context.close()
  })
})
