// The nearby screen against the stand-in service, with Chromium's own
// geolocation: asking at the press, nearest-first results with distances,
// the radius, the failures by kind, a remembered position, and coordinates
// that never reach the site's own server.
import { describe, expect, inject, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import type { NearbyReply } from '~/data/records'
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

/**
 * Walks the nearby screen from the explanation, through the press that asks for a position, to the
 * results or a named failure. `openNearby` sets the browser's geolocation and attaches the request
 * listeners before it navigates, so they cover the page's traffic from its first request. Results
 * are compared with the service's own reply for the same coordinates and radius. Failures are
 * produced by withholding or clearing the permission, by replacing the geolocation API, or by
 * aborting the request. The last two groups write storage before the page starts, to test how old
 * a position may be and which wallets bring up the switch.
 */
const siteUrl = inject('siteUrl')
const serviceUrl = inject('serviceUrl')
const browser = browserPerFile()

// South Jakarta, where the demo data has outlets within a few kilometres.
const JAKARTA = { latitude: -6.2615, longitude: 106.8106 }
// Christmas Island: no outlet within 100 km.
const NOWHERE = { latitude: -10.49, longitude: 105.62 }

async function serviceNearby(query: string): Promise<NearbyReply> {
  const response = await fetch(`${serviceUrl}/api/public/offers/nearby?${query}`)
  return (await response.json()) as NearbyReply
}

/** Every request the page sends to the site's own server, with its body. */
function siteRequests(page: Page): string[] {
  // Fills up while the page runs, so it is read at the end of a test. Address and body are joined
  // in one string, and a request without a body adds nothing, so one search covers both places
  // where coordinates could travel.
  const seen: string[] = []
  page.on('request', (request) => {
    if (request.url().startsWith(siteUrl)) seen.push(`${request.url()} ${request.postData() ?? ''}`)
  })
  return seen
}

/**
 * Keeps whole URL objects so that tests can read the search parameters. The array grows with each
 * request, and `calls.at(-1)` is the latest.
 */
function nearbyCalls(page: Page): URL[] {
  const calls: URL[] = []
  page.on('request', (request) => {
    if (request.url().startsWith(`${serviceUrl}/api/public/offers/nearby`)) {
      calls.push(new URL(request.url()))
    }
  })
  return calls
}

/** A context whose geolocation answers with `coords`, or refuses when none is given. */
async function openNearby(viewport: ViewportName, coords?: typeof JAKARTA) {
  const opened = await openPage(browser(), viewport)
  // The permission is granted to the site's origin alone. Without `coords` neither call is made,
  // and the request for a position ends in a refusal.
  if (coords) {
    await opened.context.grantPermissions(['geolocation'], { origin: siteUrl })
    await opened.context.setGeolocation(coords)
  }
  // Both listeners are attached before `goto`, otherwise the request for the document itself would
  // be missed.
  const site = siteRequests(opened.page)
  const calls = nearbyCalls(opened.page)
  await opened.page.goto(`${siteUrl}/terdekat`)
  await waitForHydration(opened.page)
  return { ...opened, site, calls }
}

const main = (page: Page) => page.locator('main')
const cards = (page: Page) => page.locator('main article')
const turnOn = (page: Page) => main(page).getByRole('button', { name: 'Aktifkan lokasi' })
/**
 * Matches the line for any radius. It is shown only with results, so waiting for it also means
 * waiting for the reply.
 */
const countLine = (page: Page) => main(page).getByText(/promo dalam radius \d+ km/)

async function expectNoCoordinatesSent(site: string[]) {
  // Without a single recorded request the loop would check nothing and pass.
  expect(site.length).toBeGreaterThan(0)
  for (const request of site) {
    expect(request).not.toContain(String(JAKARTA.latitude))
    expect(request).not.toContain(String(JAKARTA.longitude))
  }
}

async function phoneFits(page: Page) {
  // The document is exactly as wide as the window when nothing sticks out. One box reaching 420 px
  // in a 390 px window makes the first number 420.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(
    await page.evaluate(() => window.innerWidth),
  )
}

describe.each(['phone', 'desktop'] as const)('on a %s', (viewport) => {
  it('asks at the press, lists the nearest offers first with their distances, and changes the radius', async () => {
    const { context, page, watch, site, calls } = await openNearby(viewport, JAKARTA)
    // Before a position: the explanation, its button and the latest offers; nothing asked yet.
    await expect
      .poll(() => main(page).getByRole('heading', { name: 'Lihat promo di sekitar kamu' }).count())
      .toBe(1)
    expect(await main(page).getByRole('heading', { name: 'Promo terbaru' }).count()).toBe(1)
    expect(await cards(page).count()).toBe(6)
    // The permission is already granted at this point, so the empty list shows that the page waits
    // for the press even when it would not have to ask.
    expect(calls).toEqual([])
    await expectAccessible(page)
    if (viewport === 'phone') await phoneFits(page)

    await turnOn(page).click()
    await countLine(page).waitFor()
    // Asks with the values the page starts from: a radius of 25 km, nearest first, 24 to a page.
    const reply = await serviceNearby(
      `lat=${JAKARTA.latitude}&lng=${JAKARTA.longitude}&radiusKm=25&sort=distance&pageSize=24`,
    )
    // With a single offer the check of the order below would always hold.
    expect(reply.items.length).toBeGreaterThan(1)
    expect(await countLine(page).textContent()).toBe(
      `${reply.items.length} promo dalam radius 25 km`,
    )
    const distances = reply.items.map((offer) => offer.distanceKm!)
    // `sort` reorders an array in place, so a copy is sorted; otherwise the list would be compared
    // with itself. The comparator is needed because the default order is by text, which puts 10
    // before 9.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    expect(Math.max(...distances)).toBeLessThanOrEqual(25)
    const texts = await cards(page).allTextContents()
    expect(texts).toHaveLength(reply.items.length)
    // Compares card by card at the same index, so a right set of offers in the wrong order fails.
    reply.items.forEach((offer, index) => {
      expect(texts[index]).toContain(offer.title)
      expect(texts[index]).toContain(formatDistance(offer.distanceKm))
    })
    // The fallback and the explanation are gone.
    expect(await main(page).getByRole('heading', { name: 'Promo terbaru' }).count()).toBe(0)
    // The position goes to the service in the query, with the same digits the browser was given.
    expect(calls.at(-1)?.searchParams.get('lat')).toBe(String(JAKARTA.latitude))
    await screenshot(page, `nearby-results-${viewport}`)
    await expectAccessible(page)
    if (viewport === 'phone') await phoneFits(page)

    // A smaller radius is a new address and a new request.
    await main(page).getByRole('combobox', { name: 'Radius' }).click()
    // Without `exact`, "5 km" would also match the option "25 km".
    await page.getByRole('option', { name: '5 km', exact: true }).click()
    await page.waitForURL((url) => url.searchParams.get('radiusKm') === '5')
    // Polled because the old line with 25 km can still stand while the new request is under way.
    await expect.poll(() => countLine(page).textContent()).toMatch(/dalam radius 5 km$/)
    expect(calls.at(-1)?.searchParams.get('radiusKm')).toBe('5')
    const near = await serviceNearby(
      `lat=${JAKARTA.latitude}&lng=${JAKARTA.longitude}&radiusKm=5&sort=distance&pageSize=24`,
    )
    expect(await cards(page).count()).toBe(near.items.length)

    // Checked last, so it covers the page load, the press and the change of radius together.
    await expectNoCoordinatesSent(site)
    watch.expectClean()
    await context.close()
  })

  it('explains a refusal with its hint twice and a retry, keeps the latest offers and lists nothing near', async () => {
    // No coordinates are passed, so the permission is missing and the press leads to the refusal.
    const { context, page, watch, calls } = await openNearby(viewport)
    await turnOn(page).click()
    await main(page).getByRole('heading', { name: 'Izin lokasi ditolak' }).waitFor()
    // The pressed button went away while locating; the focus is on what went wrong.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.textContent))
      .toBe('Izin lokasi ditolak')
    expect(
      await main(page)
        .getByText(/^Aktifkan izin lokasi untuk Hemaria/)
        .count(),
    ).toBe(2)
    expect(await main(page).getByRole('button', { name: 'Coba lagi' }).count()).toBe(1)
    expect(await main(page).getByRole('heading', { name: 'Promo terbaru' }).count()).toBe(1)
    expect(await countLine(page).count()).toBe(0)
    // Without a position there is nothing to ask the service for, so no request may have gone out.
    expect(calls).toEqual([])
    await screenshot(page, `nearby-denied-${viewport}`)
    await expectAccessible(page)
    watch.expectClean()
    await context.close()
  })
})

describe('failures and recoveries', () => {
  it.each([
    // A browser that gives up on the fix, and one without geolocation.
    [
      'a timeout',
      'navigator.geolocation.getCurrentPosition = (ok, fail) => fail({ code: 3, message: "Timeout expired" })',
      'Terlalu lama mencari lokasi. Coba lagi.',
    ],
    [
      'no geolocation',
      'Object.defineProperty(Navigator.prototype, "geolocation", { get: () => undefined })',
      'Lokasi tidak tersedia di perangkat ini.',
    ],
  ])('names %s and offers a retry', async (_, script, heading) => {
    const opened = await openPage(browser(), 'desktop')
    // Runs before the page's own scripts, so they only ever meet the replaced API. The first
    // script calls the failure callback at once with code 3, the standard's code for a timeout, so
    // the test need not wait for a real one.
    await opened.context.addInitScript({ content: script })
    await opened.page.goto(`${siteUrl}/terdekat`)
    await waitForHydration(opened.page)
    await turnOn(opened.page).click()
    await main(opened.page).getByRole('heading', { name: heading }).waitFor()
    // The explanation of why a location is needed stays on the screen beside the failure.
    expect(
      await main(opened.page).getByText('Kami butuh lokasi kamu', { exact: false }).count(),
    ).toBe(1)
    expect(await main(opened.page).getByRole('button', { name: 'Coba lagi' }).count()).toBe(1)
    await opened.context.close()
  })

  it('shows a remembered position at once, and drops it when a refresh fails', async () => {
    const { context, page, calls } = await openNearby('desktop', JAKARTA)
    await turnOn(page).click()
    await countLine(page).waitFor()

    // A second page of the same browser needs no press.
    const again = await context.newPage()
    // This page does not come from `openPage`, so it needs a watch of its own, attached before it
    // navigates.
    const againWatch = watchPage(again)
    await again.goto(`${siteUrl}/terdekat?sort=value`)
    await countLine(again).waitFor()
    expect(await turnOn(again).count()).toBe(0)
    // The server sent the explanation; taking the position over leaves no hydration warning.
    againWatch.expectClean()

    // The location is refused from now on: the refresh fails and takes the position with it.
    await context.clearPermissions()
    // The results are on the screen when this is pressed. After the refusal they have to give way
    // to the latest offers instead of staying with the old position.
    await again.getByRole('button', { name: 'Perbarui lokasi' }).click()
    await main(again).getByRole('heading', { name: 'Izin lokasi ditolak' }).waitFor()
    expect(await countLine(again).count()).toBe(0)
    expect(await main(again).getByRole('heading', { name: 'Promo terbaru' }).count()).toBe(1)
    // Counts the first page only, since the listener was attached to that one.
    expect(calls.length).toBeGreaterThan(0)
    await context.close()
  })

  it('offers a wider radius where nothing is near, and moves 25 km to 50', async () => {
    const { context, page } = await openNearby('phone', NOWHERE)
    await turnOn(page).click()
    await main(page).getByText('Belum ada promo di sekitarmu').waitFor()
    // The radius in the text is the one used when the address names none.
    expect(
      await main(page).getByText('Tidak ada outlet merchant dalam radius 25 km.').count(),
    ).toBe(1)
    await main(page).getByRole('button', { name: 'Perluas radius' }).click()
    // One press moves the radius a single step, from 25 to 50, and writes it into the address.
    await page.waitForURL((url) => url.searchParams.get('radiusKm') === '50')
    await main(page).getByText('Tidak ada outlet merchant dalam radius 50 km.').waitFor()
    await context.close()
  })

  it('shows the error banner when the service fails, and its retry asks again', async () => {
    const { context, page } = await openNearby('desktop', JAKARTA)
    // Set up before the press, so the first request already fails. The star at the end lets the
    // pattern match whatever query follows.
    await page.route('**/api/public/offers/nearby*', (route) => route.abort())
    await turnOn(page).click()
    await main(page).getByRole('alert').getByText('Terjadi kesalahan').waitFor({ timeout: 15_000 })
    // The handler has to go before the retry, or the second request would be aborted as well.
    await page.unroute('**/api/public/offers/nearby*')
    await main(page).getByRole('alert').getByRole('button', { name: 'Coba lagi' }).click()
    await countLine(page).waitFor()
    await context.close()
  })
})

describe('the remembered position', () => {
  /** A page whose storage holds a position taken `minutesAgo`, written before any script runs. */
  async function rememberedSince(minutesAgo: number, path: string) {
    const opened = await openPage(browser(), 'desktop')
    // The script runs again on every navigation, so the flag in session storage limits the writing
    // to the first one. Without it, the second `goto` of the 30-minute test would put the removed
    // position back. `minutesAgo` is filled in here, while `Date.now()` runs in the page: 29 gives
    // a position saved 1,740,000 ms before the load.
    await opened.context.addInitScript({
      content: `if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1')
        localStorage.setItem('last-location', JSON.stringify({
          latitude: ${JAKARTA.latitude}, longitude: ${JAKARTA.longitude},
          savedAt: Date.now() - ${minutesAgo} * 60000,
        }))
      }`,
    })
    await opened.page.goto(`${siteUrl}${path}`)
    await waitForHydration(opened.page)
    return opened
  }
  const stored = (page: Page) => page.evaluate(() => localStorage.getItem('last-location'))

  it('is used for 29 minutes without asking', async () => {
    const { context, page } = await rememberedSince(29, '/terdekat')
    // The line appears without a press, so the stored position was enough.
    await countLine(page).waitFor()
    expect(await turnOn(page).count()).toBe(0)
    await context.close()
  })

  it('is gone from the device at the next page start after 30 minutes, whichever page', async () => {
    // Some time passes between writing the entry and reading it, so its age is 1,800,000 ms or
    // slightly more when the page looks. The page opened here is not the nearby screen, so the
    // removal cannot depend on that screen.
    const { context, page } = await rememberedSince(30, '/tentang')
    expect(await stored(page)).toBeNull()
    await page.goto(`${siteUrl}/terdekat`)
    await waitForHydration(page)
    // The button is back, so the nearby screen starts from its explanation again.
    expect(await turnOn(page).count()).toBe(1)
    await context.close()
  })
})

describe('the wallet switch', () => {
  // Has to be called before `goto`. The JSON is placed between single quotes in the script, so the
  // ids must not contain one.
  async function withWallet(context: BrowserContext, issuers: string[], products: string[]) {
    await context.addInitScript({
      content: `localStorage.setItem('wallet-issuers', '${JSON.stringify(issuers)}');
        localStorage.setItem('wallet-products', '${JSON.stringify(products)}')`,
    })
  }

  it.each([
    ['an issuer', 1, ['bca'], []],
    ['card products only', 0, [], ['bca-everyday']],
  ])('with %s in the wallet shows the switch %i times', async (_, switches, issuers, products) => {
    const opened = await openPage(browser(), 'desktop')
    await opened.context.grantPermissions(['geolocation'], { origin: siteUrl })
    await opened.context.setGeolocation(JAKARTA)
    await withWallet(opened.context, issuers, products)
    await opened.page.goto(`${siteUrl}/terdekat`)
    await waitForHydration(opened.page)
    await turnOn(opened.page).click()
    // `count` does not wait, so the results must be there first. Otherwise the case that expects
    // no switch would pass on a page still loading.
    await countLine(opened.page).waitFor()
    // The switch is recognised by its button "Semua promo". An issuer in the wallet brings it up
    // once; card products without an issuer do not.
    expect(
      await main(opened.page).getByRole('button', { name: 'Semua promo', exact: true }).count(),
    ).toBe(switches)
    await opened.context.close()
  })
})
