// Saved offers in a browser: the toggle on cards and on the offer page, the
// server's page always unpressed, the list in step across tabs, and the
// saved section of the account screen with an offer that has vanished.
import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  browserPerFile,
  expectAccessible,
  openPage,
  screenshot,
  waitForHydration,
  watchPage,
  type ViewportName,
} from './browser'

const siteUrl = inject('siteUrl')
const browser = browserPerFile()
const VIEWPORTS: ViewportName[] = ['phone', 'desktop']
const CODE = 'contoh-kode-kupon-lengkap'

async function visit(page: Page, path: string) {
  await page.goto(`${siteUrl}${path}`)
  await waitForHydration(page)
}

const toggleOn = (page: Page, slug: string) =>
  page.locator(`main [data-save-offer="${slug}"]`).filter({ visible: true }).first()

const storedSlugs = (page: Page) =>
  page.evaluate(() =>
    (JSON.parse(localStorage.getItem('saved-offers') ?? '[]') as Array<{ slug: string }>).map(
      (entry) => entry.slug,
    ),
  )

describe.each(VIEWPORTS)('saved offers on %s', (viewport) => {
  it('saves from a card, stays in step in a second tab, and shows on the account screen', async () => {
    const { context, page, watch } = await openPage(browser(), viewport)
    await visit(page, '/promo')
    const firstCard = page.locator('main article').first()
    const slug = (await firstCard.locator('[data-save-offer]').getAttribute('data-save-offer'))!
    const title = (await firstCard.locator('h3').innerText()).trim()
    const toggle = firstCard.getByRole('button', { name: 'Simpan promo' })

    const second = await context.newPage()
    const secondWatch = watchPage(second)
    await visit(second, `/promo/${slug}`)
    expect(await toggleOn(second, slug).getAttribute('aria-pressed')).toBe('false')

    // Pressing the toggle saves; it does not follow the card's stretched link.
    await toggle.click()
    expect(page.url()).toBe(`${siteUrl}/promo`)
    await expect.poll(() => toggle.getAttribute('aria-pressed')).toBe('true')
    expect(await storedSlugs(page)).toEqual([slug])
    // The other tab follows without a reload.
    await expect.poll(() => toggleOn(second, slug).getAttribute('aria-pressed')).toBe('true')

    await visit(second, '/akun')
    const section = second.locator('section', {
      has: second.getByRole('heading', { name: 'Tersimpan', exact: true }),
    })
    await expect
      .poll(() => section.getByRole('link', { name: title }).getAttribute('href'))
      .toBe(`/promo/${slug}`)
    await expectAccessible(second)
    await screenshot(second, `saved-akun-${viewport}`)

    // Unsaving in the first tab empties the list in the second.
    await toggle.click()
    await expect.poll(() => section.getByText(/Belum ada promo tersimpan/).count()).toBe(1)
    watch.expectClean()
    secondWatch.expectClean()
    await context.close()
  })

  it('renders every toggle unpressed on the server and applies the list after hydration', async () => {
    const { context, page, watch } = await openPage(browser(), viewport)
    await visit(page, `/promo/${CODE}`)
    await toggleOn(page, CODE).click()
    await expect.poll(() => toggleOn(page, CODE).getAttribute('aria-pressed')).toBe('true')

    // The server never sees the list: the same visitor's page comes back unpressed.
    const html = await (await context.request.get(`${siteUrl}/promo/${CODE}`)).text()
    const toggles = [...html.matchAll(/<button[^>]*data-save-offer="[^"]*"[^>]*>/g)].map(
      ([tag]) => tag,
    )
    expect(toggles.length).toBeGreaterThan(0)
    for (const tag of toggles) expect(tag).toContain('aria-pressed="false"')

    await page.reload()
    await waitForHydration(page)
    await expect.poll(() => toggleOn(page, CODE).getAttribute('aria-pressed')).toBe('true')
    // The merchant page's card of the same offer is pressed too.
    const merchant = await page
      .locator('main header a[href^="/merchant/"]')
      .first()
      .getAttribute('href')
    await visit(page, merchant!)
    await expect
      .poll(() =>
        page
          .locator(`main article [data-save-offer="${CODE}"]`)
          .first()
          .getAttribute('aria-pressed'),
      )
      .toBe('true')
    watch.expectClean()
    await context.close()
  })

  it('shows an offer that vanished as gone, with a way to remove it, while signed out', async () => {
    const { context, page, watch } = await openPage(browser(), viewport)
    await context.addInitScript(() => {
      if (localStorage.getItem('saved-offers') !== null) return
      localStorage.setItem(
        'saved-offers',
        JSON.stringify([
          {
            slug: 'promo-yang-sudah-hilang',
            title: 'Diskon yang sudah hilang',
            merchantName: 'Toko Lama',
          },
          { slug: 'contoh-kode-kupon-lengkap', title: 'Nama lama yang tersimpan' },
        ]),
      )
    })
    await visit(page, '/akun')
    const gone = page.locator('[data-saved-offer="promo-yang-sudah-hilang"]')
    await expect.poll(() => gone.getAttribute('data-gone')).toBe('true')
    expect(await gone.innerText()).toContain('Sudah tidak berlaku')
    expect(await gone.getByRole('link').count()).toBe(0)
    const live = page.locator('[data-saved-offer="contoh-kode-kupon-lengkap"]')
    // The list shows the offer as the service has it now.
    await expect.poll(() => live.getByRole('link').innerText()).not.toBe('Nama lama yang tersimpan')
    expect(await page.getByRole('heading', { name: 'Kamu belum masuk' }).count()).toBe(1)
    await expectAccessible(page)

    await gone.getByRole('button', { name: 'Hapus' }).click()
    await expect.poll(() => gone.count()).toBe(0)
    expect(await storedSlugs(page)).toEqual(['contoh-kode-kupon-lengkap'])
    // The vanished offer's failed look-up is the only console complaint there may be.
    watch.expectClean([/404|Not Found/i])
    await context.close()
  })
})
