// Dates when the server and the visitor live in different time zones: the
// site's server runs in UTC (stack.ts), the browsers here in Indonesian zones.
// Every date shows the calendar day of the display zone on both sides, so the
// browser takes the server's page over without a hydration error and with
// the same dates, and a head computed in the browser says what the server's
// says.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import type { DisplayTimeZone } from '~/data/displayTimeZones'
import type { Offer, PagedList } from '~/data/records'
import { browserPerFile, openPage, waitForHydration } from './browser'
import { freePort, startSite } from './stack'

const siteUrl = inject('siteUrl')
const serviceUrl = inject('serviceUrl')
const browser = browserPerFile()

const SERVER_ZONE: DisplayTimeZone = 'UTC'
const PAGE_SIZE = 24

type ListingAddress = { sort?: string; page: number }

function listingPath({ sort, page }: ListingAddress): string {
  const params = new URLSearchParams()
  if (sort) params.set('sort', sort)
  if (page > 1) params.set('page', String(page))
  const query = params.toString()
  return `/promo${query ? `?${query}` : ''}`
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des']

/** "18 Des 2025": the calendar day of a moment in a zone, as the test runner's own zone data has it. */
function dayIn(moment: string, timeZone: DisplayTimeZone): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(new Date(moment))
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value)
  return `${part('day')} ${MONTHS[part('month') - 1]} ${part('year')}`
}

async function serviceJson<T>(path: string): Promise<T> {
  const response = await fetch(`${serviceUrl}/api/public${path}`)
  expect(response.ok).toBe(true)
  return (await response.json()) as T
}

/** The offers a listing page shows, in the order the page asks the service for them. */
async function listedOffers({ sort = 'createdAt', page }: ListingAddress): Promise<Offer[]> {
  const dir = sort === 'expiresAt' ? 'asc' : 'desc'
  const query = `page=${page}&pageSize=${PAGE_SIZE}&sort=${sort}&dir=${dir}`
  return (await serviceJson<PagedList<Offer>>(`/offers?${query}`)).items
}

/** A moment whose calendar day differs between the two zones. */
function splitsDays(moment: string | undefined, a: DisplayTimeZone, b: DisplayTimeZone) {
  return !!moment && dayIn(moment, a) !== dayIn(moment, b)
}

/**
 * The first listing page (of the given sort) on which some verification date
 * falls on different days in zones `a` and `b`: on it, a page whose dates
 * followed either side's zone would not match the other's.
 */
async function pageSplittingDays(
  sort: string | undefined,
  a: DisplayTimeZone,
  b: DisplayTimeZone,
): Promise<{ address: ListingAddress; offers: Offer[] }> {
  for (let page = 1; page <= 10; page++) {
    const address = { sort, page }
    const offers = await listedOffers(address)
    if (offers.some((offer) => splitsDays(offer.verifiedAt, a, b))) return { address, offers }
    if (offers.length < PAGE_SIZE) break
  }
  throw new Error(`no listing page has a verification date on different days in ${a} and ${b}`)
}

/** The chip texts of every card, as the page shows them now. */
function cardChips(page: Page, chip = 'verified'): Promise<string[]> {
  return page.locator(`main article li[data-chip="${chip}"]`).allTextContents()
}

/** The cards' chips in the server's document, before any script runs. */
async function serverChips(on: Browser, url: string, chip?: string): Promise<string[]> {
  const { context, page } = await openPage(on, 'desktop', { javaScriptEnabled: false })
  await page.goto(url)
  const chips = await cardChips(page, chip)
  await context.close()
  return chips
}

/** Opens the address in a browser living in `timeZoneId` and waits until it took the page over. */
async function openIn(timeZoneId: DisplayTimeZone, url: string) {
  const opened = await openPage(browser(), 'desktop', { timezoneId: timeZoneId })
  await opened.page.goto(url)
  await waitForHydration(opened.page)
  await opened.page.waitForLoadState('networkidle')
  return opened
}

function verifiedChips(offers: readonly Offer[], zone: DisplayTimeZone): string[] {
  return offers.flatMap((offer) =>
    offer.verifiedAt ? [`Terverifikasi ${dayIn(offer.verifiedAt, zone)}`] : [],
  )
}

describe('dates with the server in UTC and the visitor in Jayapura', () => {
  const BROWSER_ZONE: DisplayTimeZone = 'Asia/Jayapura'
  const DISPLAY_ZONE: DisplayTimeZone = 'Asia/Jakarta'

  it.each([
    ['the offer listing', undefined],
    ['the listing by expiry', 'expiresAt'],
  ])('%s shows the display zone\u2019s days on both sides', async (_label, sort) => {
    const { address, offers } = await pageSplittingDays(sort, SERVER_ZONE, BROWSER_ZONE)
    const url = siteUrl + listingPath(address)
    const expected = verifiedChips(offers, DISPLAY_ZONE)

    expect(await serverChips(browser(), url)).toEqual(expected)
    const served = await serverChips(browser(), url, 'ending')

    const { context, page, watch } = await openIn(BROWSER_ZONE, url)
    expect(await cardChips(page)).toEqual(expected)
    expect(await cardChips(page, 'ending')).toEqual(served)
    watch.expectClean()
    await context.close()
  })

  it('computes an offer head in the browser with the server\u2019s date', async () => {
    // An offer without a description carries its expiry date in its head.
    let offer: Offer | undefined
    for (let page = 1; page <= 20 && !offer; page++) {
      const offers = await listedOffers({ page })
      for (const candidate of offers) {
        if (!candidate.merchantSlug || !splitsDays(candidate.expiresAt, SERVER_ZONE, BROWSER_ZONE))
          continue
        const detail = await serviceJson<Offer>(`/offers/${encodeURIComponent(candidate.slug)}`)
        if (!detail.description) {
          offer = detail
          break
        }
      }
      if (offers.length < PAGE_SIZE) break
    }
    if (!offer?.expiresAt) throw new Error('no offer without a description splits its expiry day')

    const served = await fetch(`${siteUrl}/promo/${encodeURIComponent(offer.slug)}`)
    const description = /<meta name="description" content="([^"]*)"/.exec(await served.text())
    expect(description?.[1]).toContain(`Berlaku sampai ${dayIn(offer.expiresAt, DISPLAY_ZONE)}.`)

    // Reached by a link, the offer page's head is computed in the browser.
    const { context, page, watch } = await openIn(
      BROWSER_ZONE,
      // The merchant page lists coupons and other offers on tabs of their own.
      `${siteUrl}/merchant/${encodeURIComponent(offer.merchantSlug!)}?tab=${offer.kind === 'code' ? 'kupon' : 'promo'}`,
    )
    await page.getByRole('link', { name: offer.title, exact: true }).first().click()
    await page.waitForURL(`**/promo/${encodeURIComponent(offer.slug)}`)
    await expect
      .poll(() => page.locator('meta[name="description"]').getAttribute('content'))
      .toBe(description?.[1])
    watch.expectClean()
    await context.close()
  })
})

describe('a display zone other than the default', () => {
  const DISPLAY_ZONE: DisplayTimeZone = 'Asia/Jayapura'
  const BROWSER_ZONE: DisplayTimeZone = 'Asia/Jakarta'
  let site: { siteUrl: string; stop(): Promise<void> }

  beforeAll(async () => {
    // The browser's first page makes no service call, so the shared service serves it as well.
    site = await startSite(serviceUrl, await freePort(), { DISPLAY_TIME_ZONE: DISPLAY_ZONE })
  })

  afterAll(async () => {
    await site?.stop()
  })

  it('reaches the browser with the configuration', async () => {
    // Dates that fall on different days in Jakarta and in Jayapura show
    // whether the browser used the server's zone or a default of its own.
    const { address, offers } = await pageSplittingDays(undefined, BROWSER_ZONE, DISPLAY_ZONE)
    const url = site.siteUrl + listingPath(address)
    const expected = verifiedChips(offers, DISPLAY_ZONE)

    expect(await serverChips(browser(), url)).toEqual(expected)
    const { context, page, watch } = await openIn(BROWSER_ZONE, url)
    expect(await cardChips(page)).toEqual(expected)
    watch.expectClean()
    await context.close()
  })
})
