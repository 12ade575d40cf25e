// The home screen: what the server sends, the hero search, the category row
// on a phone, and the nearby teaser that shows offers after hydration once a
// position is remembered, without asking the device again.
import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { Category, NearbyReply } from '~/data/records'
import { formatDistance } from '~/domain/format'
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
const serviceUrl = inject('serviceUrl')
const browser = browserPerFile()

const JAKARTA = { latitude: -6.2615, longitude: 106.8106 }
/**
 * The empty-state test relies on the demo data having no offer within 25 km of this point.
 */
const NOWHERE = { latitude: -10.49, longitude: 105.62 }

/**
 * The two headings tell the states of the nearby section apart: the invitation without a
 * remembered position, the teaser with one.
 */
const INVITATION = 'Promo di sekitar kamu'
const TEASER = 'Promo terdekat dari lokasi kamu'

// Counts the page's own position requests; the home screen must make none.
const COUNT_POSITION_REQUESTS = `
  window.positionRequests = 0
  const geolocation = navigator.geolocation
  const ask = geolocation.getCurrentPosition.bind(geolocation)
  geolocation.getCurrentPosition = (...args) => { window.positionRequests += 1; return ask(...args) }
`

const main = (page: Page) => page.locator('main')
/**
 * Without exact, a name would also match as part of a longer heading.
 */
const heading = (page: Page, name: string) => main(page).getByRole('heading', { name, exact: true })

/** A context that shares `coords` when asked, and has remembered them from the nearby screen. */
async function withRememberedPosition(viewport: ViewportName, coords: typeof JAKARTA) {
  // Permission, position, counter and request listener are all set on the context before the first
  // navigation, so they also hold for pages a test opens in it later.
  const opened = await openPage(browser(), viewport)
  await opened.context.grantPermissions(['geolocation'], { origin: siteUrl })
  await opened.context.setGeolocation(coords)
  // The script runs anew in every document, so the request made on the nearby screen does not
  // count towards a home page opened afterwards.
  await opened.context.addInitScript({ content: COUNT_POSITION_REQUESTS })
  const siteRequests: string[] = []
  // Address and body are kept together so that a position sent either way can be found. Requests
  // to other origins, such as the service's own, are left out.
  opened.context.on('request', (request) => {
    if (request.url().startsWith(siteUrl))
      siteRequests.push(`${request.url()} ${request.postData() ?? ''}`)
  })
  await opened.page.goto(`${siteUrl}/terdekat`)
  await waitForHydration(opened.page)
  await main(opened.page).getByRole('button', { name: 'Aktifkan lokasi' }).click()
  // The radius line is the sign that the position has arrived and been used. Returning sooner
  // could let a test open the home page before there is anything to remember.
  await main(opened.page)
    .getByText(/promo dalam radius/)
    .waitFor()
  return { ...opened, siteRequests }
}

describe('the server page', () => {
  it('always carries the invitation, the hero and every section with its see-all link', async () => {
    // A plain fetch runs no script and carries no cookies, so this is the markup hydration starts
    // from.
    const html = await (await fetch(`${siteUrl}/`)).text()
    expect(html).toContain(INVITATION)
    expect(html).not.toContain(TEASER)
    // The search is in raw HTML, where an ampersand inside an attribute is written as &amp;.
    for (const href of [
      '/kategori',
      '/promo?sort=clickCount&amp;dir=desc',
      '/promo',
      '/merchant',
      '/terdekat',
      '/promo?kind=code',
      '/bank',
    ]) {
      expect(html, href).toContain(`href="${href}"`)
    }
    const categories = (await (
      await fetch(`${serviceUrl}/api/public/categories`)
    ).json()) as Category[]
    // With eight or fewer categories, the slice below would not show that the row is cut at eight.
    expect(categories.length).toBeGreaterThan(8)
    // The trailing slash leaves out the see-all link to /kategori. Order and repeats count, so a
    // second link to a category anywhere on the page would fail the comparison.
    const linked = [...html.matchAll(/href="\/kategori\/([^"]+)"/g)].map((match) => match[1])
    expect(linked).toEqual(categories.slice(0, 8).map((category) => category.slug))
  })
})

describe.each(['phone', 'desktop'] as const)('on a %s', (viewport) => {
  it('shows the invitation to a first visitor, fits the screen and passes axe', async () => {
    const { context, page, watch } = await openPage(browser(), viewport)
    await page.goto(`${siteUrl}/`)
    await waitForHydration(page)
    await heading(page, INVITATION).waitFor()
    // On the home screen this is a link to the nearby screen, not a button that asks for the
    // position on the spot.
    expect(
      await main(page).getByRole('link', { name: 'Aktifkan lokasi' }).getAttribute('href'),
    ).toBe('/terdekat')
    const widths = await page.evaluate(() => {
      const row = document.querySelector('main a[href^="/kategori/"]')!.closest('ul')!
      return {
        page: document.documentElement.scrollWidth,
        screen: window.innerWidth,
        row: row.scrollWidth,
        rowBox: row.clientWidth,
      }
    })
    // Content wider than the window would raise scrollWidth above it and let the whole page move
    // sideways.
    expect(widths.page).toBe(widths.screen)
    // On a phone the categories scroll inside their own row.
    if (viewport === 'phone') expect(widths.row).toBeGreaterThan(widths.rowBox)
    else expect(widths.row).toBe(widths.rowBox)
    await screenshot(page, `home-${viewport}`)
    await expectAccessible(page)
    watch.expectClean()
    await context.close()
  })

  it('shows the nearest offers after hydration once a position is remembered, without asking', async () => {
    const { context, watch, siteRequests } = await withRememberedPosition(viewport, JAKARTA)
    // A new page in the same context shares the stored data and the permission, but has its own
    // window and so its own counter.
    const home = await context.newPage()
    // Attached before the navigation, as a hydration message would otherwise be missed.
    const homeWatch = watchPage(home)
    await home.goto(`${siteUrl}/`)
    await waitForHydration(home)
    await heading(home, TEASER).waitFor()
    // The teaser replaces the invitation; the two must not stand side by side.
    expect(await heading(home, INVITATION).count()).toBe(0)

    // Asking the service directly for the three nearest offers within 25 km gives the list the
    // teaser is held against.
    const reply = (await (
      await fetch(
        `${serviceUrl}/api/public/offers/nearby?lat=${JAKARTA.latitude}&lng=${JAKARTA.longitude}&radiusKm=25&pageSize=3&sort=distance`,
      )
    ).json()) as NearbyReply
    expect(reply.items).toHaveLength(3)
    const teaser = main(home).locator('section', {
      has: home.getByRole('heading', { name: TEASER, exact: true }),
    })
    // The heading may show before the offers have loaded, so the count is polled; the texts are
    // read only once all three cards are there.
    await expect.poll(() => teaser.locator('article').count()).toBe(3)
    const texts = await teaser.locator('article').allTextContents()
    // Comparing by index checks the order, nearest first, as well as the content.
    reply.items.forEach((offer, index) => {
      expect(texts[index]).toContain(offer.title)
      expect(texts[index]).toContain(formatDistance(offer.distanceKm))
    })
    expect(await teaser.getByRole('link', { name: /Lihat semua/ }).getAttribute('href')).toBe(
      '/terdekat',
    )
    // Zero shows that the position came from memory. Had the counting script not run, the value
    // would be undefined and fail as well.
    expect(
      await home.evaluate(
        () => (window as unknown as { positionRequests: number }).positionRequests,
      ),
    ).toBe(0)
    await screenshot(home, `home-nearby-${viewport}`)
    await expectAccessible(home)
    // No hydration warning, although the page from the server showed the invitation.
    homeWatch.expectClean()
    watch.expectClean()

    // The list covers both pages of the context, including the visit where the position was first
    // given. Neither "-6.2615" nor "106.8106" may appear in anything sent to the site.
    for (const request of siteRequests) {
      expect(request).not.toContain(String(JAKARTA.latitude))
      expect(request).not.toContain(String(JAKARTA.longitude))
    }
    await context.close()
  })
})

describe('the teaser and the hero search', () => {
  it('shows the empty state under its heading where nothing is within 25 km', async () => {
    const { context } = await withRememberedPosition('desktop', NOWHERE)
    const home = await context.newPage()
    await home.goto(`${siteUrl}/`)
    // The heading stays even without offers, so the visitor can see what the empty message refers
    // to.
    await heading(home, TEASER).waitFor()
    await main(home).getByText('Belum ada promo yang cocok').first().waitFor()
    await context.close()
  })

  it('stays on blanks and opens the results for the trimmed term', async () => {
    const { context, page } = await openPage(browser(), 'phone')
    await page.goto(`${siteUrl}/`)
    await waitForHydration(page)
    const field = main(page).getByRole('searchbox', { name: 'Cari promo dan merchant' })
    // Listening starts after hydration, so the first load of the home page is not recorded.
    const navigations: string[] = []
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) navigations.push(frame.url())
    })
    // Blanks trim to an empty term, which must not navigate. The second term loses its outer
    // spaces but keeps the inner one: "  kopi susu " becomes "kopi susu".
    await field.fill('   ')
    await field.press('Enter')
    await field.fill('  kopi susu ')
    await field.press('Enter')
    await page.waitForURL((url) => url.pathname === '/cari')
    // Spreading the parameters into pairs also proves that q is the only one.
    expect([...new URL(page.url()).searchParams]).toEqual([['q', 'kopi susu']])
    // Had the blanks been submitted, their navigation would have come first.
    expect(navigations).toEqual([page.url()])
    await context.close()
  })
})
