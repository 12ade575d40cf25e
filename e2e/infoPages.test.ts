// The about, for-merchants and downloads pages and the two legal documents
// as a browser shows them, in both interface languages and both layouts.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import {
  browserPerFile,
  expectAccessible,
  openPage,
  screenshot,
  waitForHydration,
  type ViewportName,
} from './browser'
import { buildVariant, freePort, startSite } from './stack'

const siteUrl = inject('siteUrl')
const serviceUrl = inject('serviceUrl')
const browser = browserPerFile()
const VIEWPORTS: ViewportName[] = ['phone', 'desktop']

/**
 * Opens a path in a fresh context with the language already chosen. The cookie is set before the
 * first navigation, so even the first server response is in that language, and it is tied to
 * `base` because some tests run against a second site. The caller closes the context.
 */
async function open(viewport: ViewportName, path: string, language: 'id' | 'en', base = siteUrl) {
  const opened = await openPage(browser(), viewport)
  await opened.context.addCookies([{ name: 'ui-lang', value: language, url: base }])
  await opened.page.goto(base + path)
  await waitForHydration(opened.page)
  return opened
}

// [path, title in Indonesian, in English, last crumb in Indonesian, in English]
const PAGES = [
  ['/tentang', 'Tentang Hemaria', 'About Hemaria', 'Tentang kami', 'About us'],
  [
    '/untuk-merchant',
    'Pasang promo gratis di Hemaria',
    'List your deals free on Hemaria',
    'Untuk merchant',
    'For merchants',
  ],
  [
    '/downloads',
    'Dapatkan aplikasi Hemaria',
    'Get the Hemaria app',
    'Unduh aplikasi',
    'Get the app',
  ],
  ['/privasi', 'Kebijakan privasi', 'Privacy policy', 'Kebijakan privasi', 'Privacy policy'],
  [
    '/syarat',
    'Syarat & ketentuan',
    'Terms & conditions',
    'Syarat & ketentuan',
    'Terms & conditions',
  ],
] as const

// Two layouts, two languages and five pages make twenty runs of the header and trail test.
describe.each(VIEWPORTS)('on %s', (viewport) => {
  describe.each(['id', 'en'] as const)('in %s', (language) => {
    it.each(PAGES)(
      '%s shows its header and trail and passes the accessibility check',
      async (path, titleId, titleEn, crumbId, crumbEn) => {
        const { context, page, watch } = await open(viewport, path, language)
        const english = language === 'en'
        await expect
          .poll(() => page.getByRole('heading', { level: 1 }).textContent())
          .toBe(english ? titleEn : titleId)
        const crumbs = page.getByRole('navigation', { name: 'Breadcrumb' })
        // Only the home crumb is a link. The current page is plain text marked with aria-current,
        // so it is looked up separately below.
        expect(await crumbs.getByRole('link').allTextContents()).toEqual([
          english ? 'Home' : 'Beranda',
        ])
        expect(await crumbs.getByRole('link').getAttribute('href')).toBe('/')
        expect(await crumbs.locator('[aria-current="page"]').textContent()).toBe(
          english ? crumbEn : crumbId,
        )
        // The slash becomes a dash, so "/tentang" on a phone in Indonesian is saved as
        // "info-tentang-phone-id".
        await screenshot(page, `info${path.replace('/', '-')}-${viewport}-${language}`, true)
        await expectAccessible(page)
        watch.expectClean()
        await context.close()
      },
    )

    it('keeps the legal documents Indonesian under a translated frame', async () => {
      const { context, page } = await open(viewport, '/privasi', language)
      const main = page.locator('main')
      const headings = await main.getByRole('heading', { level: 2 }).allTextContents()
      // The expected headings do not depend on `language`: nine sections, with the last at index
      // 8, must read the same under both frames.
      expect(headings).toHaveLength(9)
      expect(headings[0]).toBe('1. Ringkasan')
      expect(headings[8]).toBe('9. Hak kamu')
      // Only the label follows the interface language; the date keeps its Indonesian month, "Agu",
      // in both.
      await expect
        .poll(() => main.getByText(/^(Terakhir diperbarui|Last updated) /).textContent())
        .toBe(language === 'en' ? 'Last updated 30 Agu 2026' : 'Terakhir diperbarui 30 Agu 2026')
      expect(await main.getByRole('note').textContent()).toBe(
        language === 'en'
          ? 'This document is pending review by legal counsel before launch.'
          : 'Dokumen ini masih menunggu tinjauan penasihat hukum sebelum peluncuran.',
      )
      // The privacy contact of the deployment, as plain text.
      expect(await main.textContent()).toContain('privasi@hemaria.id')
      expect(await main.locator('a[href^="mailto:"]').count()).toBe(0)
      // The language cookie belongs to the context and still applies here. `main` is a locator,
      // looked up again on each use, so it finds the element of the new document.
      await page.goto(siteUrl + '/syarat')
      expect(await main.getByRole('heading', { level: 2 }).first().textContent()).toBe(
        '1. Tentang layanan ini',
      )
      await context.close()
    })
  })

  it('the about page names the contact address', async () => {
    const { context, page } = await open(viewport, '/tentang', 'en')
    const contact = page.locator('section', {
      has: page.getByRole('heading', { name: 'Contact us' }),
    })
    expect(await contact.textContent()).toContain('halo@hemaria.id')
    await context.close()
  })

  it('the downloads page of a build without a package shows the badge form and links to no file', async () => {
    const { context, page } = await open(viewport, '/downloads', 'id')
    const android = page.getByRole('region', { name: 'Android' })
    expect(await android.getByText('Segera hadir').count()).toBe(1)
    expect(await android.textContent()).toContain('Build Android belum dirilis.')
    expect(await android.getByRole('link').count()).toBe(0)
    // This looks at the whole page, not just the Android region. The trailing slash in the
    // selector leaves links to "/downloads" itself out of the count.
    expect(await page.locator('a[download], a[href^="/downloads/"]').count()).toBe(0)
    const ios = page.getByRole('region', { name: 'iPhone & iPad' })
    expect(await ios.getByText('Segera hadir').count()).toBe(1)
    await page.getByRole('link', { name: 'Kembali ke beranda' }).click()
    await page.waitForURL(siteUrl + '/')
    await context.close()
  })
})

describe('the for-merchants call to action', () => {
  let portalSite: { siteUrl: string; stop(): Promise<void> }
  const PORTAL = 'https://mitra.hemaria.example/daftar'

  // A second server uses the same service and differs by one setting, the portal address. The
  // shared site keeps running for the test without a portal.
  beforeAll(async () => {
    portalSite = await startSite(serviceUrl, await freePort(), { MERCHANT_APP_URL: PORTAL })
  })
  afterAll(() => portalSite.stop())

  // No base is passed to open(), so this runs on the shared site, where the directory link is the
  // one that remains.
  it('without a portal, offers only the merchant directory', async () => {
    const { context, page } = await open('phone', '/untuk-merchant', 'id')
    const main = page.locator('main')
    expect(await main.getByRole('link', { name: 'Daftar sebagai merchant' }).count()).toBe(0)
    await main.getByRole('link', { name: 'Lihat contoh halaman merchant' }).click()
    await page.waitForURL(siteUrl + '/merchant')
    await context.close()
  })

  it.each(VIEWPORTS)(
    'with a portal, registration comes first and replaces the page (%s)',
    async (viewport) => {
      const { context, page, watch } = await open(
        viewport,
        '/untuk-merchant',
        'en',
        portalSite.siteUrl,
      )
      // The anchored pattern keeps just these two links, in document order, so the comparison
      // below also proves that registration comes first.
      const buttons = page
        .locator('main a')
        .filter({ hasText: /^(Register as a merchant|See an example merchant page)$/ })
      expect(await buttons.allTextContents()).toEqual([
        'Register as a merchant',
        'See an example merchant page',
      ])
      const register = buttons.first()
      expect(await register.getAttribute('href')).toBe(PORTAL)
      // Without a target the link opens in the same tab, which is how registration replaces the
      // page.
      expect(await register.getAttribute('target')).toBeNull()
      expect(await register.getAttribute('rel')).toBe('noopener noreferrer')
      await expectAccessible(page)
      watch.expectClean()
      await context.close()
    },
  )
})

describe('a build that ships the Android package', () => {
  // Eight bytes are enough, because the test compares the served file with them byte for byte and
  // never installs it.
  const PACKAGE = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3, 4])
  let build: Awaited<ReturnType<typeof buildVariant>>
  let site: { siteUrl: string; stop(): Promise<void> }

  beforeAll(async () => {
    // The package is added as a public file and its date as a build setting, so the site has to be
    // built again. That is why this hook gets 180 seconds. The result is then served from
    // build.dir.
    build = await buildVariant(
      { 'public/downloads/hemaria-v0.1.41.apk': PACKAGE },
      { APK_BUILT_AT: '2026-08-30' },
    )
    site = await startSite(serviceUrl, await freePort(), {}, build.dir)
  }, 180_000)
  afterAll(async () => {
    // If the build or the start failed, `site` or `build` is still undefined, hence the optional
    // calls. The server stops before the directory it serves from is removed.
    await site?.stop()
    build?.remove()
  })

  it.each(VIEWPORTS)(
    'offers the package with its build date and no badge (%s)',
    async (viewport) => {
      const { context, page, watch } = await open(viewport, '/downloads', 'id', site.siteUrl)
      const android = page.getByRole('region', { name: 'Android' })
      expect(await android.textContent()).toContain('Unduhan APK langsung · dibuat 30 Agu 2026')
      expect(await android.getByText('Segera hadir').count()).toBe(0)
      const link = android.getByRole('link', { name: 'Unduh APK' })
      expect(await link.getAttribute('href')).toBe('/downloads/hemaria-v0.1.41.apk')
      // The download attribute carries the bare file name, while href carries the full path.
      expect(await link.getAttribute('download')).toBe('hemaria-v0.1.41.apk')
      expect(
        await page.getByRole('region', { name: 'iPhone & iPad' }).getByText('Segera hadir').count(),
      ).toBe(1)
      // The wait is registered together with the click. Clicking first and waiting afterwards
      // could miss the event.
      const [download] = await Promise.all([page.waitForEvent('download'), link.click()])
      expect(download.suggestedFilename()).toBe('hemaria-v0.1.41.apk')
      // The browser check above covers only the suggested name, so the content is fetched
      // separately.
      expect(
        new Uint8Array(
          await (await fetch(site.siteUrl + '/downloads/hemaria-v0.1.41.apk')).arrayBuffer(),
        ),
      ).toEqual(PACKAGE)
      await expectAccessible(page)
      watch.expectClean()
      await context.close()
    },
  )
})
