// The appearance choice in a browser: light by default with nothing stored,
// dark or following the device once chosen on the account screen, already
// dark at the first paint after a reload (before the page is taken over),
// with the dark pictures, and accessible in dark on the site's main routes.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  browserPerFile,
  expectAccessible,
  openPage,
  screenshot,
  startInAppearance,
  waitForHydration,
  type OpenedPage,
  type ViewportName,
} from './browser'

const siteUrl = inject('siteUrl')
const browser = browserPerFile()
const VIEWPORTS: ViewportName[] = ['phone', 'desktop']

const LIGHT_PAGE = 'rgb(253, 248, 242)'
const DARK_PAGE = 'rgb(21, 18, 15)'

async function visit(page: Page, path: string) {
  await page.goto(`${siteUrl}${path}`)
  await waitForHydration(page)
}

const pageBackground = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)

const choice = (page: Page, name: string) =>
  page.getByRole('group', { name: 'Tampilan' }).getByRole('button', { name, exact: true })

describe.each(VIEWPORTS)('the appearance on %s', (viewport) => {
  it('is light by default and stores nothing until the visitor chooses', async () => {
    const { context, page, watch } = await openPage(browser(), viewport, { colorScheme: 'dark' })
    await visit(page, '/akun')
    expect(await pageBackground(page)).toBe(LIGHT_PAGE)
    expect(await page.evaluate(() => document.documentElement.hasAttribute('data-theme'))).toBe(
      false,
    )
    await expect.poll(() => choice(page, 'Terang').getAttribute('aria-pressed')).toBe('true')
    expect(await page.evaluate(() => localStorage.getItem('ui-appearance'))).toBeNull()
    // The light logo is the one shown.
    expect(await page.locator('header img[src="/brand/logo.svg"]').first().isVisible()).toBe(true)
    watch.expectClean()
    await context.close()
  })

  it('turns dark at once, and the next page is dark before it is taken over', async () => {
    const { context, page, watch } = await openPage(browser(), viewport)
    await visit(page, '/akun')
    await choice(page, 'Gelap').click()
    // A press that came while the screen was still being taken over is answered once it is.
    await expect.poll(() => pageBackground(page)).toBe(DARK_PAGE)
    await expect.poll(() => choice(page, 'Gelap').getAttribute('aria-pressed')).toBe('true')
    expect(await page.locator('header img[src="/brand/logo-dark.svg"]').isVisible()).toBe(true)
    // The empty wallet's picture is the dark one.
    expect(await page.locator('img[src="/illustrations/empty-wallet-dark.webp"]').isVisible()).toBe(
      true,
    )
    expect(
      await page.locator('img[src="/illustrations/empty-wallet-light.webp"]').isVisible(),
    ).toBe(false)

    // Hold the application code: what shows then is the server's page alone.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/assets/*.js', async (route) => {
      await held
      await route.continue()
    })
    await page.goto(`${siteUrl}/promo`, { waitUntil: 'domcontentloaded' })
    const beforeHydration = await page.evaluate(() => ({
      background: getComputedStyle(document.documentElement).backgroundColor,
      card: getComputedStyle(document.querySelector('main article')!).backgroundColor,
      taken: Object.keys(document.body).some((key) => key.startsWith('__react')),
    }))
    expect(beforeHydration).toEqual({
      background: DARK_PAGE,
      card: 'rgb(31, 26, 22)',
      taken: false,
    })
    release()
    await waitForHydration(page)
    await page.unroute('**/assets/*.js')
    expect(await pageBackground(page)).toBe(DARK_PAGE)
    await screenshot(page, `appearance-dark-promo-${viewport}`)

    await page.reload()
    await waitForHydration(page)
    expect(await pageBackground(page)).toBe(DARK_PAGE)
    watch.expectClean()
    await context.close()
  })

  it('follows the device when told to, also as the device changes', async () => {
    const { context, page, watch } = await openPage(browser(), viewport, { colorScheme: 'dark' })
    await visit(page, '/akun')
    await choice(page, 'Ikuti sistem').click()
    await expect.poll(() => pageBackground(page)).toBe(DARK_PAGE)
    await page.emulateMedia({ colorScheme: 'light' })
    await expect.poll(() => pageBackground(page)).toBe(LIGHT_PAGE)
    await page.reload()
    await waitForHydration(page)
    expect(await pageBackground(page)).toBe(LIGHT_PAGE)
    await page.emulateMedia({ colorScheme: 'dark' })
    await expect.poll(() => pageBackground(page)).toBe(DARK_PAGE)
    // The server cannot know the stored choice: it is marked once the page has read it.
    await expect.poll(() => choice(page, 'Ikuti sistem').getAttribute('aria-pressed')).toBe('true')

    // Back to light: a choice made in one tab reaches the others.
    const other = await context.newPage()
    await visit(other, '/')
    expect(await pageBackground(other)).toBe(DARK_PAGE)
    await choice(page, 'Terang').click()
    await expect.poll(() => pageBackground(other)).toBe(LIGHT_PAGE)
    watch.expectClean()
    await context.close()
  })
})

describe('the dark appearance, route by route', () => {
  const ROUTES = [
    '/',
    '/promo',
    '/promo/contoh-kode-kupon-lengkap',
    '/kategori',
    '/bank',
    '/bank/bca',
    '/kanal',
    '/merchant',
    '/cari?q=kopi',
    '/cari?q=zzzzzz',
    '/terdekat',
    '/blog',
    '/akun',
    '/masuk',
    '/downloads',
    '/tentang',
    '/privasi',
    '/halaman-yang-tidak-ada',
  ]

  describe.each(VIEWPORTS)('on %s', (viewport) => {
    let opened: OpenedPage
    beforeAll(async () => {
      // Settled pages: cards that are still fading in would be judged half-transparent.
      opened = await openPage(browser(), viewport, { reducedMotion: 'reduce' })
      await startInAppearance(opened.context, 'dark')
    })
    afterAll(async () => {
      opened.watch.expectClean([/404|Not Found/i])
      await opened.context.close()
    })

    it.each(ROUTES)('%s passes the accessibility check', async (path) => {
      await visit(opened.page, path)
      expect(await pageBackground(opened.page)).toBe(DARK_PAGE)
      await expectAccessible(opened.page)
    })
  })
})
