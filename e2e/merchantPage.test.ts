// The merchant directory and the merchant page in a browser: categories,
// sort and pages of the directory, and the merchant page's tabs and city
// filter, which live in the address and load nothing.
import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { Merchant, PagedList } from '~/data/records'
import {
  browserPerFile,
  expectAccessible,
  openPage,
  screenshot,
  waitForHydration,
  type ViewportName,
} from './browser'

const siteUrl = inject('siteUrl')
const serviceUrl = inject('serviceUrl')
const browser = browserPerFile()
/**
 * Every describe.each below runs its whole group once for each of these layouts.
 */
const VIEWPORTS: ViewportName[] = ['phone', 'desktop']

/** The address's search, every key with all its values. */
function searchOf(page: Page): Record<string, string[]> {
  const params = new URL(page.url()).searchParams
  // keys() repeats a key for each of its values, hence the Set. "?kind=a&kind=b&page=2" becomes {
  // kind: ['a', 'b'], page: ['2'] }. Tests compare the whole object, so a leftover or unexpected
  // key fails them too.
  return Object.fromEntries([...new Set(params.keys())].map((key) => [key, params.getAll(key)]))
}

async function open(viewport: ViewportName, address: string) {
  const opened = await openPage(browser(), viewport)
  await opened.page.goto(siteUrl + address)
  await waitForHydration(opened.page)
  return opened
}

/** Service calls the page makes from now on. */
function serviceCalls(page: Page): string[] {
  const calls: string[] = []
  page.on('request', (request) => {
    if (request.url().startsWith(serviceUrl)) calls.push(new URL(request.url()).pathname)
  })
  return calls
}

/**
 * Tab names include their count and are matched exactly, so finding "Outlet (4)" also checks the
 * number.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true })
const outletCards = (page: Page) => page.locator('#outlet li')

describe.each(VIEWPORTS)('merchant page on %s', (viewport) => {
  it('writes tab and city into the address without asking the service again', async () => {
    const { context, page, watch } = await open(viewport, '/merchant/toko-empat-penjuru')
    const calls = serviceCalls(page)
    expect(await page.getByRole('heading', { level: 1 }).innerText()).toBe('Toko Empat Penjuru')
    expect(await page.locator('main header').innerText()).toContain(
      '1 kode kupon · 2 promo · 4 outlet',
    )
    // With no tab in the address, the coupon tab is the one selected, as this merchant has a
    // coupon.
    expect(await tab(page, 'Kode Kupon (1)').getAttribute('aria-selected')).toBe('true')
    const site = page.getByRole('link', { name: 'Kunjungi situs' })
    // The attribute is compared as one string, so the order of its words matters as well.
    expect(await site.getAttribute('rel')).toBe('nofollow noopener noreferrer')
    expect(await site.getAttribute('target')).toBe('_blank')
    // The description's own blocks.
    expect(await page.locator('main ul').first().innerText()).toContain('Empat gerai')

    await tab(page, 'Outlet (4)').click()
    // The tab changes the address without loading a page, so the wait is on the address itself.
    // The same pattern follows each click below.
    await page.waitForURL(() => searchOf(page).tab !== undefined)
    expect(searchOf(page)).toEqual({ tab: ['outlet'] })
    expect(await outletCards(page).count()).toBe(4)
    const cities = page.getByRole('group', { name: 'Semua kota' })
    // Four outlets give two city buttons: a shared city is listed once, after the button for all
    // cities.
    expect(await cities.getByRole('button').allInnerTexts()).toEqual([
      'Semua kota',
      'Bandung',
      'Jakarta Pusat',
    ])

    await cities.getByRole('button', { name: 'Jakarta Pusat' }).click()
    await page.waitForURL(() => searchOf(page).city !== undefined)
    expect(searchOf(page)).toEqual({ tab: ['outlet'], city: ['Jakarta Pusat'] })
    // The cards may follow the address a moment later, so their count is polled and not read once.
    await expect.poll(() => outletCards(page).count()).toBe(1)
    const menteng = outletCards(page).first()
    // No street: the line starts at the city, without an empty separator.
    expect(await menteng.innerText()).toContain('Jakarta Pusat, DKI Jakarta, 10310')
    expect(await menteng.getByRole('link', { name: 'Telepon' }).getAttribute('href')).toBe(
      'tel:021-390-5678',
    )
    // The counts stay those of all outlets.
    expect(await tab(page, 'Outlet (4)').count()).toBe(1)

    await tab(page, 'Promo (2)').click()
    await page.waitForURL(() => searchOf(page).tab?.[0] === 'promo')
    // Changing the tab keeps the city in the address, but the city applies to outlets: both promos
    // still show.
    expect(searchOf(page)).toEqual({ tab: ['promo'], city: ['Jakarta Pusat'] })
    await expect.poll(() => page.locator('main article').count()).toBe(2)

    // Each click made its own history entry: the tab, then the city, then the promo tab. Two steps
    // back undo the last two and land on the outlet tab without a city.
    await page.goBack()
    await page.goBack()
    await expect.poll(() => searchOf(page)).toEqual({ tab: ['outlet'] })
    await expect.poll(() => outletCards(page).count()).toBe(4)
    // Checked last, so that it covers the tabs, the city and both steps back.
    expect(calls).toEqual([])
    watch.expectClean()
    await context.close()
  })

  it('shows an outlet without a phone with only its directions link', async () => {
    const { context, page, watch } = await open(viewport, '/merchant/toko-empat-penjuru?tab=outlet')
    const braga = outletCards(page).filter({ hasText: 'Braga' })
    // The full list of links is compared, so an empty or dead phone link would show up here.
    expect(await braga.getByRole('link').allInnerTexts()).toEqual(['Petunjuk arah'])
    const directions = braga.getByRole('link', { name: 'Petunjuk arah' })
    // The outlet's two coordinates go into the query, with the comma between them encoded as %2C.
    expect(await directions.getAttribute('href')).toBe(
      'https://www.google.com/maps/search/?api=1&query=-6.9175%2C107.6094',
    )
    expect(await directions.getAttribute('target')).toBe('_blank')
    watch.expectClean()
    await context.close()
  })

  it('opens on the first tab with offers and disables the empty ones', async () => {
    const { context, page, watch } = await open(viewport, '/merchant/kedai-satu-promo')
    // This merchant has no coupon, so the selection passes over the coupon tab to the promo tab.
    expect(await tab(page, 'Promo (1)').getAttribute('aria-selected')).toBe('true')
    expect(await tab(page, 'Kode Kupon (0)').isDisabled()).toBe(true)
    expect(await tab(page, 'Outlet (1)').isEnabled()).toBe(true)

    // A tab named in the address shows even when it is empty.
    await page.goto(`${siteUrl}/merchant/kedai-satu-promo?tab=kupon`)
    await waitForHydration(page)
    // The address wins over the rule above: the tab is selected with a count of 0, and its empty
    // message shows.
    expect(await tab(page, 'Kode Kupon (0)').getAttribute('aria-selected')).toBe('true')
    expect(await page.getByText('Belum ada promo aktif').count()).toBe(1)
    watch.expectClean()
    await context.close()
  })

  it('filters by a city without a city row when all outlets share one', async () => {
    const { context, page, watch } = await open(
      viewport,
      '/merchant/warung-tiga-cabang?tab=outlet&city=Bandung',
    )
    // The city still filters although no row offers it: none of the three outlets is in Bandung,
    // so no card shows.
    expect(await page.getByRole('group', { name: 'Semua kota' }).count()).toBe(0)
    expect(await outletCards(page).count()).toBe(0)
    // This message is for a merchant without outlets. Here they are merely filtered out, so it
    // must stay away.
    expect(await page.getByText('Merchant ini belum mendaftarkan outlet.').count()).toBe(0)
    // The same address without the city brings back all three cards, which shows that the filter
    // had hidden them.
    await page.goto(`${siteUrl}/merchant/warung-tiga-cabang?tab=outlet`)
    await waitForHydration(page)
    expect(await outletCards(page).count()).toBe(3)
    watch.expectClean()
    await context.close()
  })

  it.each(['kupon', 'promo', 'outlet'])(
    'has no WCAG A or AA violations on the %s tab',
    async (name) => {
      const { context, page } = await open(viewport, `/merchant/toko-empat-penjuru?tab=${name}`)
      // The picture is taken before the check, so a violation does not prevent it.
      if (name === 'outlet') await screenshot(page, `merchant-outlets-${viewport}`, true)
      await expectAccessible(page)
      await context.close()
    },
  )
})

/**
 * The query is appended after pageSize and so has to start with "&", or be empty. The size of 24
 * must match the directory's own page, because tests compare the two lists name by name.
 */
async function serviceMerchants(query: string): Promise<PagedList<Merchant>> {
  const response = await fetch(`${serviceUrl}/api/public/merchants?pageSize=24${query}`)
  return (await response.json()) as PagedList<Merchant>
}

/**
 * Reads the names once without waiting, so tests poll it after every change of address.
 */
const tileNames = (page: Page) => page.locator('main ul a span.line-clamp-2').allInnerTexts()

describe.each(VIEWPORTS)('merchant directory on %s', (viewport) => {
  it('filters by one category at a time, sorts and pages through the address', async () => {
    const { context, page, watch } = await open(viewport, '/merchant')
    const categories = page.getByRole('group', { name: 'Kategori' })
    const all = await serviceMerchants('')
    // The total counts the merchants of all pages, while items holds the first page alone.
    expect(await page.getByText(`${all.total} merchant terdaftar`).count()).toBe(1)
    expect(await tileNames(page)).toEqual(all.items.map((merchant) => merchant.displayName))

    await categories.getByRole('button', { name: 'Makanan', exact: true }).click()
    await page.waitForURL(() => searchOf(page).category !== undefined)
    expect(searchOf(page)).toEqual({ category: ['makanan'] })
    await categories.getByRole('button', { name: 'Fashion', exact: true }).click()
    await page.waitForURL(() => searchOf(page).category?.[0] === 'fashion')
    // The second category replaces the first; two values under the key would mean that they add
    // up.
    expect(searchOf(page)).toEqual({ category: ['fashion'] })
    const fashion = await serviceMerchants('&category=fashion')
    await expect.poll(() => tileNames(page)).toEqual(fashion.items.map((item) => item.displayName))
    expect(
      await categories
        .getByRole('button', { name: 'Fashion', exact: true })
        .getAttribute('aria-pressed'),
    ).toBe('true')
    // Pressing the chosen category again clears it: the key leaves the address, and the button for
    // all categories becomes the pressed one.
    await categories.getByRole('button', { name: 'Fashion', exact: true }).click()
    await page.waitForURL(() => searchOf(page).category === undefined)
    expect(
      await categories.getByRole('button', { name: 'Semua kategori' }).getAttribute('aria-pressed'),
    ).toBe('true')

    await page.getByRole('button', { name: 'Berikutnya' }).click()
    await page.waitForURL(() => searchOf(page).page !== undefined)
    expect(searchOf(page)).toEqual({ page: ['2'] })
    await page.getByRole('combobox', { name: 'Urutkan' }).click()
    await page.getByRole('option', { name: 'Promo terbanyak' }).click()
    await page.waitForURL(() => searchOf(page).sort !== undefined)
    // A new sort drops the page number, so the visitor starts again at the first page. The names
    // below are compared with the service's first page in that order.
    expect(searchOf(page)).toEqual({ sort: ['offerCount'] })
    const most = await serviceMerchants('&sort=offerCount')
    await expect.poll(() => tileNames(page)).toEqual(most.items.map((item) => item.displayName))
    watch.expectClean()
    await context.close()
  })

  it('clears the query and category from its empty state, keeping the sort', async () => {
    const { context, page, watch } = await open(
      viewport,
      '/merchant?q=tidakadasamasekali&category=makanan&sort=createdAt',
    )
    expect(await page.getByText('Merchant tidak ditemukan').count()).toBe(1)
    await page.getByRole('button', { name: 'Hapus filter' }).click()
    await page.waitForURL(() => searchOf(page).q === undefined)
    // The wait above looks at q alone; this comparison shows that the category went with it and
    // the sort stayed.
    expect(searchOf(page)).toEqual({ sort: ['createdAt'] })
    // 24 is a full page, so the seed needs at least that many merchants.
    await expect.poll(() => tileNames(page).then((names) => names.length)).toBe(24)
    watch.expectClean()
    await context.close()
  })

  it('has no WCAG A or AA violations', async () => {
    const { context, page } = await open(viewport, '/merchant')
    await screenshot(page, `merchant-directory-${viewport}`, true)
    await expectAccessible(page)
    await context.close()
  })
})
