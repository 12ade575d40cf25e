// The till view of an in-store offer: a second action beside the main one
// opens the offer at full screen, readable across a counter, says whether it
// applies today, keeps the screen awake while open, and closes with Escape
// or its button, handing the focus back to the control that opened it. Its
// code is fetched only when the visitor reaches for it.
import { describe, expect, inject, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import {
  browserPerFile,
  expectAccessible,
  openPage,
  screenshot,
  waitForHydration,
  type ViewportName,
} from './browser'

const siteUrl = inject('siteUrl')
const browser = browserPerFile()
const VIEWPORTS: ViewportName[] = ['phone', 'desktop']
const SLUG = 'contoh-promo-di-toko'
const TITLE = 'Gratis topping minuman ukuran besar'

/** A wake lock that records what the page asks of it. */
async function recordWakeLocks(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const log: string[] = []
    Object.assign(window, { wakeLog: log })
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: async (type: string) => {
          log.push(`request ${type}`)
          return { release: async () => void log.push('release') }
        },
      },
    })
  })
}

const wakeLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { wakeLog: string[] }).wakeLog)

const openerHasFocus = (page: Page) =>
  page.evaluate(() => document.activeElement?.hasAttribute('data-till-open') ?? false)

describe.each(VIEWPORTS)('the till view on %s', (viewport) => {
  it('opens from the offer page at full screen, keeps the screen awake, and closes back to its opener', async () => {
    const { context, page, watch } = await openPage(browser(), viewport, {
      reducedMotion: 'reduce',
    })
    await recordWakeLocks(context)
    const chunks: string[] = []
    page.on('request', (request) => {
      if (/\/assets\/TillView-[\w-]+\.js$/.test(request.url())) chunks.push(request.url())
    })
    await page.goto(`${siteUrl}/promo/${SLUG}`)
    await waitForHydration(page)
    expect(chunks).toEqual([])

    const opener = page.locator('[data-offer-action] [data-till-open]').filter({ visible: true })
    expect(await opener.getAttribute('aria-label')).toBe('Tunjukkan di kasir')
    await opener.click()
    const view = page.getByRole('dialog', { name: TITLE })
    await view.waitFor()
    expect(chunks).toHaveLength(1)
    // The whole screen, whatever the layout.
    const size = page.viewportSize()!
    await expect
      .poll(() => view.boundingBox())
      .toEqual({ x: 0, y: 0, width: size.width, height: size.height })
    expect(await view.getByText('Kedai Satu Promo', { exact: true }).isVisible()).toBe(true)
    expect(await view.locator('[data-valid-today]').innerText()).toBe('Berlaku hari ini')
    expect(await view.getByText(/^Berlaku \d+ \w+ \d{4} – \d+ \w+ \d{4}$/).count()).toBe(1)
    await expect.poll(() => wakeLog(page)).toEqual(['request screen'])
    await expectAccessible(page)
    await screenshot(page, `till-view-${viewport}`)

    await page.keyboard.press('Escape')
    await view.waitFor({ state: 'detached' })
    await expect.poll(() => openerHasFocus(page)).toBe(true)
    expect(await wakeLog(page)).toEqual(['request screen', 'release'])

    await opener.click()
    await view.getByRole('button', { name: 'Tutup' }).click()
    await view.waitFor({ state: 'detached' })
    await expect.poll(() => openerHasFocus(page)).toBe(true)
    watch.expectClean()
    await context.close()
  })
})

describe('the till view on a card', () => {
  it('opens from an in-store card’s second action without following the card’s link', async () => {
    const { context, page, watch } = await openPage(browser(), 'phone', { reducedMotion: 'reduce' })
    await page.goto(`${siteUrl}/merchant/kedai-satu-promo`)
    await waitForHydration(page)
    const card = page.locator('article', { has: page.locator(`[data-till-open="${SLUG}"]`) })
    await card.getByRole('button', { name: 'Tunjukkan di kasir' }).click()
    const view = page.getByRole('dialog', { name: TITLE })
    await view.waitFor()
    expect(page.url()).toBe(`${siteUrl}/merchant/kedai-satu-promo`)
    await page.keyboard.press('Escape')
    await view.waitFor({ state: 'detached' })
    await expect.poll(() => openerHasFocus(page)).toBe(true)
    // Other kinds have no till action.
    expect(await page.locator('article [data-till-open]').count()).toBe(
      await page.locator('article .offer-chip', { hasText: 'Di toko' }).count(),
    )
    watch.expectClean()
    await context.close()
  })
})
