// The site chrome as a browser shows it: header, tab bar, footer, language
// menu, skip link, active marks, not-found and error views.
import { describe, expect, inject, it } from 'vitest'
import { expectAccessible, openPage, screenshot, useBrowser, waitForHydration, type ViewportName } from './browser'

const siteUrl = inject('siteUrl')
const browser = useBrowser()
const VIEWPORTS: ViewportName[] = ['phone', 'desktop']

describe.each(VIEWPORTS)('first load on %s', (viewport) => {
  it('hydrates without warnings and passes the accessibility check', async () => {
    const { context, page, watch } = await openPage(browser(), viewport)
    await page.goto(`${siteUrl}/`)
    await waitForHydration(page)
    await page.waitForLoadState('networkidle')
    await screenshot(page, `home-${viewport}`)
    await screenshot(page, `home-${viewport}-full`, true)
    await expectAccessible(page)
    watch.expectClean()
    await context.close()
  })
})
