// A phone must never get a page wider than its screen: the browser would
// zoom the whole page out to fit it.
import { describe, expect, inject, it } from 'vitest'
import { browserPerFile, openPage, waitForHydration } from './browser'

const siteUrl = inject('siteUrl')
const browser = browserPerFile()

const addresses = [
  '/',
  '/promo',
  '/promo?kind=code&category=makanan',
  '/kategori',
  '/merchant',
  '/merchant/toko-empat-penjuru',
  '/merchant/toko-empat-penjuru?tab=outlet',
  '/promo/contoh-kode-kupon-lengkap',
  '/promo/contoh-promo-kartu-kredit',
  '/bank',
  '/kanal',
  '/blog',
  '/cari?q=kopi',
  '/tidak-ada',
]

describe('phone layout', () => {
  it.each(addresses)('%s fits the screen width', async (address) => {
    const { context, page } = await openPage(browser(), 'phone')
    await page.goto(`${siteUrl}${address}`)
    await waitForHydration(page)
    const widths = await page.evaluate(() => ({
      layout: window.innerWidth,
      content: document.documentElement.scrollWidth,
    }))
    expect(widths).toEqual({ layout: 390, content: 390 })
    await context.close()
  })
})
