// The installable web app: Chromium finds it installable, its worker
// precaches the site's files, a page that cannot be fetched gives way to the
// offline page (in the visitor's language and appearance), and the service's
// replies are never kept.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { describe, expect, inject, it } from 'vitest'
import { chromium, type Page } from 'playwright-core'
import {
  CHROMIUM_ARGS,
  CONTEXT_DEFAULTS,
  VIEWPORTS as VIEWPORTS_OPTIONS,
  browserPerFile,
  chromiumPath,
  expectAccessible,
  openPage,
  screenshot,
  startInAppearance,
  waitForHydration,
  watchPage,
  type ViewportName,
} from './browser'

const siteUrl = inject('siteUrl')
/**
 * The service has its own address, kept apart from the site's, so that cached entries can be
 * checked against both.
 */
const serviceUrl = inject('serviceUrl')
const browser = browserPerFile()
/**
 * These are the names the tests run over; the shared table of screen options is imported under
 * another name because this one is taken.
 */
const VIEWPORTS: ViewportName[] = ['phone', 'desktop']

/**
 * Service workers are explicitly allowed here, because every test that uses this helper depends on
 * the worker being registered.
 */
async function openWithWorker(viewport: ViewportName) {
  return openPage(browser(), viewport, { serviceWorkers: 'allow', reducedMotion: 'reduce' })
}

/** Waits until the worker is installed and controls the page. */
async function controlled(page: Page): Promise<void> {
  // An active worker is not enough: ready can resolve while the page is still uncontrolled, and
  // its requests would then bypass the worker. Tests call this before cutting the network, or the
  // reload would show the browser's own error. The undefined fills the argument slot in front of
  // the options.
  await page.waitForFunction(
    async () => {
      await navigator.serviceWorker.ready
      return navigator.serviceWorker.controller !== null
    },
    undefined,
    { timeout: 30_000 },
  )
}

/**
 * Lists the addresses in all caches of the page's origin, so the page must be on the site when
 * this runs. An address held in two caches appears twice.
 */
async function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = []
    for (const name of await caches.keys()) {
      const cache = await caches.open(name)
      for (const request of await cache.keys()) addresses.push(request.url)
    }
    return addresses
  })
}

describe.each(VIEWPORTS)('the web app on %s', (viewport) => {
  it('is installable: the browser names no installability error for the home page', async () => {
    // A browser's own profile: an incognito-like context is never offered an install.
    const profile = await mkdtemp(path.join(tmpdir(), 'hemaria-install-'))
    // The shared helper is not used for this profile, so the screen size, reduced motion and
    // browser options have to be passed again.
    const context = await chromium.launchPersistentContext(profile, {
      ...VIEWPORTS_OPTIONS[viewport],
      reducedMotion: CONTEXT_DEFAULTS.reducedMotion,
      executablePath: chromiumPath(),
      headless: true,
      args: CHROMIUM_ARGS,
    })
    try {
      // A persistent context normally starts with a page of its own, which is reused here; a new
      // one is made only if there is none.
      const page = context.pages()[0] ?? (await context.newPage())
      const watch = watchPage(page)
      await page.goto(`${siteUrl}/`)
      await waitForHydration(page)
      await controlled(page)
      // Playwright has no call for installability, so the question goes to Chromium directly over
      // its DevTools protocol.
      const session = await context.newCDPSession(page)
      const { installabilityErrors } = (await session.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: unknown[]
      }
      expect(installabilityErrors).toEqual([])
      const manifest = await page.evaluate(async () => {
        const link = document.querySelector<HTMLLinkElement>('link[rel=manifest]')!
        return (await fetch(link.href)).json()
      })
      // Only these three fields are fixed; the manifest may hold more without failing the test.
      expect(manifest).toMatchObject({ start_url: '/', display: 'standalone', scope: '/' })
      watch.expectClean()
    } finally {
      // The browser is closed before its profile is deleted, since it still uses those files while
      // running. Both steps run even when a check has failed.
      await context.close()
      await rm(profile, { recursive: true, force: true })
    }
  })

  it('shows the offline page when the network is gone and the page once it is back', async () => {
    const { context, page } = await openWithWorker(viewport)
    await page.goto(`${siteUrl}/promo`)
    await waitForHydration(page)
    await controlled(page)

    await context.setOffline(true)
    // The worker is in control by now, so it can answer this reload although the network is gone.
    await page.reload()
    await expect
      .poll(() => page.getByRole('heading', { level: 1 }).innerText())
      .toBe('Kamu sedang offline')
    // The address stays the page's, so trying again asks for it anew.
    expect(page.url()).toBe(`${siteUrl}/promo`)
    // Its look comes from the precache: the fonts and the picture load without a network.
    expect(
      await page.evaluate(
        () => (document.querySelector('img.art.light') as HTMLImageElement).naturalWidth,
      ),
    ).toBe(1024)
    await expectAccessible(page)
    await screenshot(page, `offline-${viewport}`)

    await context.setOffline(false)
    // The network is restored before the click, so the link fetches the real page and the heading
    // becomes that of the offer list.
    await page.getByRole('link', { name: 'Coba lagi' }).click()
    await expect.poll(() => page.getByRole('heading', { level: 1 }).innerText()).toBe('Semua promo')
    await context.close()
  })

  it('speaks English and stays dark offline when the visitor chose so', async () => {
    const { context, page } = await openWithWorker(viewport)
    // Appearance and language are both set before the first visit, so the choice is already in
    // place when the page loads and when it later goes offline.
    await startInAppearance(context, 'dark')
    await context.addCookies([{ name: 'ui-lang', value: 'en', url: siteUrl }])
    await page.goto(`${siteUrl}/kategori`)
    await controlled(page)
    await context.setOffline(true)
    await page.reload()
    await expect
      .poll(() => page.getByRole('heading', { level: 1 }).innerText())
      .toBe('You are offline')
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en')
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark')
    await expectAccessible(page)
    await context.close()
  })

  it('keeps the site’s own files only, never a reply of the service', async () => {
    const { context, page } = await openWithWorker(viewport)
    await page.goto(`${siteUrl}/akun`)
    await waitForHydration(page)
    // The first visit installs the worker. Only the visits after this line are sure to pass
    // through it, and those are the ones that could leave replies in a cache.
    await controlled(page)
    // Pages that call the service after display, with the visitor's credentials.
    await page.goto(`${siteUrl}/promo`)
    await waitForHydration(page)
    await page.goto(`${siteUrl}/akun`)
    await waitForHydration(page)
    const addresses = await cachedAddresses(page)
    // Guards the checks that expect empty lists: with nothing cached they would pass without
    // proving anything.
    expect(addresses.length).toBeGreaterThan(10)
    // The slash after the address matters: without it, a site on port 4100 would also accept
    // addresses on port 41000.
    expect(addresses.filter((address) => !address.startsWith(`${siteUrl}/`))).toEqual([])
    expect(addresses.filter((address) => address.startsWith(serviceUrl))).toEqual([])
    expect(addresses.some((address) => address.includes('/offline.html'))).toBe(true)
    expect(addresses.some((address) => /\/assets\/.+\.js$/.test(address))).toBe(true)
    expect(addresses.some((address) => /\/fonts\/.+\.woff2/.test(address))).toBe(true)
    expect(addresses.some((address) => /\/illustrations\/.+-dark\.webp/.test(address))).toBe(true)
    // No page is kept: each carries the visitor's language, and its assets' names.
    expect(addresses.filter((address) => /\/(?:akun|promo)(?:\?|$)/.test(address))).toEqual([])
    await context.close()
  })
})

describe('saved offers at the till without a network', () => {
  // A visitor in a shop's basement: the site was open before, the signal is gone.
  it('opens an open page’s till view from the precache, and lists the saved offers on the offline page', async () => {
    const { context, page, watch } = await openWithWorker('phone')
    // Shifting the clock by seven hours and reading the UTC day gives the weekday at UTC+7,
    // whatever zone the machine is in. Sunday 20:00 UTC becomes Monday 03:00, so the result is 1.
    const today = await page.evaluate(() => new Date(Date.now() + 7 * 3_600_000).getUTCDay())
    // Takes the first two weekdays that are not today: on a Monday (1) that is 0 and 2, on a
    // Sunday (0) it is 1 and 2. The offer built from them is therefore invalid on whatever day the
    // test runs.
    const otherDays = [0, 1, 2, 3, 4, 5, 6].filter((day) => day !== today).slice(0, 2)
    await page.goto(`${siteUrl}/promo/contoh-promo-di-toko`)
    await waitForHydration(page)
    await controlled(page)
    // Saving through the page creates the stored list in its real form; the next step parses that
    // list and would fail if nothing had been saved.
    await page.locator('main [data-save-offer]').filter({ visible: true }).first().click()
    await page.evaluate((days) => {
      const saved = JSON.parse(localStorage.getItem('saved-offers')!) as unknown[]
      // One saved before the till view existed, one limited to other weekdays.
      saved.push(
        { slug: 'promo-lama', title: 'Promo lama', merchantName: 'Toko Lama' },
        {
          slug: 'promo-hari-lain',
          title: 'Diskon hari lain',
          kind: 'in_store',
          discountType: 'percent',
          value: 15,
          validDays: days,
          terms: 'Makan di tempat saja.',
        },
      )
      // Written straight to storage, so the two added offers are read by the offline page after
      // the reload below.
      localStorage.setItem('saved-offers', JSON.stringify(saved))
    }, otherDays)

    await context.setOffline(true)
    // The page is already open: its till view's code comes from the worker's precache.
    const opener = page.locator('[data-offer-action] [data-till-open]').filter({ visible: true })
    await opener.click()
    const view = page.getByRole('dialog', { name: 'Gratis topping minuman ukuran besar' })
    await view.waitFor()
    await page.keyboard.press('Escape')
    // Waits until the dialog is really gone, so the reload starts from a closed view.
    await view.waitFor({ state: 'detached' })

    await page.reload()
    await expect
      .poll(() => page.getByRole('heading', { level: 1 }).innerText())
      .toBe('Kamu sedang offline')
    // A locator is looked up anew at each use, so this one stays valid through the second reload
    // in English.
    const list = page.locator('[data-saved-offers]')
    await expect
      .poll(() =>
        list
          .locator('[data-saved-offer]')
          .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-saved-offer'))),
      )
      .toEqual(['contoh-promo-di-toko', 'promo-lama', 'promo-hari-lain'])
    await expectAccessible(page)
    await screenshot(page, 'offline-saved-phone')

    // Opens a saved offer from the list by its slug and returns its dialog, found by the offer's
    // title, so a button that opens the wrong offer fails here.
    const open = async (slug: string, title: string) => {
      await list.locator(`[data-till-open="${slug}"]`).click()
      const shown = page.getByRole('dialog', { name: title })
      await shown.waitFor()
      return shown
    }
    const instore = await open('contoh-promo-di-toko', 'Gratis topping minuman ukuran besar')
    expect(await instore.getByText('Kedai Satu Promo').isVisible()).toBe(true)
    expect(await instore.locator('[data-valid-today]').innerText()).toBe('Berlaku hari ini')
    await page.keyboard.press('Escape')
    await instore.waitFor({ state: 'detached' })
    // Closing the view must return the focus to the button that opened it, so a keyboard user
    // keeps their place in the list.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-till-open')))
      .toBe('contoh-promo-di-toko')

    // This entry holds just a slug, a title and a merchant, so the view has to cope with the
    // missing fields; without an end date it reads as having no time limit.
    const old = await open('promo-lama', 'Promo lama')
    expect(await old.getByText('Toko Lama').isVisible()).toBe(true)
    expect(await old.getByText('Tanpa batas waktu').isVisible()).toBe(true)
    await old.getByRole('button', { name: 'Tutup' }).click()
    await old.waitFor({ state: 'detached' })

    // Indexed by the same day numbers as above, with 0 for Sunday. For days 0 and 2 the expected
    // text is "Berlaku Minggu, Selasa".
    const dayNames = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu']
    const limited = await open('promo-hari-lain', 'Diskon hari lain')
    expect(await limited.locator('[data-valid-today]').innerText()).toBe('Tidak berlaku hari ini')
    expect(
      await limited
        .getByText(`Berlaku ${otherDays.map((day) => dayNames[day]).join(', ')}`)
        .isVisible(),
    ).toBe(true)
    // The terms stay folded until asked for.
    const terms = limited.getByText('Makan di tempat saja.')
    expect(await terms.isVisible()).toBe(false)
    await limited.getByText('Syarat & ketentuan').click()
    expect(await terms.isVisible()).toBe(true)
    await expectAccessible(page)
    await screenshot(page, 'offline-till-phone')
    await page.keyboard.press('Escape')

    // In English, the same answer in English.
    await context.addCookies([{ name: 'ui-lang', value: 'en', url: siteUrl }])
    // The language cookie was set while already offline, so the offline page has to switch
    // language without any reply from the site.
    await page.reload()
    await expect
      .poll(() => page.getByRole('heading', { level: 1 }).innerText())
      .toBe('You are offline')
    expect(
      await page.getByRole('heading', { name: 'Offers saved on this device' }).isVisible(),
    ).toBe(true)
    await list.locator('[data-till-open="promo-hari-lain"]').click()
    const english = page.getByRole('dialog', { name: 'Diskon hari lain' })
    await english.waitFor()
    expect(await english.locator('[data-valid-today]').innerText()).toBe('Not valid today')
    const englishDays = [
      'Sunday',
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
    ]
    expect(
      await english
        .getByText(`Valid ${otherDays.map((day) => englishDays[day]).join(', ')}`)
        .isVisible(),
    ).toBe(true)
    // The reloads without a network are bound to log failed requests, so these two messages are
    // passed as expected ones.
    watch.expectClean([/net::ERR_INTERNET_DISCONNECTED/, /Failed to load resource/])
    await context.close()
  })
})
