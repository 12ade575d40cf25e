// Browsing by category, issuer and sales channel, and the search results
// screen, in a browser against the stand-in service: what each screen shows,
// which filters it offers, how they reach the address, and the wallet card's
// way to the wallet switch.
import { describe, expect, inject, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { BlogPost, Category, Channel, Issuer, Offer, PagedList } from '~/data/records'
import {
  browserPerFile,
  expectAccessible,
  newContext,
  openPage,
  screenshot,
  waitForHydration,
  type ViewportName,
} from './browser'
import {
  filterBar,
  filterButton,
  filterControls,
  filterSheet,
  toggleFilterValue,
} from './listingFilters'

/**
 * Both addresses are provided to the whole run and read when this file loads, so the tests here
 * share one site and one service. Wallet and filter state lives in the browser context or the
 * address, which is what lets a test start from a fresh context without resetting the service.
 */
const siteUrl = inject('siteUrl')
const serviceUrl = inject('serviceUrl')
const browser = browserPerFile()
/** A card's action button, not its save toggle. */
const ACTION = 'button:not([data-save-offer])'
const VIEWPORTS: ViewportName[] = ['phone', 'desktop']

/**
 * Expected values are read from the service while the test runs instead of being written into it,
 * so counts and orders follow whatever data the service holds. The path is the assertion's
 * message, which names the request when a reply is not ok. The cast to T is unchecked: a changed
 * reply shape surfaces later, as a failed comparison or an undefined field.
 */
async function api<T>(path: string): Promise<T> {
  const response = await fetch(`${serviceUrl}/api/public${path}`)
  expect(response.ok, path).toBe(true)
  return (await response.json()) as T
}

/**
 * The total counts the whole filtered result, not the items on one page, so it can be compared
 * with the header's count whatever page the screen is on.
 */
const offerTotal = async (path: string) => (await api<PagedList<Offer>>(path)).total
/**
 * The issuer and channel detail replies nest their offer list under `offers`, next to the record
 * itself, so the total sits one level deeper than in the plain offer list.
 */
const detailTotal = async (path: string) =>
  (await api<{ offers: PagedList<Offer> }>(path)).offers.total

/** One slug with articles about it and one without, in the service's order. */
async function withAndWithoutArticles(
  axis: 'category' | 'issuer' | 'channel',
  records: readonly { slug: string; name: string }[],
) {
  // A page size of 1 is enough because the total alone is read. Promise.all keeps the order of
  // `records`, so `counts[index]` below belongs to `records[index]` even though the requests run
  // side by side.
  const counts = await Promise.all(
    records.map(
      async (record) =>
        (await api<PagedList<BlogPost>>(`/blog/posts?${axis}=${record.slug}&pageSize=1`)).total,
    ),
  )
  const withArticles = records.find((_, index) => counts[index]! > 0)
  const without = records.find((_, index) => counts[index] === 0)
  // Both kinds must exist in the data. Failing here names the axis, where the non-null assertions
  // below would hand an undefined record to the test and fail on its slug.
  expect(withArticles && without, axis).toBeTruthy()
  return { withArticles: withArticles!, without: without! }
}

/**
 * Values stay in arrays so that repeated keys are kept: `?kind=code&issuers=bca&issuers=gopay`
 * gives { kind: ['code'], issuers: ['bca', 'gopay'] }. Tests compare the whole object with
 * toEqual, so a leftover or unexpected parameter fails them as well as a missing one.
 */
function searchOf(page: Page): Record<string, string[]> {
  const params = new URL(page.url()).searchParams
  return Object.fromEntries([...new Set(params.keys())].map((key) => [key, params.getAll(key)]))
}

/** The header's count ("57 promo aktif"), or null while there is none. */
async function shownTotal(page: Page): Promise<number | null> {
  const meta = page.locator('main header p', { hasText: /promo aktif$/ })
  if ((await meta.count()) === 0) return null
  // Everything but digits is removed before parsing, so a thousands separator does no harm: "1.234
  // promo aktif" becomes 1234, where parsing the text directly would stop at 1.
  return Number.parseInt((await meta.innerText()).replace(/\D/g, ''), 10)
}

/**
 * Reading text from a locator is strict in Playwright: it throws when several elements match. Each
 * call therefore also checks that the page has a single level-one heading.
 */
const heading = (page: Page) => page.getByRole('heading', { level: 1 }).innerText()

const cards = (page: Page) => page.locator('main article')
/** The index grid's cards: every link in the main list. */
const tiles = (page: Page) => page.locator('main ul').last().getByRole('link')
/**
 * The name is matched exactly because Playwright otherwise accepts a substring in any letter case,
 * and a longer button name containing the word would match too.
 */
const kindSegment = (scope: Locator, name: string) =>
  scope.getByRole('group', { name: 'Jenis' }).getByRole('button', { name, exact: true })
const relatedHeading = (page: Page, name: string) =>
  page.getByRole('heading', { level: 2, name: `Artikel tentang ${name}` })

/**
 * One flag for each control. The object is compared as a whole, so a control that is present but
 * should not be fails the check just as a missing one does.
 */
type OfferedFilters = { category: boolean; issuers: boolean; channels: boolean; wallet: boolean }

/**
 * Expects the filter lists and the wallet switch a listing offers: by their
 * menus' trigger texts on a desktop, by the groups of the sheet on a phone.
 * The switch appears only once the wallet is read after hydration, so this
 * polls.
 */
async function expectOfferedFilters(page: Page, viewport: ViewportName, expected: OfferedFilters) {
  // The locator is fetched once, before the polling starts; the counts inside the poll look the
  // elements up afresh on each try. On a phone the same filters are groups inside the sheet, on a
  // desktop they are menu buttons, hence the two roles in `list`.
  const controls = await filterControls(page, viewport)
  const list = async (name: RegExp) =>
    (await (
      viewport === 'phone'
        ? controls.getByRole('group', { name })
        : controls.getByRole('button', { name })
    ).count()) > 0
  // The wallet switch is looked for under both of its names, since its label depends on whether it
  // is on: "Semua promo" while off, "Promo untuk kartu kamu" while on.
  await expect
    .poll(async () => ({
      category: await list(/^Kategori/),
      issuers: await list(/^Promo per bank/),
      channels: await list(/^Promo per kanal/),
      wallet:
        (await controls
          .getByRole('button', { name: /^(Semua promo|Promo untuk kartu kamu)$/ })
          .count()) > 0,
    }))
    .toEqual(expected)
  // The open sheet hides the page from assistive technology, and so from role queries.
  if (viewport === 'phone') {
    await page.keyboard.press('Escape')
    // The key press returns before the sheet is necessarily gone. Waiting for it to leave the
    // document keeps the caller's next role query from running against a page that is still
    // hidden.
    await controls.waitFor({ state: 'detached' })
  }
}

/**
 * Order matters here: the wallet script and the listener for the articles' reply are both in place
 * before the page is requested, since either could come too late afterwards. The caller gets the
 * opened page plus the pending `articles` promise, and has to close the context itself.
 */
async function open(viewport: ViewportName, path: string, walletIssuers: string[] = []) {
  const opened = await openPage(browser(), viewport)
  if (walletIssuers.length > 0) {
    // An init script runs again on each document the context loads. The mark in sessionStorage
    // survives reloads and navigation within the tab, so the wallet is written on the first load
    // alone; without it, a later page load would overwrite what the test had since changed in the
    // wallet.
    await opened.context.addInitScript((issuers) => {
      if (sessionStorage.getItem('wallet-seeded')) return
      sessionStorage.setItem('wallet-seeded', '1')
      localStorage.setItem('wallet-issuers', JSON.stringify(issuers))
    }, walletIssuers)
  }
  // Waiting for the articles' reply tells "no section" apart from "not yet".
  const articles = opened.page.waitForResponse((response) =>
    response.url().startsWith(`${serviceUrl}/api/public/blog/posts`),
  )
  // Screens that never ask for articles leave this promise waiting until it times out or the page
  // closes, and it then rejects. The empty handler stops that from counting as an unhandled
  // rejection. The original promise is what is returned, so a test that awaits it still sees the
  // failure.
  articles.catch(() => undefined)
  await opened.page.goto(`${siteUrl}${path}`)
  await waitForHydration(opened.page)
  return { ...opened, articles }
}

/**
 * Content wider than the window is what makes a page scroll sideways. The check applies to the
 * phone viewport and returns at once for the desktop, so callers can use it without a condition of
 * their own.
 */
async function expectNoSideScroll(page: Page, viewport: ViewportName) {
  if (viewport !== 'phone') return
  const widths = await page.evaluate(() => ({
    content: document.documentElement.scrollWidth,
    view: window.innerWidth,
  }))
  expect(widths.content).toBeLessThanOrEqual(widths.view)
}

describe.each(VIEWPORTS)('category screens on %s', (viewport) => {
  it('lists every category in the service’s order, with its count, leading to its screen', async () => {
    // The service's own list is the expected value, and the hrefs are compared as an ordered
    // array: a missing, extra or moved tile fails.
    const categories = await api<Category[]>('/categories')
    const { context, page, watch } = await open(viewport, '/kategori')
    expect(await heading(page)).toBe('Kategori promo')
    expect(
      await tiles(page).evaluateAll((links) => links.map((a) => a.getAttribute('href'))),
    ).toEqual(categories.map((category) => `/kategori/${category.slug}`))
    const first = categories[0]!
    // innerText puts the name and the count on separate lines, as they are laid out. A category
    // without a count is expected to read "0 promo" and not to drop the line.
    expect(await tiles(page).first().innerText()).toBe(
      `${first.name}\n${first.offerCount ?? 0} promo`,
    )
    await expectAccessible(page)
    await expectNoSideScroll(page, viewport)

    await tiles(page).first().click()
    await page.waitForURL(`${siteUrl}/kategori/${first.slug}`)
    // The address can change before the new screen is drawn, so the heading is polled after the
    // navigation instead of being read once.
    await expect.poll(() => heading(page)).toBe(`Promo ${first.name}`)
    watch.expectClean()
    await context.close()
  })

  it('lists one category’s offers with every filter but the category, and its articles', async () => {
    const categories = await api<Category[]>('/categories')
    // The category with articles is the one opened, which makes its articles section certain to be
    // due. The other serves as a decoy in the query string.
    const { withArticles, without } = await withAndWithoutArticles('category', categories)
    // The category in the address is not the path's: the path's always applies.
    const { context, page, watch, articles } = await open(
      viewport,
      `/kategori/${withArticles.slug}?category=${without.slug}`,
      ['bca'],
    )
    expect(await heading(page)).toBe(`Promo ${withArticles.name}`)
    expect(await page.getByRole('link', { name: 'Ganti kategori' }).getAttribute('href')).toBe(
      '/kategori',
    )
    // The wallet switch comes once the wallet is read from storage, after hydration.
    await expectOfferedFilters(page, viewport, {
      category: false,
      issuers: true,
      channels: true,
      wallet: true,
    })
    // Counted for the path's category alone. If the decoy in the address reached the service, the
    // header would show a different total as long as the two categories hold different numbers of
    // offers.
    const own = await offerTotal(`/offers?category=${withArticles.slug}`)
    expect(await shownTotal(page)).toBe(own)
    // Awaited first so that a missing reply fails as such, separately from a section that was not
    // drawn although its articles arrived.
    await articles
    await relatedHeading(page, withArticles.name).waitFor()

    // The controls are fetched again because the check above closed the phone's sheet when it
    // finished.
    await kindSegment(await filterControls(page, viewport), 'Kode').click()
    await page.waitForURL(() => searchOf(page).kind !== undefined)
    // Choosing a kind adds to the address and leaves the decoy category where it was: the
    // parameter is ignored by this screen, not removed.
    expect(searchOf(page)).toEqual({ category: [without.slug], kind: ['code'] })
    const codes = await offerTotal(`/offers?category=${withArticles.slug}&kind=code`)
    // Polled because the address changes ahead of the service's reply, and the header may still
    // show the previous count for a moment.
    await expect.poll(() => shownTotal(page)).toBe(codes)

    // The wallet switch narrows to the wallet's issuer, within this category.
    await (
      await filterControls(page, viewport)
    )
      .getByRole('button', { name: 'Semua promo', exact: true })
      .click()
    // The address carries just the flag `wallet`. The issuers themselves come from the device's
    // storage, here the seeded `bca`, which is why the expected total below has to name that
    // issuer to the service.
    await page.waitForURL(() => searchOf(page).wallet !== undefined)
    const matched = await offerTotal(
      `/offers?category=${withArticles.slug}&kind=code&issuers=bca&pageSize=24`,
    )
    await expect.poll(() => shownTotal(page)).toBe(matched)
    await expectAccessible(page)
    await expectNoSideScroll(page, viewport)
    watch.expectClean()
    await context.close()
  })

  it('pages through a category and leaves out the articles section where there are none', async () => {
    const categories = await api<Category[]>('/categories')
    const { without } = await withAndWithoutArticles('category', categories)
    const { context, page, watch, articles } = await open(viewport, `/kategori/${without.slug}`)
    const firstPage = await api<PagedList<Offer>>(`/offers?category=${without.slug}&pageSize=24`)
    // The test needs a second page. With 24 offers to a page, a category of 24 or fewer would have
    // no next page to go to, and the click below would fail less clearly.
    expect(firstPage.total).toBeGreaterThan(24)
    await articles
    // A count of zero means something here because the articles' reply has already arrived; before
    // it, the section would be absent for any category.
    expect(await page.getByRole('heading', { level: 2, name: /^Artikel tentang/ }).count()).toBe(0)

    await page.getByRole('button', { name: 'Berikutnya' }).click()
    await page.waitForURL(() => searchOf(page).page?.[0] === '2')
    const secondPage = await api<PagedList<Offer>>(
      `/offers?category=${without.slug}&pageSize=24&page=2`,
    )
    // The titles are compared in order with the service's page 2, so showing page 1 again or a
    // different sort order fails even if the address is right.
    await expect
      .poll(() => cards(page).getByRole('heading').allTextContents())
      .toEqual(secondPage.items.map((offer) => offer.title))
    watch.expectClean()
    await context.close()
  })
})

describe.each(VIEWPORTS)('issuer screens on %s', (viewport) => {
  it('holds the wallet card above every issuer in the service’s order', async () => {
    const issuers = await api<Issuer[]>('/issuers')
    const { context, page, watch } = await open(viewport, '/bank')
    expect(await heading(page)).toBe('Promo per bank & e-wallet')
    expect(await page.getByRole('heading', { level: 2, name: 'Dompet saya' }).count()).toBe(1)
    expect(
      await tiles(page).evaluateAll((links) => links.map((a) => a.getAttribute('href'))),
    ).toEqual(issuers.map((issuer) => `/bank/${issuer.slug}`))
    // The data must hold at least one issuer with a logo, or the lookup gives undefined and the
    // next line throws.
    const withLogo = issuers.find((issuer) => issuer.logoUrl)!
    const tile = page.locator(`main a[href="/bank/${withLogo.slug}"]`)
    expect(await tile.locator('img').getAttribute('src')).toBe(withLogo.logoUrl)
    // Choosing issuers in the wallet leaves the grid as it is.
    await page.getByRole('checkbox', { name: issuers[0]!.name }).check()
    expect(await tiles(page).count()).toBe(issuers.length)
    await expectAccessible(page)
    await expectNoSideScroll(page, viewport)
    watch.expectClean()
    await context.close()
  })

  it('lists one issuer’s offers with category, kinds and sort only, and its articles', async () => {
    const issuers = await api<Issuer[]>('/issuers')
    const { withArticles, without } = await withAndWithoutArticles('issuer', issuers)
    // Wallet, issuer and channel parameters don't reach the issuer's offers.
    const { context, page, watch, articles } = await open(
      viewport,
      `/bank/${withArticles.slug}?page=2&wallet=true&issuers=${without.slug}&channels=shopee`,
      ['bca'],
    )
    // The address names a page, the wallet, another issuer and a channel. The checks that follow
    // show that none of the last three turns up as a filter here or alters the issuer's total.
    expect(await heading(page)).toBe(`Promo ${withArticles.name}`)
    await expectOfferedFilters(page, viewport, {
      category: true,
      issuers: false,
      channels: false,
      wallet: false,
    })
    // The plain detail reply, asked for without filters, is the expected value. Page 2 in the
    // address does not matter to it, since the total spans all pages.
    expect(await shownTotal(page)).toBe(await detailTotal(`/issuers/${withArticles.slug}`))
    await articles
    await relatedHeading(page, withArticles.name).waitFor()

    await kindSegment(await filterControls(page, viewport), 'Kode').click()
    await page.waitForURL(() => searchOf(page).kind !== undefined)
    // Starts again at page 1.
    expect(searchOf(page).page).toBeUndefined()
    const codes = await detailTotal(`/issuers/${withArticles.slug}?kind=code`)
    await expect.poll(() => shownTotal(page)).toBe(codes)
    // A Set folds equal labels into one, so this says that the cards shown carry no action but
    // "Ambil Kode". An issuer without codes has no cards, and the empty set is then the right
    // answer.
    expect(new Set(await cards(page).locator(ACTION).allTextContents())).toEqual(
      new Set(codes > 0 ? ['Ambil Kode'] : []),
    )
    // A filter menu, or the phone's sheet, open: still accessible.
    if (viewport === 'desktop') {
      // On a phone the sheet is still open from choosing the kind above. The desktop has to open a
      // menu first, and its dialog must have appeared before the accessibility check, or the
      // closed state would be judged.
      await filterBar(page)
        .getByRole('button', { name: /^Kategori/ })
        .click()
      await page.getByRole('dialog', { name: 'Kategori' }).waitFor()
    }
    await expectAccessible(page)
    // Closes whichever is open, menu or sheet, before the width is measured, so the measurement is
    // of the page itself.
    await page.keyboard.press('Escape')
    await expectNoSideScroll(page, viewport)
    watch.expectClean()
    await context.close()
  })

  it('has no articles section for an issuer without articles, and a not-found view', async () => {
    const issuers = await api<Issuer[]>('/issuers')
    const { without } = await withAndWithoutArticles('issuer', issuers)
    const { context, page, articles } = await open(viewport, `/bank/${without.slug}`)
    await articles
    expect(await page.getByRole('heading', { level: 2, name: /^Artikel tentang/ }).count()).toBe(0)

    const response = await page.goto(`${siteUrl}/bank/tidak-ada`)
    // The status of the document is checked besides its text, so a not-found view sent with status
    // 200 would fail. A navigation that yields no response gives undefined here and fails too.
    expect(response?.status()).toBe(404)
    expect(await heading(page)).toBe('Penerbit tidak ditemukan')
    expect(
      await page
        .getByRole('link', { name: 'Promo per bank & e-wallet' })
        .last()
        .getAttribute('href'),
    ).toBe('/bank')
    await expectAccessible(page)
    await context.close()
  })
})

describe.each(VIEWPORTS)('channel screens on %s', (viewport) => {
  it('lists every channel in the service’s order with its logo or the icon of its type', async () => {
    const channels = await api<Channel[]>('/channels')
    const { context, page, watch } = await open(viewport, '/kanal')
    expect(await heading(page)).toBe('Promo per kanal penjualan')
    expect(
      await tiles(page).evaluateAll((links) => links.map((a) => a.getAttribute('href'))),
    ).toEqual(channels.map((channel) => `/kanal/${channel.slug}`))
    // Both kinds of mark are checked channel by channel: a logo must be the channel's own image,
    // and an icon must name the channel's own type, so two channels with swapped marks are caught.
    for (const channel of channels) {
      const tile = page.locator(`main a[href="/kanal/${channel.slug}"]`)
      if (channel.logoUrl) {
        expect(await tile.locator('img').getAttribute('src')).toBe(channel.logoUrl)
      } else {
        expect(await tile.locator('svg').getAttribute('data-channel-type')).toBe(channel.type)
      }
    }
    // Requires a physical-store channel without a logo, as one with a logo would have no icon to
    // look at. The class then ties the type to the drawing itself, which the type attribute alone
    // does not.
    const inStore = channels.find((channel) => channel.type === 'in_store' && !channel.logoUrl)!
    expect(
      await page.locator(`main a[href="/kanal/${inStore.slug}"] svg`).getAttribute('class'),
    ).toContain('lucide-store')
    await expectAccessible(page)
    await expectNoSideScroll(page, viewport)
    watch.expectClean()
    await context.close()
  })

  it('lists one channel’s offers with category, kinds and sort only, and its articles', async () => {
    const channels = await api<Channel[]>('/channels')
    const { withArticles, without } = await withAndWithoutArticles('channel', channels)
    const { context, page, watch, articles } = await open(
      viewport,
      `/kanal/${withArticles.slug}?wallet=true&issuers=bca&channels=${without.slug}`,
      ['bca'],
    )
    expect(await heading(page)).toBe(`Promo ${withArticles.name}`)
    await expectOfferedFilters(page, viewport, {
      category: true,
      issuers: false,
      channels: false,
      wallet: false,
    })
    expect(await shownTotal(page)).toBe(await detailTotal(`/channels/${withArticles.slug}`))
    await articles
    await relatedHeading(page, withArticles.name).waitFor()

    // Chosen by its visible label but checked below by its slug, `makanan`, which is what the
    // address and the service use. The menu or sheet may stay open afterwards, hence the Escape
    // before the accessibility check.
    await toggleFilterValue(page, viewport, 'Kategori', /^Makanan/)
    await page.waitForURL(() => searchOf(page).category !== undefined)
    expect(searchOf(page).category).toEqual(['makanan'])
    const meals = await detailTotal(`/channels/${withArticles.slug}?category=makanan`)
    await expect.poll(() => shownTotal(page)).toBe(meals)
    await page.keyboard.press('Escape')
    await expectAccessible(page)
    await expectNoSideScroll(page, viewport)
    watch.expectClean()
    await context.close()
  })

  it('has no articles section for a channel without articles, and a not-found view', async () => {
    const channels = await api<Channel[]>('/channels')
    const { without } = await withAndWithoutArticles('channel', channels)
    const { context, page, articles } = await open(viewport, `/kanal/${without.slug}`)
    await articles
    expect(await page.getByRole('heading', { level: 2, name: /^Artikel tentang/ }).count()).toBe(0)

    const response = await page.goto(`${siteUrl}/kanal/tidak-ada`)
    expect(response?.status()).toBe(404)
    expect(await heading(page)).toBe('Kanal tidak ditemukan')
    await expectAccessible(page)
    await context.close()
  })
})

const TAXONOMY_ROW = 'Kategori, bank & kanal yang cocok'

describe('search results as served', () => {
  /** The server's document for an address, before any script runs. */
  const served = async (path: string) => (await fetch(`${siteUrl}${path}`)).text()
  // The `s` flag lets the dot match line breaks, and the lazy quantifier stops at the first
  // closing tag, so the match holds just this section as long as no section is nested in it.
  // Without a match the result is undefined, which the second half of the test relies on.
  const taxonomyRow = (html: string) =>
    /<section aria-labelledby="search-taxonomy">.*?<\/section>/s.exec(html)?.[0]

  it('names the matching category above the offers, and the categories to browse when none match', async () => {
    const categories = await api<Category[]>('/categories')
    const makanan = categories.find((category) => category.slug === 'makanan')!
    const html = await served('/cari?q=makanan')
    const row = taxonomyRow(html)
    // In served HTML an ampersand in text is written as an entity, so the row's name has to be
    // escaped the same way before it is searched for.
    expect(row).toContain(TAXONOMY_ROW.replace('&', '&amp;'))
    // Links are read in document order and compared as a whole list: the query must bring up this
    // one category and nothing beside it.
    expect([...row!.matchAll(/href="([^"]+)"/g)].map((found) => found[1])).toEqual([
      '/kategori/makanan',
    ])
    expect(row).toContain(`Kategori · ${makanan.offerCount} promo`)
    // No offer says "makanan", so the categories follow the empty state.
    const afterEmpty = html.slice(html.indexOf('Tidak ada hasil untuk'))
    // The text is cut at the empty state so that links to categories elsewhere above it cannot
    // satisfy the check. Were that state missing, indexOf would give -1, the slice would keep the
    // last character alone, and the first link would not be found.
    for (const category of categories.slice(0, 8)) {
      expect(afterEmpty).toContain(`href="/kategori/${category.slug}"`)
    }

    const nothing = await served('/cari?q=zzzzqqq')
    expect(taxonomyRow(nothing)).toBeUndefined()
    expect(nothing.slice(nothing.indexOf('Tidak ada hasil untuk'))).toContain(
      `href="/kategori/${categories[0]!.slug}"`,
    )
  })
})

describe.each(VIEWPORTS)('search results on %s', (viewport) => {
  // Limited to the main area, so a search box elsewhere on the page, such as in the header, is not
  // picked up.
  const queryField = (page: Page) => page.locator('main').getByRole('searchbox')

  it('shows the banks and channels a query names above the offers, best first', async () => {
    const [issuers, channels] = await Promise.all([
      api<Issuer[]>('/issuers'),
      api<Channel[]>('/channels'),
    ])
    const shopee = channels.find((channel) => channel.slug === 'shopee')!
    const shopeePay = issuers.find((issuer) => issuer.slug === 'shopeepay')!
    // More offers first among equal matches.
    expect(shopee.offerCount!).toBeGreaterThan(shopeePay.offerCount!)
    const { context, page, watch } = await open(viewport, '/cari?q=shopee')
    const row = page.getByRole('region', { name: TAXONOMY_ROW }).getByRole('link')
    // Address and text are read together, so a tile with the right words but another record's
    // address fails. The text has the name on one line and the kind with its count on the next.
    expect(
      await row.evaluateAll((links) =>
        links.map((link) => [link.getAttribute('href'), (link as HTMLElement).innerText]),
      ),
    ).toEqual([
      ['/kanal/shopee', `Shopee\nKanal · ${shopee.offerCount} promo`],
      ['/bank/shopeepay', `ShopeePay\nBank/e-wallet · ${shopeePay.offerCount} promo`],
    ])
    // The row stands between the query field and the offers.
    const rowBox = (await row.first().boundingBox())!
    const fieldBox = (await queryField(page).boundingBox())!
    const firstCard = (await cards(page).first().boundingBox())!
    // Vertical positions grow downwards: the row must start below the field's lower edge and end
    // above the first card's upper edge. The field's height is added because its box is measured
    // from its top.
    expect(rowBox.y).toBeGreaterThan(fieldBox.y + fieldBox.height)
    expect(rowBox.y + rowBox.height).toBeLessThan(firstCard.y)
    await screenshot(page, `search-taxonomy-${viewport}`)
    await expectAccessible(page)
    await expectNoSideScroll(page, viewport)

    await row.first().click()
    await page.waitForURL(`${siteUrl}/kanal/shopee`)
    watch.expectClean()
    await context.close()
  })

  it('shows a discovery panel without a query, and keeps the filters across queries', async () => {
    const categories = await api<Category[]>('/categories')
    // The panel shows eight categories. With eight or fewer in the data, the comparison with the
    // first eight could not tell a panel that stops there from one that lists everything.
    expect(categories.length).toBeGreaterThan(8)
    // The encoded query is two spaces, which must count as no query at all, so the panel appears
    // even though `q` is in the address. The kind and sort are there to be carried along later.
    const { context, page, watch } = await open(viewport, '/cari?q=%20%20&kind=code&sort=value')
    expect(await heading(page)).toBe('Hasil pencarian')
    expect(await shownTotal(page)).toBeNull()
    expect(await page.getByText('Mau cari promo apa?').count()).toBe(1)
    expect(
      await tiles(page).evaluateAll((links) => links.map((a) => a.getAttribute('href'))),
    ).toEqual(categories.slice(0, 8).map((category) => `/kategori/${category.slug}`))
    await expectAccessible(page)
    await expectNoSideScroll(page, viewport)

    await queryField(page).fill('  kopi ')
    await queryField(page).press('Enter')
    await page.waitForURL(() => searchOf(page).q !== undefined)
    // The spaces around the word are gone from the address, while the kind and sort from the first
    // address are still there.
    expect(searchOf(page)).toEqual({ q: ['kopi'], kind: ['code'], sort: ['value'] })
    await expect.poll(() => heading(page)).toBe('Hasil untuk "kopi"')
    await expect
      .poll(() => shownTotal(page))
      .toBe(await offerTotal('/offers?q=kopi&kind=code&sort=value&dir=desc'))

    // Emptying the field takes the query away, and only the query.
    await queryField(page).fill(' ')
    await queryField(page).press('Enter')
    await page.waitForURL(() => searchOf(page).q === undefined)
    expect(searchOf(page)).toEqual({ kind: ['code'], sort: ['value'] })
    await page.getByText('Mau cari promo apa?').waitFor()

    // Back to the query: the field shows the query on screen again.
    await page.goBack()
    // The field was last left blank, so a field that kept its own state would stay empty after
    // going back. Polled, as the address returns before the field is updated.
    await expect.poll(() => queryField(page).inputValue()).toBe('kopi')
    watch.expectClean()
    await context.close()
  })

  it('shows matching merchants and the offer listing, and starts a new query at page 1', async () => {
    const term = 'sentosa'
    const merchants = await api<PagedList<{ slug: string }>>(`/merchants?q=${term}&pageSize=6`)
    // An empty expected list would make the comparison below pass with an empty merchant section,
    // so the term must match at least one merchant.
    expect(merchants.items.length).toBeGreaterThan(0)
    const { context, page, watch } = await open(viewport, `/cari?q=${term}&channels=shopee&page=2`)
    const group = page.getByRole('region', { name: 'Merchant' })
    expect(
      await group
        .getByRole('link')
        .evaluateAll((links) => links.map((a) => a.getAttribute('href'))),
    ).toEqual(merchants.items.map((merchant) => `/merchant/${merchant.slug}`))
    // No wallet was seeded in this context, so the wallet switch is not expected although the
    // other three lists are.
    await expectOfferedFilters(page, viewport, {
      category: true,
      issuers: true,
      channels: true,
      wallet: false,
    })
    expect(await shownTotal(page)).toBe(await offerTotal(`/offers?q=${term}&channels=shopee`))
    await expectAccessible(page)
    await expectNoSideScroll(page, viewport)

    await queryField(page).fill('kopi')
    await queryField(page).press('Enter')
    await page.waitForURL(() => searchOf(page).q?.[0] === 'kopi')
    // The channel filter outlives the new query but the page number does not: page 2 of the old
    // results may not exist in the new ones.
    expect(searchOf(page)).toEqual({ q: ['kopi'], channels: ['shopee'] })
    watch.expectClean()
    await context.close()
  })

  it('says when nothing matches and offers to clear the filters', async () => {
    const { context, page, watch } = await open(viewport, '/cari?q=kopi&category=otomotif')
    const total = await offerTotal('/offers?q=kopi&category=otomotif')
    // The empty state can only be shown while this pair of query and category has no offers.
    // Should the data gain one, the test stops here with the cause instead of at a missing text.
    if (total > 0) throw new Error('the demo data now has automotive offers for kopi')
    expect(await page.getByText('Tidak ada hasil untuk "kopi"').count()).toBe(1)
    await page.locator('main').getByRole('button', { name: 'Hapus filter' }).last().click()
    await page.waitForURL(() => searchOf(page).category === undefined)
    expect(searchOf(page)).toEqual({ q: ['kopi'] })
    // The category is gone and the query stays, so the count must be that of the query alone.
    await expect.poll(() => shownTotal(page)).toBe(await offerTotal('/offers?q=kopi'))

    await page.goto(`${siteUrl}/cari?q=zzqqxx`)
    expect(await page.getByText('Tidak ada hasil untuk "zzqqxx"').count()).toBe(1)
    expect(await page.getByRole('heading', { level: 2, name: 'Merchant' }).count()).toBe(0)
    // The text points at the categories below it, and they are there.
    const categories = await api<Category[]>('/categories')
    expect(
      await tiles(page).evaluateAll((links) => links.map((a) => a.getAttribute('href'))),
    ).toEqual(categories.slice(0, 8).map((category) => `/kategori/${category.slug}`))
    expect(await page.getByRole('region', { name: TAXONOMY_ROW }).count()).toBe(0)
    await expectAccessible(page)
    watch.expectClean()
    await context.close()
  })
})

describe.each(VIEWPORTS)('the wallet on %s', (viewport) => {
  it('records two cards on /bank, then shows only matched offers on /promo and keeps them', async () => {
    // No wallet is seeded here: the cards are chosen through the screen, so storing them is part
    // of what is tested.
    const { context, page, watch } = await open(viewport, '/bank')
    await page.getByRole('checkbox', { name: 'BCA' }).check()
    await page.getByRole('checkbox', { name: 'GoPay' }).check()
    // The count appears once both choices are in. Waiting for it matters because the next step
    // loads a new document, which can know the wallet only from what was stored.
    await page.getByText('2 kartu tersimpan').waitFor()

    await page.goto(`${siteUrl}/promo?kind=deal`)
    await waitForHydration(page)
    await (
      await filterControls(page, viewport)
    )
      .getByRole('button', { name: 'Semua promo', exact: true })
      .click()
    await page.waitForURL(() => searchOf(page).wallet !== undefined)
    expect(searchOf(page)).toEqual({ kind: ['deal'], wallet: ['true'] })
    // The switch sits in the phone's sheet, which stays open after the press and hides the cards
    // behind it from role queries.
    if (viewport === 'phone') await page.keyboard.press('Escape')
    const matched = await api<PagedList<Offer>>(
      '/offers?kind=deal&issuers=bca&issuers=gopay&pageSize=24',
    )
    // The wallet must narrow the list for the test to prove anything; if its issuers covered all
    // deals, a switch without effect would show the same cards.
    expect(matched.total).toBeLessThan(await offerTotal('/offers?kind=deal'))
    const titles = matched.items.map((offer) => offer.title)
    await expect.poll(() => cards(page).getByRole('heading').allTextContents()).toEqual(titles)

    await cards(page).first().getByRole('link', { name: titles[0] }).click()
    await page.waitForURL(`${siteUrl}/promo/${matched.items[0]!.slug}`)
    await page.goBack()
    // Going back has to restore the flag in the address, the narrowed cards and the pressed state
    // of the switch; the three checks that follow take them one by one.
    await page.waitForURL(() => searchOf(page).wallet !== undefined)
    expect(searchOf(page)).toEqual({ kind: ['deal'], wallet: ['true'] })
    await expect.poll(() => cards(page).getByRole('heading').allTextContents()).toEqual(titles)
    expect(
      await (
        await filterControls(page, viewport)
      )
        .getByRole('button', { name: 'Promo untuk kartu kamu', exact: true })
        .getAttribute('aria-pressed'),
    ).toBe('true')
    watch.expectClean()
    await context.close()
  })
})

/** The issuers whose mark is a logo image of their own. */
const LOGO_ISSUERS = ['Bank Samudra', 'Bank Digital Arunika', 'Dompet Pelangi', 'Cicilku']

describe.each(VIEWPORTS)('the wallet card on %s', (viewport) => {
  it('names every issuer beside its mark and leads from the chosen ones to their offers', async () => {
    const issuers = await api<Issuer[]>('/issuers')
    const { context, page, watch } = await open(viewport, '/bank')
    // Slugs are collected in the order the cards are ticked. The order counts: the service request
    // near the end must carry the same list in the same sequence.
    const walletSlugs: string[] = []
    const served: string[] = []
    // Listening starts after the page has been opened and taken over, so the list holds requests
    // sent from here on and leaves out those sent before. Addresses are kept without their origin.
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (url.origin === serviceUrl) served.push(`${url.pathname}${url.search}`)
    })
    const card = page.locator('section', {
      has: page.getByRole('heading', { level: 2, name: 'Dompet saya' }),
    })
    const rows = card.locator('label')
    // Whatever stands before it (a logo, a tinted label, a plain tile), each row ends with the name.
    const lastLines = (await rows.allInnerTexts()).map((text) => text.split('\n').at(-1))
    expect(lastLines).toEqual(issuers.map((issuer) => issuer.name))
    const seeDeals = card.getByRole('link', { name: 'Lihat promo untuk kartumu' })
    // The link to the offers has no purpose while nothing is chosen, so it must be absent now and
    // present after the choices below.
    expect(await seeDeals.count()).toBe(0)

    for (const name of LOGO_ISSUERS) {
      await card.getByRole('checkbox', { name }).check()
      walletSlugs.push(issuers.find((issuer) => issuer.name === name)!.slug)
    }
    await card.getByText('4 kartu tersimpan').waitFor()
    // The card counts nothing: choosing asks the service for nothing.
    expect(served).toEqual([])
    await expectAccessible(page)
    // Drawn from the whole page at its top, so the sticky header stays off the card.
    await page.evaluate(() => window.scrollTo(0, 0))
    // An element's box is measured from the window's top left, while the clip of a full-page
    // picture is measured from the page's. The two agree only while the page is not scrolled.
    await page.screenshot({
      path: await screenshot(page, `wallet-card-${viewport}`),
      fullPage: true,
      clip: (await card.boundingBox())!,
    })

    await seeDeals.click()
    await page.waitForURL((url) => url.pathname === '/promo')
    // The link passes on the flag and nothing else: which cards were chosen does not appear in the
    // address.
    expect(searchOf(page)).toEqual({ wallet: ['true'] })
    const walletSwitch = (await filterControls(page, viewport)).getByRole('button', {
      name: 'Promo untuk kartu kamu',
      exact: true,
    })
    await expect.poll(() => walletSwitch.getAttribute('aria-pressed')).toBe('true')
    const matched = await api<PagedList<Offer>>(
      `/offers?${walletSlugs.map((slug) => `issuers=${slug}`).join('&')}&pageSize=24`,
    )
    await expect.poll(() => shownTotal(page)).toBe(matched.total)
    // The wallet's slugs leave the device only as the listing's own filter.
    const carrying = served.filter((address) => walletSlugs.some((slug) => address.includes(slug)))
    // Without this, an empty list would skip the loop below and the test would pass without having
    // seen a single request that carries the wallet.
    expect(carrying.length).toBeGreaterThan(0)
    for (const address of carrying) {
      // The stored address has no origin, and URL needs one to parse it, so the service's is added
      // back. Any request that mentions a wallet slug in its path or query gets here, so one sent
      // to another endpoint fails the path check.
      const url = new URL(address, serviceUrl)
      expect(url.pathname).toBe('/api/public/offers')
      expect(url.searchParams.getAll('issuers')).toEqual(walletSlugs)
    }
    watch.expectClean()
    await context.close()
  })

  it('offers to fill an empty wallet where its switch would be, and moves nothing', async () => {
    // The filter row as the server draws it, and as it stands once the
    // wallet has been read: the control after the switch's place (on a
    // phone, the row's filter button, whose sheet holds the switch) stays put.
    const anchor = (page: Page) =>
      viewport === 'phone'
        ? filterButton(page)
        : filterBar(page).getByRole('button', { name: /^Promo per bank & e-wallet/ })
    // With scripts off, the page stays as the server drew it. It is the reference for both rounds
    // below, and its context is closed before they begin.
    const served = await newContext(browser(), viewport, { javaScriptEnabled: false })
    const still = await served.newPage()
    await still.goto(`${siteUrl}/promo`)
    // A font that arrives late changes the width of the text and moves what stands after it. Both
    // measurements wait for the fonts, so a difference between them comes from the layout.
    await still.evaluate(() => document.fonts.ready)
    const before = await anchor(still).boundingBox()
    await served.close()

    // The two wallets put different controls in the same place, a link when empty and the switch
    // when filled. Both rounds compare with the one reference box, so neither may move its
    // neighbour.
    for (const wallet of [[], ['bca']]) {
      const { context, page, watch } = await open(viewport, '/promo', wallet)
      const controls = await filterControls(page, viewport)
      const shown =
        wallet.length > 0
          ? controls.getByRole('button', { name: 'Semua promo', exact: true })
          : controls.getByRole('link', { name: 'Pilih kartu kamu' })
      await shown.waitFor()
      if (viewport === 'phone') {
        await page.keyboard.press('Escape')
        // The row's filter button is measured next, so the sheet has to be gone first.
        await filterSheet(page).waitFor({ state: 'hidden' })
      }
      await page.evaluate(() => document.fonts.ready)
      // Polled: the trigger is handed over to its pop-up once the code is in,
      // and the element being replaced has no box.
      await expect
        .poll(() => anchor(page).boundingBox(), { message: wallet.join() })
        .toEqual(before)
      if (wallet.length === 0) {
        // The sheet was closed for the measurement on a phone, so it is opened again. `shown`
        // needs no new lookup, as a locator finds its element afresh on each use.
        const opened = await filterControls(page, viewport)
        await expectAccessible(page)
        await shown.scrollIntoViewIfNeeded()
        await opened.screenshot({ path: await screenshot(page, `wallet-fill-${viewport}`) })
        await shown.click()
        // The predicate looks at the path alone, so parameters added to the wallet screen's
        // address would not matter. The heading then confirms that the wallet card itself was
        // reached.
        await page.waitForURL((url) => url.pathname === '/bank')
        await page.getByRole('heading', { level: 2, name: 'Dompet saya' }).waitFor()
      }
      watch.expectClean()
      await context.close()
    }
  })
})
