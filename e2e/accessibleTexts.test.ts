// What assistive technology announces speaks the visitor's language: the
// names, hidden texts and placeholders of the chrome, the listings and their
// pop-ups come from the catalogue, in Indonesian and in English alike.
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { browserPerFile, openPage, waitForHydration, type ViewportName } from './browser'

const siteUrl = inject('siteUrl')
const browser = browserPerFile()

type Language = 'id' | 'en'

/** Words of the other language's interface that must not be heard. */
const FOREIGN: Record<Language, readonly string[]> = {
  id: [
    'Close',
    'Notifications',
    'Loading',
    'Search',
    'Open',
    'Dismiss',
    'Toggle',
    'Previous',
    'Next',
    'Clear',
    'Remove',
    'Filters',
    'Sort',
    'Page',
    'Copy',
    'Share',
    'More',
    'Back',
    'Home',
    'Language',
    'Skip',
    'Categories',
    'Deals',
    'Account',
    'All',
    'Scroll',
  ],
  en: [
    'Tutup',
    'Notifikasi',
    'Memuat',
    'Cari',
    'Buka',
    'Sebelumnya',
    'Berikutnya',
    'Hapus',
    'Urutkan',
    'Halaman',
    'Salin',
    'Bagikan',
    'Lainnya',
    'Kembali',
    'Beranda',
    'Bahasa',
    'Lompat',
    'Kategori',
    'Semua',
    'Akun',
    'Geser',
  ],
}

// The texts kept the same in both languages.
const FIXED = ['English', 'Bahasa Indonesia', 'Breadcrumb', 'RSS']

/** Accessible names, descriptions, hidden texts and placeholders, leaving out the records' own names. */
function announced(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = []
    for (const element of document.body.querySelectorAll('*')) {
      // Logos and badges are named after the merchant or issuer they show.
      if (element.matches('img, [role=img]')) continue
      for (const name of ['aria-label', 'aria-description', 'title', 'placeholder']) {
        const value = element.getAttribute(name)
        if (value) texts.push(value)
      }
      if (element.classList.contains('sr-only') && element.textContent) {
        texts.push(element.textContent)
      }
    }
    return texts
  })
}

function foreignIn(texts: readonly string[], language: Language): string[] {
  const words = new RegExp(`\\b(${FOREIGN[language].join('|')})\\b`, 'i')
  return [...new Set(texts)].filter((text) => !FIXED.includes(text.trim()) && words.test(text))
}

async function open(viewport: ViewportName, language: Language, address: string) {
  const opened = await openPage(browser(), viewport)
  await opened.context.addCookies([{ name: 'ui-lang', value: language, url: siteUrl }])
  await opened.page.goto(siteUrl + address)
  await waitForHydration(opened.page)
  // The toasts' region arrives once the browser is idle.
  await opened.page.locator('section[aria-relevant]').waitFor({ state: 'attached' })
  return opened
}

describe.each(['id', 'en'] as const)('in %s', (language) => {
  it.each([
    '/promo?category=makanan&kind=code&page=2',
    '/promo/contoh-kode-kupon-lengkap',
    '/merchant/toko-empat-penjuru?tab=outlet',
    '/cari?q=kopi',
    // The category row's arrows.
    '/merchant',
    '/akun',
    '/blog',
  ])('announces %s in the language of the page', async (address) => {
    const texts: string[] = []
    for (const viewport of ['phone', 'desktop'] as const) {
      const { context, page } = await open(viewport, language, address)
      texts.push(...(await announced(page)))
      await context.close()
    }
    expect(texts.length).toBeGreaterThan(10)
    expect(foreignIn(texts, language)).toEqual([])
  })

  it('announces the filter menu, the language menu, the search sheet and the filter sheet in it too', async () => {
    const texts: string[] = []
    const desktop = await open('desktop', language, '/promo?category=makanan')
    await desktop.page.locator('section[role=search] button[aria-haspopup]').first().click()
    await desktop.page.getByRole('dialog').waitFor()
    texts.push(...(await announced(desktop.page)))
    await desktop.page.keyboard.press('Escape')
    await desktop.page.locator('header button[aria-haspopup=menu]').click()
    await desktop.page.getByRole('menu').waitFor()
    texts.push(...(await announced(desktop.page)))
    await desktop.context.close()

    const phone = await open('phone', language, '/promo?kind=code')
    await phone.page.locator('header button[aria-haspopup=dialog]').click()
    await phone.page.getByRole('dialog').waitFor()
    texts.push(...(await announced(phone.page)))
    await phone.page.keyboard.press('Escape')
    await phone.page.getByRole('dialog').waitFor({ state: 'detached' })
    // The filter button, named with its count, and the sheet it opens.
    texts.push(...(await announced(phone.page)))
    await phone.page.locator('section[role=search] button[aria-haspopup=dialog]:visible').click()
    await phone.page.getByRole('dialog').waitFor()
    texts.push(...(await announced(phone.page)))
    await phone.context.close()

    expect(foreignIn(texts, language)).toEqual([])
  })
})
