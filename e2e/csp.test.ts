// Every route of the route table under the pages' Content-Security-Policy:
// the browser reports no violation and takes each page over. The phone
// app's pre-rendered shell runs under its own policy of script hashes.
import { describe, expect, inject, it } from 'vitest'
import { browserPerFile, openPage, waitForHydration } from './browser'
import { addressOfEveryRoute } from './everyRoute'

const siteUrl = inject('siteUrl')
const browser = browserPerFile()

const VIOLATION = /content security policy|refused to (execute|load|apply|connect|frame)/i

describe('the pages under their Content-Security-Policy', () => {
  it('every route loads and is taken over without a violation', async () => {
    const { context, page, watch } = await openPage(browser(), 'desktop')
    const violations: string[] = []
    await context.exposeFunction('reportViolation', (text: string) => violations.push(text))
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as { reportViolation(text: string): void })
          .reportViolation
        report(
          `${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`,
        )
      })
    })
    for (const address of await addressOfEveryRoute(inject('serviceUrl'))) {
      const response = await page.goto(siteUrl + address)
      expect(response?.status(), address).toBe(200)
      const policy = (await response?.allHeaders())?.['content-security-policy'] ?? ''
      expect(policy, address).toMatch(/script-src 'self'( 'sha256-[A-Za-z0-9+/=]+')+;/)
      expect(policy, address).not.toContain('nonce-')
      await waitForHydration(page)
      // Taken over: a link now navigates inside the page instead of loading a new one.
      await page.evaluate(() => ((window as unknown as { marker: number }).marker = 1))
      await page.locator('header a[href="/promo"]').first().click()
      await page.waitForURL(`${siteUrl}/promo`)
      expect(
        await page.evaluate(() => (window as unknown as { marker?: number }).marker),
        address,
      ).toBe(1)
    }
    expect(violations).toEqual([])
    expect(watch.problems.filter((problem) => VIOLATION.test(problem))).toEqual([])
    watch.expectClean()
    await context.close()
  })

  it('the pre-rendered shell of the phone app runs under its hashes and loads the home page', async () => {
    const { context, page, watch } = await openPage(browser(), 'phone')
    // As in the web view, the shell is the document of the home address.
    const shell = await fetch(`${siteUrl}/index.html`)
    const policy = shell.headers.get('content-security-policy') ?? ''
    expect(policy).toMatch(/script-src 'self'( 'sha256-[A-Za-z0-9+/=]+')+;/)
    expect(policy).not.toContain('nonce-')
    const body = await shell.text()
    await page.route(`${siteUrl}/`, (route) =>
      route.fulfill({
        status: 200,
        body,
        headers: { 'content-type': 'text/html; charset=utf-8', 'content-security-policy': policy },
      }),
    )
    const violations: string[] = []
    page.on('console', (message) => {
      if (VIOLATION.test(message.text())) violations.push(message.text())
    })
    await page.goto(`${siteUrl}/`)
    await waitForHydration(page)
    // The browser then loads the home route itself. The test build's shell
    // names the service address of its build (the loopback default), which
    // this stack does not run; the route's error view shows that it tried.
    await expect.poll(() => page.locator('main h1').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    const buildService = /connect-src|refused to connect|could not be reached|127\.0\.0\.1:3001/i
    expect(violations.filter((text) => !buildService.test(text))).toEqual([])
    watch.expectClean([buildService])
    await context.close()
  })
})
