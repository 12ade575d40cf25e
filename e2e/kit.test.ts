// The shared kit's state looks as the browser computes them: a toggle that is
// on and a menu trigger with a choice made wear the soft primary tint, and a
// caller's class really replaces the variant's.
import { describe, expect, inject, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { browserPerFile, openPage, waitForHydration } from './browser'

const siteUrl = inject('siteUrl')
const browser = browserPerFile()

const PRIMARY_SOFT = 'rgb(226, 241, 236)'
const SURFACE = 'rgb(255, 255, 255)'

const look = (locator: Locator) =>
  locator.evaluate((element) => {
    const style = getComputedStyle(element)
    return {
      background: style.backgroundColor,
      paddingLeft: style.paddingLeft,
    }
  })

describe('toggled look', () => {
  it('tints the wallet switch and a filter menu with a choice, and only those', async () => {
    const { context, page, watch } = await openPage(browser(), 'desktop')
    await context.addInitScript(() => localStorage.setItem('wallet-issuers', '["bca"]'))
    await page.goto(`${siteUrl}/promo?category=makanan&wallet=true`)
    await waitForHydration(page)

    const categoryMenu = page.getByRole('button', { name: 'Kategori · 1' })
    const walletSwitch = page.getByRole('button', { name: 'Promo untuk kartu kamu', exact: true })
    await expect.poll(() => walletSwitch.getAttribute('aria-pressed')).toBe('true')
    expect((await look(categoryMenu)).background).toBe(PRIMARY_SOFT)
    expect((await look(walletSwitch)).background).toBe(PRIMARY_SOFT)
    // A menu with nothing chosen keeps the plain outline look.
    const channelMenu = page.getByRole('button', { name: /^Promo per kanal penjualan/ }).first()
    expect((await look(channelMenu)).background).toBe(SURFACE)

    // Switched off, the same button loses the tint.
    await walletSwitch.click()
    // Away from the pointer, so the hover look does not hide the resting one.
    await page.mouse.move(0, 0)
    const offSwitch = page.getByRole('button', { name: 'Semua promo', exact: true, pressed: false })
    await expect.poll(async () => (await look(offSwitch)).background).toBe(SURFACE)
    watch.expectClean()
    await context.close()
  })

  it("lets a caller's padding replace the size's own", async () => {
    const { context, page } = await openPage(browser(), 'desktop')
    await page.goto(`${siteUrl}/`)
    // The language trigger asks for px-2.5 over the small size's px-3.
    const trigger = page.getByRole('button', { name: /Bahasa/ }).first()
    expect((await look(trigger)).paddingLeft).toBe('10px')
    await context.close()
  })
})
