// A revealed coupon code stays with the visitor: kept on the device after
// the reveal, shown as "code · copy" beside the action on the offer page
// and on the card, in room the action gives up without moving anything,
// never known to the server. Layout shifts are recorded, but the code may
// land before the first paint, so the positions are compared as well.
import { describe, expect, inject, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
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
/**
 * These three belong together: the offer, the code its reveal returns and the merchant page that
 * lists it. Changing one means changing the others.
 */
const SLUG = 'contoh-kode-kupon-lengkap'
const CODE = 'EMPAT20'
const MERCHANT = '/merchant/toko-empat-penjuru'

type Box = { x: number; y: number; width: number; height: number }

/** Records every layout shift whose moved nodes lie inside `selector`, from the page's start. */
async function watchShifts(context: BrowserContext, selector: string): Promise<void> {
  // Runs before the page's own scripts on every navigation, so the list starts empty at each load
  // and covers that visit alone. The selector is passed as an argument because the function is
  // sent to the browser as text and cannot see outer variables.
  await context.addInitScript((inside) => {
    const shifts: number[] = []
    Object.assign(window, { shiftsInside: shifts })
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as Array<{
        value: number
        sources: Array<{ node?: Node | null }>
      }>) {
        const moved = entry.sources.some((source) => {
          const node = source.node
          // A moved node may be text, which has no `closest`, so its parent is asked. A node that
          // is already gone gives undefined and does not count.
          const element = node instanceof Element ? node : node?.parentElement
          return element?.closest(inside) != null
        })
        if (moved) shifts.push(entry.value)
      }
    }).observe({ type: 'layout-shift', buffered: true })
  }, selector)
}

/**
 * Without `watchShifts` this yields undefined, which fails the comparison with an empty list
 * instead of passing for "no shifts".
 */
const shiftsInside = (page: Page) =>
  page.evaluate(() => (window as unknown as { shiftsInside: number[] }).shiftsInside)

/**
 * Playwright gives null for an element that is not visible; throwing here keeps two missing boxes
 * from comparing as equal.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox()
  if (!found) throw new Error('not on screen')
  return found
}

/**
 * Limited to what is visible, since measuring or clicking throws when a locator matches several
 * elements.
 */
const visibleAction = (page: Page) => page.locator('[data-offer-action]').filter({ visible: true })

async function visit(page: Page, path: string) {
  await page.goto(`${siteUrl}${path}`)
  await waitForHydration(page)
}

describe.each(VIEWPORTS)('a kept code on %s', (viewport) => {
  it('is kept after the reveal and shown beside the offer page’s action, moving nothing', async () => {
    const { context, page, watch } = await openPage(browser(), viewport, {
      reducedMotion: 'reduce',
    })
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: siteUrl })
    // Has to come before the visit: an init script acts only on navigations that follow it.
    await watchShifts(context, '[data-offer-action]')
    await visit(page, `/promo/${SLUG}`)
    const action = visibleAction(page)
    const main = action.getByRole('button', { name: 'Ambil Kode' })
    const label = main.locator('.oi')
    // The reference for everything below, taken while no code is kept; the positions after the
    // reload are held against it.
    const before = { row: await box(action), main: await box(main), label: await box(label) }
    expect(await action.locator('[data-kept-code]').count()).toBe(0)

    const popup = page.waitForEvent('popup')
    await main.click()
    await (await popup).close()
    const dialog = page.getByRole('dialog', { name: 'Kode kupon kamu' })
    await dialog.getByRole('button', { name: new RegExp(CODE) }).waitFor()
    await page.keyboard.press('Escape')
    await dialog.waitFor({ state: 'detached' })
    const kept = action.getByRole('button', { name: `${CODE} Salin` })
    await kept.waitFor()
    // Exactly one entry with these four fields is accepted. The two times change from run to run,
    // so only their type is checked.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('revealed-codes')!))
    expect(stored).toEqual([
      { slug: SLUG, code: CODE, revealedAt: expect.any(String), expiresAt: expect.any(String) },
    ])

    // The next visit: the server draws the page without it, the browser adds it.
    const requests: string[] = []
    // Attached after the reveal and before the reload, so it gathers what the next visit sends, in
    // address or body, while the code is already stored.
    page.on('request', (request) => requests.push(`${request.url()} ${request.postData() ?? ''}`))
    // This request shares the context's cookies, so the server is asked as the same visitor and
    // still draws no code.
    const html = await (await context.request.get(`${siteUrl}/promo/${SLUG}`)).text()
    expect(html).not.toContain('data-kept-code')
    await page.reload()
    await waitForHydration(page)
    await kept.waitFor()
    expect(requests.filter((line) => line.includes(CODE))).toEqual([])
    // The reload began a new list, so shifts caused by the reveal itself are not counted here.
    expect(await shiftsInside(page)).toEqual([])
    const after = { row: await box(action), main: await box(main) }
    expect(after.row).toEqual(before.row)
    expect(await box(label)).toEqual(before.label)
    // The button may only become narrower. With both widths set to 0, say from 300 and 190, the
    // comparison still demands the same corner and height.
    expect({ ...after.main, width: 0 }).toEqual({ ...before.main, width: 0 })
    // It takes its room from the action's end, beside it on one line.
    const code = await box(kept)
    expect(code.y).toBe(after.main.y)
    expect(code.x).toBeGreaterThanOrEqual(after.main.x + after.main.width)
    // The code must end inside the row; half a pixel is allowed for fractional layout widths.
    expect(code.x + code.width).toBeLessThanOrEqual(after.row.x + after.row.width + 0.5)

    await kept.click()
    await expect.poll(() => page.getByText('Kode disalin').count()).toBe(1)
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(CODE)
    await expectAccessible(page)
    await screenshot(page, `kept-code-offer-${viewport}`)
    watch.expectClean()
    await context.close()
  })

  it('shows on the offer’s card beside its action, the card laid out as without it', async () => {
    // A separate context with empty storage shows the card as it looks without a code, and its
    // boxes are the measure for the second visit.
    const fresh = await openPage(browser(), viewport, { reducedMotion: 'reduce' })
    await visit(fresh.page, MERCHANT)
    const freshCard = fresh.page.locator('article', {
      has: fresh.page.locator(`[data-save-offer="${SLUG}"]`),
    })
    const expected = {
      card: await box(freshCard),
      use: await box(freshCard.locator('.offer-use')),
      label: await box(freshCard.locator('.offer-use .oi')),
      save: await box(freshCard.locator('.offer-save')),
    }
    await fresh.context.close()

    const { context, page, watch } = await openPage(browser(), viewport, {
      reducedMotion: 'reduce',
    })
    await context.addInitScript(
      ({ slug, code }) => {
        // The script runs on every navigation, so an existing list is left alone and a later
        // reveal is not overwritten.
        if (localStorage.getItem('revealed-codes') !== null) return
        // One day ahead (86,400,000 ms), so the entry has not expired while the test runs. Key and
        // fields match what the first test finds in storage.
        const ends = new Date(Date.now() + 86_400_000).toISOString()
        const entry = { slug, code, revealedAt: new Date().toISOString(), expiresAt: ends }
        localStorage.setItem('revealed-codes', JSON.stringify([entry]))
      },
      { slug: SLUG, code: CODE },
    )
    // Watches whole cards here, not just the action, so a shift in a neighbouring card fails the
    // test too.
    await watchShifts(context, 'article')
    await visit(page, MERCHANT)
    const card = page.locator('article', { has: page.locator(`[data-save-offer="${SLUG}"]`) })
    const kept = card.getByRole('button', { name: `${CODE} Salin` })
    await kept.waitFor()
    // Counted over the whole page: no card but this offer's may show a code.
    expect(await page.locator('[data-kept-code]').count()).toBe(1)
    expect(await shiftsInside(page)).toEqual([])
    expect(await box(card)).toEqual(expected.card)
    expect(await box(card.locator('.offer-save'))).toEqual(expected.save)
    expect(await box(card.locator('.offer-use .oi'))).toEqual(expected.label)
    const use = await box(card.locator('.offer-use'))
    // As on the offer page, only the width may differ; the label inside has already been held to
    // its exact place.
    expect({ ...use, width: 0 }).toEqual({ ...expected.use, width: 0 })

    // Pressing it copies and stays on the page; the action still reveals.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: siteUrl })
    await kept.click()
    await expect.poll(() => page.getByText('Kode disalin').count()).toBe(1)
    expect(page.url()).toBe(`${siteUrl}${MERCHANT}`)
    const popup = page.waitForEvent('popup')
    // Both waits are set up before the click that triggers them, and the response is awaited only
    // after the popup is closed.
    const reveal = page.waitForResponse((response) => response.url().includes('/reveal'))
    await card.getByRole('button', { name: 'Ambil Kode' }).click()
    await (await popup).close()
    await reveal
    await page.getByRole('dialog', { name: 'Kode kupon kamu' }).waitFor()
    await page.keyboard.press('Escape')
    await card.scrollIntoViewIfNeeded()
    await expectAccessible(page)
    await screenshot(page, `kept-code-card-${viewport}`)
    watch.expectClean()
    await context.close()
  })
})
