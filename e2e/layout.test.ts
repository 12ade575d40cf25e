// Every screen keeps to one page template. (That no page is wider than its
// screen is checked for every route by the sweep.)
import { describe, expect, inject, it } from 'vitest'
import { browserPerFile, openPage, waitForHydration } from './browser'

const siteUrl = inject('siteUrl')
const browser = browserPerFile()

describe('one page template', () => {
  /** The page heading's left edge, face and size, and whether the 404 mark stands above it. */
  async function heading(address: string) {
    const { context, page } = await openPage(browser(), 'desktop')
    await page.goto(`${siteUrl}${address}`)
    await waitForHydration(page)
    const found = await page.locator('main h1').evaluate((h1) => {
      const style = getComputedStyle(h1)
      return {
        left: Math.round(h1.getBoundingClientRect().left),
        face: style.fontFamily.split(',')[0],
        size: style.fontSize,
        mark: h1.previousElementSibling?.textContent === '404',
      }
    })
    await context.close()
    return found
  }

  it('gives every screen the heading of /promo, in its place', async () => {
    const promo = await heading('/promo')
    const addresses = [
      '/kategori',
      '/kategori/makanan',
      '/bank',
      '/bank/bca',
      '/kanal',
      '/merchant',
      '/merchant/toko-empat-penjuru',
      '/cari?q=kopi',
      '/blog',
      '/blog/tag/tips-hemat',
      '/akun',
    ]
    const headings = await Promise.all(addresses.map(heading))
    expect(Object.fromEntries(addresses.map((address, i) => [address, headings[i]]))).toEqual(
      Object.fromEntries(addresses.map((address) => [address, promo])),
    )
  })

  it('shows one look for every address that finds nothing', async () => {
    const addresses = ['/tidak-ada', '/kategori/tidak-ada', '/promo/tidak-ada', '/blog/tidak-ada']
    // Centred, so only the face, the size and the mark can match.
    const [root, ...details] = (await Promise.all(addresses.map(heading))).map(
      ({ left: _, ...look }) => look,
    )
    expect(root!.mark).toBe(true)
    expect(details).toEqual(details.map(() => root))
  })
})
