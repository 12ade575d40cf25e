// The shared kit's state looks as the browser computes them: a toggle that is
// on and a menu trigger with a choice made wear the soft primary tint, and a
// caller's class really replaces the variant's. The kit and the chrome draw
// with component classes in a layer under the utilities, so these are the
// cascade's answers, not the class merge's.
import { describe, expect, inject, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { browserPerFile, openPage, waitForHydration } from './browser'

const siteUrl = inject('siteUrl')
const browser = browserPerFile()

const PRIMARY_SOFT = 'rgb(226, 241, 236)'
const SURFACE = 'rgb(255, 255, 255)'

const SUNKEN = 'rgb(246, 238, 228)'
const PRIMARY = 'rgb(13, 107, 87)'
const INK_MUTED = 'rgb(106, 95, 84)'

const look = (locator: Locator) =>
  locator.evaluate((element) => {
    const style = getComputedStyle(element)
    return {
      background: style.backgroundColor,
      paddingLeft: style.paddingLeft,
    }
  })

const color = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).color)

const box = (locator: Locator) =>
  locator.evaluate((element) => {
    const style = getComputedStyle(element)
    return { width: style.width, height: style.height, paddingLeft: style.paddingLeft }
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
    // Polled: a menu's trigger is handed over to the menu once its code is in,
    // and a look read from the element being replaced is empty.
    await expect.poll(async () => (await look(categoryMenu)).background).toBe(PRIMARY_SOFT)
    await expect.poll(async () => (await look(walletSwitch)).background).toBe(PRIMARY_SOFT)
    // A menu with nothing chosen keeps the plain outline look.
    const channelMenu = page.getByRole('button', { name: /^Promo per kanal penjualan/ }).first()
    await expect.poll(async () => (await look(channelMenu)).background).toBe(SURFACE)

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
    await expect.poll(async () => (await look(trigger)).paddingLeft).toBe('10px')
    await context.close()
  })

  // Each a caller's utility over a component's rule of the same property.
  it.each([
    {
      viewport: 'phone',
      what: 'a pagination step, square and bare on phones',
      find: (page: Page) => page.getByRole('button', { name: 'Berikutnya' }),
      expected: { width: '44px', height: '44px', paddingLeft: '0px' },
    },
    {
      viewport: 'desktop',
      what: 'the same step at the small size elsewhere',
      find: (page: Page) => page.getByRole('button', { name: 'Berikutnya' }),
      expected: { height: '32px', paddingLeft: '12px' },
    },
    {
      viewport: 'phone',
      what: 'the language trigger, 44 px high on phones',
      find: (page: Page) => page.getByRole('button', { name: /Bahasa/ }).first(),
      expected: { height: '44px', paddingLeft: '10px' },
    },
    {
      viewport: 'phone',
      what: 'a kind segment sharing the filter sheet’s width',
      find: async (page: Page) => {
        await waitForHydration(page)
        await page.getByRole('button', { name: /^Filter/ }).click()
        return page
          .getByRole('dialog')
          .getByRole('group', { name: 'Jenis' })
          .getByRole('button', { name: 'Semua' })
      },
      expected: { height: '44px', paddingLeft: '6px' },
    },
  ] as const)('sizes $what ($viewport)', async ({ viewport, find, expected }) => {
    const { context, page } = await openPage(browser(), viewport)
    await page.goto(`${siteUrl}/promo`)
    const found = await find(page)
    // Polled, as a trigger may be handed over to its pop-up while it is read.
    await expect.poll(() => box(found)).toMatchObject(expected)
    await context.close()
  })
})

describe('state looks of the component classes', () => {
  it('hovers an outline button and the header links, and keeps the current link marked', async () => {
    const { context, page } = await openPage(browser(), 'desktop')
    await page.goto(`${siteUrl}/promo`)
    await waitForHydration(page)
    const account = page.locator('header').getByRole('link', { name: /Akun/ })
    expect((await look(account)).background).toBe(SURFACE)
    await account.hover()
    await expect.poll(async () => (await look(account)).background).toBe(SUNKEN)

    const nav = page.getByRole('navigation', { name: 'Menu' }).first()
    const current = nav.locator('a[aria-current="page"]')
    const other = nav.locator('a:not([aria-current])').first()
    expect(await color(other)).toBe(INK_MUTED)
    await other.hover()
    await expect.poll(async () => (await look(other)).background).toBe(SUNKEN)
    // The current section's tint stays under the pointer.
    await current.hover()
    await expect.poll(async () => (await look(current)).background).toBe(PRIMARY_SOFT)
    expect(await color(current)).toBe(PRIMARY)
    await context.close()
  })

  it('fills a pressed kind segment and leaves the others plain', async () => {
    const { context, page } = await openPage(browser(), 'desktop')
    await page.goto(`${siteUrl}/promo`)
    await waitForHydration(page)
    const group = page.getByRole('group', { name: 'Jenis' }).first()
    const all = group.getByRole('button', { name: 'Semua' })
    expect(await all.getAttribute('aria-pressed')).toBe('true')
    expect((await look(all)).background).toBe(PRIMARY)
    const plain = group.getByRole('button', { pressed: false }).first()
    expect(await color(plain)).toBe(INK_MUTED)
    await context.close()
  })
})
