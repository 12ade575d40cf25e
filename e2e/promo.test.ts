// The offer listing at /promo in a browser: filters, chips, pagination and
// the wallet switch all live in the address; the reveal opens the merchant in
// a new window and shows coupon codes in a dialog.
import { describe, expect, inject, it } from 'vitest'
import type { BrowserContext, Locator, Page, Request } from 'playwright-core'
import type { OfferQuery } from '~/data/endpoints'
import type { Offer, PagedList, RevealResult } from '~/data/records'
import { buildQueryString } from '~/data/queryString'
import {
  browserPerFile,
  holdReveals,
  expectAccessible,
  openPage,
  screenshot,
  waitForHydration,
  type OpenedPage,
  type ViewportName,
} from './browser'
import {
  filterBar,
  filterButton,
  filterControls,
  filterSheet,
  toggleFilterValue,
} from './listingFilters'

const siteUrl = inject('siteUrl')
const serviceUrl = inject('serviceUrl')
const browser = browserPerFile()
/** A card's action button, not its save toggle. */
const ACTION = 'button:not([data-save-offer])'
/**
 * Each block run over this list opens a fresh browser context per test, so no filter, wallet or
 * permission carries over from one size to the other.
 */
const VIEWPORTS: ViewportName[] = ['phone', 'desktop']

/** The address's search, every key with all its values: lists repeat their key. */
function searchOf(page: Page): Record<string, string[]> {
  const params = new URL(page.url()).searchParams
  // A key that appears twice would be listed twice, so the Set reduces it to one entry:
  // `?kind=code&kind=deal&page=2` becomes `{ kind: ['code', 'deal'], page: ['2'] }`. Values stay
  // strings in address order, so tests compare against `'2'` and not `2`.
  return Object.fromEntries([...new Set(params.keys())].map((key) => [key, params.getAll(key)]))
}

/**
 * The flag type is `true` and not `boolean`: a switch that is off is expressed by leaving its key
 * out.
 */
type AddressSearch = Record<string, string | number | true | string[]>

/**
 * Builds the address a test starts from, in the form `searchOf` reads back: `{ kind: ['code',
 * 'deal'], page: 2 }` gives `/promo?kind=code&kind=deal&page=2`. An empty list adds no key, and an
 * empty search gives `/promo` without a question mark.
 */
function promoAddress(search: AddressSearch = {}): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(search)) {
    for (const element of Array.isArray(value) ? value : [value])
      params.append(key, String(element))
  }
  const query = params.toString()
  return `${siteUrl}/promo${query ? `?${query}` : ''}`
}

/**
 * Asks the service directly from the test process, so expected totals and titles follow the
 * catalogue instead of being written into the tests. The query is spread after `pageSize: 24`, so
 * a caller may override the page size.
 */
async function serviceOffers(query: OfferQuery): Promise<PagedList<Offer>> {
  const response = await fetch(
    `${serviceUrl}/api/public/offers${buildQueryString({ pageSize: 24, ...query })}`,
  )
  return (await response.json()) as PagedList<Offer>
}

/** The count in the page header ("400 promo aktif"), or null while it is absent. */
async function shownTotal(page: Page): Promise<number | null> {
  const meta = page.locator('main header p', { hasText: /promo aktif$/ })
  // Counting first matters: `innerText` would wait for a missing paragraph until it timed out,
  // while a count of zero returns at once and lets the polling callers try again.
  if ((await meta.count()) === 0) return null
  // Every non-digit goes before parsing, so a grouped number such as "1.234 promo aktif" becomes
  // 1234; parsing the text as it stands would stop at the point and give 1.
  return Number.parseInt((await meta.innerText()).replace(/\D/g, ''), 10)
}

/**
 * A locator is looked up again at each use, so the same call finds the new cards after a filter
 * has replaced the list.
 */
function cards(page: Page) {
  return page.locator('main article')
}

/**
 * The scope is the whole page or the phone's open sheet. The exact match keeps a short name like
 * "Promo" from also matching a longer one that contains it.
 */
function kindSegment(scope: Page | Locator, name: string) {
  return scope.getByRole('group', { name: 'Jenis' }).getByRole('button', { name, exact: true })
}

/**
 * Loads the page straight away, so it suits tests that need nothing in place before the first
 * load. Tests with a seeded wallet, init scripts or early listeners call `openPage` themselves and
 * navigate afterwards.
 */
async function open(viewport: ViewportName, search: AddressSearch = {}) {
  const opened = await openPage(browser(), viewport)
  await opened.page.goto(promoAddress(search))
  await waitForHydration(opened.page)
  return opened
}

/** Seeds the wallet once, before the first page of the tab reads it. */
async function seedWallet(context: BrowserContext, issuers: string[], products: string[] = []) {
  // The script runs inside the browser, before the page's own scripts, on each document load of
  // the context. It cannot close over variables of the test, so both lists are passed in as an
  // argument.
  await context.addInitScript(
    ([issuerList, productList]) => {
      // Session storage lasts as long as the tab, across its loads. Without this mark the next
      // load would seed again and refill a wallet the test had emptied.
      if (sessionStorage.getItem('wallet-seeded')) return
      sessionStorage.setItem('wallet-seeded', '1')
      localStorage.setItem('wallet-issuers', JSON.stringify(issuerList))
      localStorage.setItem('wallet-products', JSON.stringify(productList))
    },
    [issuers, products] as const,
  )
}

describe.each(VIEWPORTS)('/promo on %s', (viewport) => {
  it('writes each filter into the address and steps back through them', async () => {
    const { context, page, watch } = await open(viewport)
    // The unfiltered total is the baseline here and again after the last step back.
    const all = await serviceOffers({})
    await expect.poll(() => shownTotal(page)).toBe(all.total)

    await kindSegment(await filterControls(page, viewport), 'Kode').click()
    // The predicate ignores the address it is handed and reads the page's own through `searchOf`.
    // The wait is needed because the click can return before the new address is written.
    await page.waitForURL(() => searchOf(page).kind !== undefined)
    expect(searchOf(page)).toEqual({ kind: ['code'] })
    const codes = await serviceOffers({ kind: ['code'] })
    await expect.poll(() => shownTotal(page)).toBe(codes.total)
    // Reading the texts does not wait, so it comes after the total has settled. The Set folds all
    // labels into one; a page without cards would give an empty Set and fail.
    const actions = await cards(page).locator(ACTION).allTextContents()
    expect(new Set(actions)).toEqual(new Set(['Ambil Kode']))

    await toggleFilterValue(page, viewport, 'Kategori', /^Makanan/)
    await page.waitForURL(() => searchOf(page).category !== undefined)
    expect(searchOf(page)).toEqual({ kind: ['code'], category: ['makanan'] })
    // The menu, or the phone's sheet, stays open for further choices.
    const menu =
      viewport === 'phone' ? filterSheet(page) : page.getByRole('dialog', { name: 'Kategori' })
    await expect.poll(() => menu.isVisible()).toBe(true)
    const meals = await serviceOffers({ kind: ['code'], category: ['makanan'] })
    await expect.poll(() => shownTotal(page)).toBe(meals.total)
    // The sheet has to close first on the phone: while it is open the cards are hidden from role
    // lookups, and the heading query below would find none.
    await page.keyboard.press('Escape')
    await expect
      .poll(() => cards(page).getByRole('heading').allTextContents())
      .toEqual(meals.items.map((offer) => offer.title))

    // Each filter made its own history entry: `/promo`, then `?kind=code`, then
    // `?kind=code&category=makanan`. Two steps back therefore undo the category first and the kind
    // second.
    await page.goBack()
    await expect.poll(() => searchOf(page)).toEqual({ kind: ['code'] })
    await expect.poll(() => shownTotal(page)).toBe(codes.total)
    await page.goBack()
    await expect.poll(() => searchOf(page)).toEqual({})
    await expect.poll(() => shownTotal(page)).toBe(all.total)
    // Asked for again because Escape closed the phone's sheet, where these controls live.
    const controls = await filterControls(page, viewport)
    await expect
      .poll(() => kindSegment(controls, 'Semua').getAttribute('aria-pressed'))
      .toBe('true')
    watch.expectClean()
    await context.close()
  })

  it('writes the page, removes it for page 1 and jumps to the top', async () => {
    // Page 1 written into the address is page 1; the pagination never writes it.
    const { context, page, watch } = await open(viewport, { sort: 'value', page: 1 })
    // The address carries only `sort=value`, while the service is asked for `dir: 'desc'`
    // explicitly: the page is expected to sort by value downwards when no direction is given.
    const firstPage = await serviceOffers({ sort: 'value', dir: 'desc' })
    const secondPage = await serviceOffers({ sort: 'value', dir: 'desc', page: 2 })
    // Must use the same page size as `serviceOffers`: with 24 to a page, 49 offers make 3 pages.
    const pageCount = Math.ceil(firstPage.total / 24)
    expect(await page.getByText(`Halaman 1 dari ${pageCount}`).count()).toBe(1)

    // Scrolling down first, and checking that it took effect, gives the later check for position 0
    // its meaning; a page that had never moved would pass it too.
    await page.getByRole('button', { name: 'Berikutnya' }).scrollIntoViewIfNeeded()
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(500)
    await page.getByRole('button', { name: 'Berikutnya' }).click()
    await page.waitForURL(() => searchOf(page).page?.[0] === '2')
    expect(searchOf(page)).toEqual({ sort: ['value'], page: ['2'] })
    // Polled because the address can change before the cards of the new page have arrived.
    await expect
      .poll(() => cards(page).getByRole('heading').first().innerText())
      .toBe(secondPage.items[0]!.title)
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
    expect(await page.getByText(`Halaman 2 dari ${pageCount}`).count()).toBe(1)

    await page.getByRole('button', { name: 'Sebelumnya' }).click()
    await page.waitForURL(() => searchOf(page).page === undefined)
    expect(searchOf(page)).toEqual({ sort: ['value'] })
    await expect
      .poll(() => cards(page).getByRole('heading').first().innerText())
      .toBe(firstPage.items[0]!.title)
    watch.expectClean()
    await context.close()
  })

  it('removes filters by their chips and clears them all, keeping query and sort', async () => {
    const { context, page, watch } = await open(viewport, {
      sort: 'expiresAt',
      kind: ['code', 'deal'],
      category: ['makanan'],
      page: 2,
    })
    const chip = (name: string) => page.getByRole('button', { name: `${name} Tutup` })
    await chip('Makanan').click()
    await page.waitForURL(() => searchOf(page).category === undefined)
    // The exact comparison also proves that `page=2` is gone: removing a filter starts the changed
    // list from its beginning.
    expect(searchOf(page)).toEqual({ sort: ['expiresAt'], kind: ['code', 'deal'] })
    await expect.poll(() => chip('Makanan').count()).toBe(0)

    await chip('Kode').click()
    // Waiting for the key to be present would pass at once, since `kind` is there from the start.
    // Joined, the old value is "code,deal", so only the shortened list satisfies this.
    await page.waitForURL(() => searchOf(page).kind?.join() === 'deal')
    const deals = await serviceOffers({ kind: ['deal'] })
    await expect.poll(() => shownTotal(page)).toBe(deals.total)

    const clearAll = page.getByRole('search').getByRole('button', { name: 'Hapus filter' })
    await clearAll.click()
    await page.waitForURL(() => searchOf(page).kind === undefined)
    expect(searchOf(page)).toEqual({ sort: ['expiresAt'] })
    await expect.poll(() => clearAll.count()).toBe(0)
    await expect.poll(() => page.getByRole('button', { name: / Tutup$/ }).count()).toBe(0)
    watch.expectClean()
    await context.close()
  })

  it('shows wallet-matched offers while the switch is on, and hides it for an empty wallet', async () => {
    // The page is opened without an address so that the seed and the request listener are in place
    // before the first load.
    const opened = await openPage(browser(), viewport)
    const { context, page, watch } = opened
    await seedWallet(context, ['bca'])
    const matchedRequests: string[] = []
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (url.pathname === '/api/public/offers' && url.searchParams.has('issuers')) {
        matchedRequests.push(url.search)
      }
    })
    // The issuer in the address differs from the one in the wallet, so results for `bni` and for
    // `bca` can be told apart.
    await page.goto(promoAddress({ issuers: ['bni'] }))
    await waitForHydration(page)

    const controls = await filterControls(page, viewport)
    // The button's name changes with its state: "Semua promo" while off, "Promo untuk kartu kamu"
    // while on. This locator stops matching after the click, which is why `onSwitch` is a separate
    // one.
    const walletSwitch = controls.getByRole('button', { name: 'Semua promo', exact: true })
    await walletSwitch.click()
    await page.waitForURL(() => searchOf(page).wallet !== undefined)
    // The switch drops the issuer filter: the two never filter together.
    expect(searchOf(page)).toEqual({ wallet: ['true'] })
    const matched = await serviceOffers({ issuers: ['bca'] })
    const all = await serviceOffers({})
    // Guards the checks that follow: if both totals were equal, the poll for the matched total
    // could pass on the unfiltered list.
    expect(matched.total).toBeLessThan(all.total)
    await expect.poll(() => shownTotal(page)).toBe(matched.total)
    // Behind the phone's open sheet the cards are hidden from assistive technology.
    await expect
      .poll(() => cards(page).getByRole('heading', { includeHidden: true }).allTextContents())
      .toEqual(matched.items.map((offer) => offer.title))
    // The last request is the one that counts, because the starting address has an issuer filter
    // of its own that could also have been requested.
    expect(matchedRequests.at(-1)).toContain('issuers=bca')
    const onSwitch = controls.getByRole('button', { name: 'Promo untuk kartu kamu', exact: true })
    expect(await onSwitch.getAttribute('aria-pressed')).toBe('true')

    // Emptying the wallet elsewhere on the page turns matching off.
    await page.evaluate(() => {
      localStorage.setItem('wallet-issuers', '[]')
      // A browser sends its `storage` event only to other documents, never to the one that made
      // the write. A change made within the page has to be announced by this event instead.
      window.dispatchEvent(new Event('wallet-issuers-change'))
    })
    await expect.poll(() => shownTotal(page)).toBe(all.total)
    await expect.poll(() => onSwitch.count()).toBe(0)
    // In its place, the way to fill the wallet again.
    expect(
      await controls.getByRole('link', { name: 'Pilih kartu kamu' }).getAttribute('href'),
    ).toBe('/bank')
    // The chip lies outside the phone's sheet, so the sheet must close before a role lookup can
    // reach it.
    if (viewport === 'phone') await page.keyboard.press('Escape')
    const walletChip = page.getByRole('button', { name: 'Promo untuk kartu kamu Tutup' })
    // The chip is still shown with an empty wallet, so the visitor can take `wallet` out of the
    // address although the switch has gone.
    await walletChip.click()
    await page.waitForURL(() => searchOf(page).wallet === undefined)
    expect(searchOf(page)).toEqual({})
    watch.expectClean()
    await context.close()
  })
})

describe('the filter sheet on a phone', () => {
  it('holds the filters behind one button with their count and writes each change as the row does', async () => {
    const { context, page, watch } = await openPage(browser(), 'phone', { reducedMotion: 'reduce' })
    await page.goto(promoAddress({ kind: ['code'], page: 2 }))
    await waitForHydration(page)
    const button = filterButton(page)
    // Named with the count; the badge shows the number alone.
    const named = (name: string) => () =>
      filterBar(page).getByRole('button', { name, exact: true }).count()
    // The count covers chosen filter values, not keys in the address: `kind=code` with `page=2`
    // makes 1, and later two kinds plus one category make 3.
    expect(await named('Filter 1 aktif')()).toBe(1)
    const badge = button.locator('span[aria-hidden]')
    expect(await badge.innerText()).toBe('1')
    // The row's own menus are the wide layout's.
    expect(
      await filterBar(page)
        .getByRole('button', { name: /^Kategori/ })
        .count(),
    ).toBe(0)

    await button.click()
    const sheet = filterSheet(page)
    await sheet.waitFor()
    await sheet
      .getByRole('group', { name: 'Kategori' })
      .locator('label', { hasText: /^Makanan/ })
      .click()
    // The same address the row's menu writes: the value appended, the page gone.
    await page.waitForURL(() => searchOf(page).category !== undefined)
    expect(searchOf(page)).toEqual({ kind: ['code'], category: ['makanan'] })
    const meals = await serviceOffers({ kind: ['code'], category: ['makanan'] })
    await expect.poll(() => shownTotal(page)).toBe(meals.total)
    await kindSegment(sheet, 'Promo').click()
    // Tests the length because `kind` already holds "code"; its mere presence would end the wait
    // before the second value is written.
    await page.waitForURL(() => searchOf(page).kind?.length === 2)
    expect(searchOf(page)).toEqual({ kind: ['code', 'deal'], category: ['makanan'] })
    // The category chosen earlier must still be ticked after another filter has rewritten the
    // address.
    expect(await sheet.getByRole('checkbox', { name: /^Makanan/ }).isChecked()).toBe(true)

    await page.keyboard.press('Escape')
    // A count of zero means the sheet has left the document, not merely become invisible. Focus is
    // checked afterwards, since it should return to the button that opened the sheet.
    await expect.poll(() => sheet.count()).toBe(0)
    await expect
      .poll(() => button.evaluate((element) => element === document.activeElement))
      .toBe(true)
    await expect.poll(named('Filter 3 aktif')).toBe(1)
    expect(await badge.innerText()).toBe('3')
    // The chips under the bar show what the sheet chose, and take it away again.
    const chips = filterBar(page).getByRole('button', { name: / Tutup$/ })
    // Read once without waiting, which works because the polled count above has already settled.
    // The category comes before the kinds although "Kode" was active first, so the chips do not
    // follow the order of choice.
    expect(await chips.evaluateAll((list) => list.map((chip) => chip.textContent))).toEqual([
      'Makanan Tutup',
      'Kode Tutup',
      'Promo Tutup',
    ])
    await filterBar(page).getByRole('button', { name: 'Makanan Tutup' }).click()
    await page.waitForURL(() => searchOf(page).category === undefined)
    await expect.poll(named('Filter 2 aktif')).toBe(1)

    // Closed by its own button, the focus goes back to the filter button too.
    await button.click()
    await sheet.getByRole('button', { name: 'Selesai' }).click()
    await expect.poll(() => sheet.count()).toBe(0)
    await expect
      .poll(() => button.evaluate((element) => element === document.activeElement))
      .toBe(true)
    watch.expectClean()
    await context.close()
  })
})

/** The first request of a window other than `page`: where the merchant window went. */
function outboundRequest(context: BrowserContext, page: Page): Promise<Request> {
  // Listens on the context because the merchant window does not exist yet when this is called.
  // Past events are not replayed, so it must be called before the click and awaited after it. The
  // predicate leaves out the listing page's own requests.
  return context.waitForEvent('request', {
    predicate: (request) => request.frame().page() !== page && request.url().includes('/go/'),
  })
}

/**
 * Navigates, presses the first card's button and returns once the service's reply is read. Callers
 * must register init scripts and window or response waits beforehand, and must wait for a dialog
 * themselves.
 */
async function revealFirst(opened: OpenedPage, kind: 'code' | 'deal') {
  const { page } = opened
  await page.goto(promoAddress({ kind: [kind] }))
  await waitForHydration(page)
  // The reply's body is read on its way to the page: once the page has moved
  // on, the browser may no longer hand it out.
  const { release, reply } = await holdReveals(page)
  // Released before the click, so nothing is delayed here; the helper serves only to capture the
  // reply.
  release()
  // Read before the click, because an open dialog may hide the cards from role lookups.
  const title = await cards(page).first().getByRole('heading').innerText()
  await cards(page).first().locator(ACTION).click()
  const result = (await reply) as RevealResult
  return { title, result }
}

describe.each(VIEWPORTS)('revealing on %s', (viewport) => {
  it('opens an empty window at the press, sends it on without a referrer and shows the code', async () => {
    const opened = await openPage(browser(), viewport)
    const { context, page, watch } = opened
    // Writing is for the page's copy button, reading for the test's own look at the clipboard
    // further down.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: siteUrl })
    await page.goto(promoAddress({ kind: ['code'] }))
    await waitForHydration(page)
    // Holding the reply keeps the moment between the press and the answer open long enough to
    // inspect the new window.
    const { release, reply } = await holdReveals(page)
    const popup = page.waitForEvent('popup')
    const outbound = outboundRequest(context, page)
    await cards(page).first().getByRole('button', { name: 'Ambil Kode' }).click()

    // The window exists before the service has answered, empty and cut off from the page.
    const merchantWindow = await popup
    // The window has to open during the press itself: browsers may block one opened later, after a
    // network reply, as an unrequested pop-up.
    expect(merchantWindow.url()).toBe('about:blank')
    // Without an opener, the merchant's page has no handle on the listing it was opened from.
    expect(await merchantWindow.evaluate(() => window.opener === null)).toBe(true)
    release()
    const result = (await reply) as RevealResult
    const request = await outbound
    expect(request.url()).toBe(result.outboundUrl)
    expect(request.headers()['referer']).toBeUndefined()

    expect(result.code).toBeTruthy()
    const dialog = page.getByRole('dialog', { name: 'Kode kupon kamu' })
    // The locator is resolved anew for each check, so the button must keep the code in its
    // accessible name even while its text says that the code was copied.
    const copy = dialog.getByRole('button', { name: new RegExp(result.code!) })
    await copy.click()
    await expect.poll(() => copy.innerText()).toContain('Kode disalin')
    // One match is the button's own text; a second shows that the copy is confirmed elsewhere on
    // the page as well.
    await expect.poll(() => page.getByText('Kode disalin').count()).toBeGreaterThan(1)
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(result.code)
    const store = dialog.getByRole('link', { name: /^Buka situs / })
    expect(await store.getAttribute('href')).toBe(result.outboundUrl)
    expect(await store.getAttribute('rel')).toBe('nofollow sponsored noopener noreferrer')
    await screenshot(page, `promo-reveal-${viewport}`)

    // The code only ever reaches the page through the reveal.
    const html = await (await fetch(promoAddress({ kind: ['code'] }))).text()
    expect(html).not.toContain(result.code)
    watch.expectClean()
    await context.close()
  })

  it('copies through a selected text area when the clipboard is denied', async () => {
    const opened = await openPage(browser(), viewport)
    const { context, page, watch } = opened
    await context.grantPermissions(['clipboard-read'], { origin: siteUrl })
    // Registered on this page alone and before `revealFirst` loads the listing, so the page's
    // scripts meet the replaced clipboard from the start while other tabs keep the real one.
    await page.addInitScript(() => {
      // Exposed on `window` so that a later `evaluate` can read what was recorded inside the page.
      const commands: string[] = []
      Object.assign(window, { copyCommands: commands })
      // `navigator.clipboard` has only a getter, so plain assignment would not replace it;
      // defining a property on the object itself hides the inherited one. The rejection has the
      // error name a browser uses for a denied write.
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
      })
      // The original is kept, bound to `document` because it fails with any other receiver, so the
      // copy really takes place after it has been recorded.
      const execCommand = document.execCommand.bind(document)
      document.execCommand = (command: string, ...rest: [boolean?, string?]) => {
        // The focused element is read at the moment of the command: a text area holding the code
        // is recorded as "copy:" followed by that code, anything else as a bare "copy:".
        const area = document.activeElement
        commands.push(`${command}:${area instanceof HTMLTextAreaElement ? area.value : ''}`)
        return execCommand(command, ...rest)
      }
    })
    const { result } = await revealFirst(opened, 'code')
    const copy = page.getByRole('dialog').getByRole('button', { name: new RegExp(result.code!) })
    await copy.click()
    await expect.poll(() => copy.innerText()).toContain('Kode disalin')
    expect(
      await page.evaluate(() => (window as unknown as { copyCommands: string[] }).copyCommands),
    ).toEqual([`copy:${result.code}`])
    expect(await page.locator('textarea').count()).toBe(0)
    // Read in another tab of the same browser, where the clipboard is not replaced.
    const reader = await context.newPage()
    // The read permission was granted for the site's origin, so the reading tab has to be on one
    // of its pages.
    await reader.goto(`${siteUrl}/tentang`)
    expect(await reader.evaluate(() => navigator.clipboard.readText())).toBe(result.code)
    watch.expectClean()
    await context.close()
  })

  it('sends a deal straight on without a dialog', async () => {
    const opened = await openPage(browser(), viewport)
    const { context, page, watch } = opened
    // All three waits start before `revealFirst`, which loads the page, clicks and awaits the
    // reply in one go; started later, they could miss their events.
    const popup = page.waitForEvent('popup')
    const outbound = outboundRequest(context, page)
    const dialogCode = page.waitForResponse((response) =>
      response.url().includes('/assets/RevealDialog-'),
    )
    const { result } = await revealFirst(opened, 'deal')
    await popup
    expect((await outbound).url()).toBe(result.outboundUrl)
    // The response event fires when the headers arrive, so this also waits for the body. Only then
    // could the page draw a dialog at all, which makes its absence meaningful.
    await (await dialogCode).finished()
    // Nothing marks a dialog that will not come: once the reply is handled and
    // the dialog's code is in, give the page a moment to draw one.
    await page.waitForTimeout(100)
    expect(await page.getByRole('dialog').count()).toBe(0)
    watch.expectClean()
    await context.close()
  })

  it('offers the merchant link in the dialog when pop-ups are blocked', async () => {
    const opened = await openPage(browser(), viewport)
    const { context, page, watch } = opened
    await page.addInitScript(() => {
      window.open = () => null
    })
    const { title, result } = await revealFirst(opened, 'deal')
    const dialog = page.getByRole('dialog', { name: 'Promo langsung' })
    await expect.poll(() => dialog.isVisible()).toBe(true)
    expect(await dialog.innerText()).toContain(title)
    // A deal has no code, so the dialog must offer nothing to copy, only the link that the visitor
    // can press themselves.
    expect(await dialog.getByRole('button', { name: /Salin/ }).count()).toBe(0)
    const store = dialog.getByRole('link', { name: /^Buka situs / })
    expect(await store.getAttribute('href')).toBe(result.outboundUrl)
    expect(await store.getAttribute('target')).toBe('_blank')
    await page.keyboard.press('Escape')
    await expect.poll(() => dialog.count()).toBe(0)
    watch.expectClean()
    await context.close()
  })

  it('closes the empty window and shows the error toast when the reveal fails', async () => {
    const { context, page, watch } = await open(viewport, { kind: ['code'] })
    // The browser is answered here and the service never sees the request; the trailing `*` covers
    // a query string. The service is another origin, so without the two CORS headers the page
    // would see a network error instead of status 500, and with credentials the origin must be
    // named rather than given as a wildcard.
    await page.route('**/api/public/offers/*/reveal*', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        headers: {
          'access-control-allow-origin': siteUrl,
          'access-control-allow-credentials': 'true',
        },
        body: JSON.stringify({ error: { code: 'INTERNAL', message: 'Rusak' } }),
      }),
    )
    const popup = page.waitForEvent('popup')
    await cards(page).first().locator(ACTION).click()
    const merchantWindow = await popup
    // The window was opened at the press, before the failure was known, so the page has to close
    // it again.
    await expect.poll(() => merchantWindow.isClosed()).toBe(true)
    await expect
      .poll(() => page.getByText('Gagal membuka promo. Coba lagi sebentar lagi.').count())
      .toBe(1)
    expect(await page.getByRole('dialog').count()).toBe(0)
    // The browser reports the failed request in its console; the pattern admits that one expected
    // message.
    watch.expectClean([/status of 500/])
    await context.close()
  })
})

describe('the wallet across tabs', () => {
  it('shows a change made in one tab in the other without a reload', async () => {
    const { context, page: first, watch } = await open('desktop')
    // A second page of the same context shares local storage with the first, as two tabs of one
    // browser do.
    const second = await context.newPage()
    await second.goto(`${siteUrl}/promo`)
    await waitForHydration(second)
    const walletSwitch = first.getByRole('button', { name: 'Semua promo', exact: true })
    expect(await walletSwitch.count()).toBe(0)

    // Needs no announcement by hand: a write in one tab raises the `storage` event in the other
    // tabs of the same origin.
    await second.evaluate(() => localStorage.setItem('wallet-issuers', '["bca"]'))
    await expect.poll(() => walletSwitch.count()).toBe(1)
    await walletSwitch.click()
    const bca = await serviceOffers({ issuers: ['bca'] })
    await expect.poll(() => shownTotal(first)).toBe(bca.total)

    await second.evaluate(() => localStorage.setItem('wallet-issuers', '["bca","ovo"]'))
    const both = await serviceOffers({ issuers: ['bca', 'ovo'] })
    // If adding "ovo" left the total unchanged, the poll below would pass on the old list and
    // prove nothing.
    expect(both.total).not.toBe(bca.total)
    await expect.poll(() => shownTotal(first)).toBe(both.total)
    watch.expectClean()
    await context.close()
  })
})

describe.each(VIEWPORTS)('accessibility on %s', (viewport) => {
  it('has no WCAG A or AA violations with a filter menu open, or the sheet on a phone', async () => {
    const { context, page } = await open(viewport, { kind: ['code'], category: ['makanan'] })
    if (viewport === 'phone') {
      await filterButton(page).click()
      await filterSheet(page).waitFor()
      // Measured at full opacity, once the sheet has risen.
      await page.waitForFunction(() =>
        document.getAnimations().every((animation) => animation.playState !== 'running'),
      )
    } else {
      // The button's name carries the number of chosen categories, which is 1 because the address
      // starts with `makanan`.
      await page.getByRole('button', { name: 'Kategori · 1' }).click()
      await page.getByRole('dialog', { name: 'Kategori' }).waitFor()
    }
    await screenshot(page, `promo-filters-${viewport}`)
    await expectAccessible(page)
    await context.close()
  })

  it('has no WCAG A or AA violations with the reveal dialog open', async () => {
    const opened = await openPage(browser(), viewport)
    await revealFirst(opened, 'code')
    // `revealFirst` returns with the reply, possibly before the dialog is drawn; without this wait
    // the scan could examine the bare listing.
    await opened.page.getByRole('dialog', { name: 'Kode kupon kamu' }).waitFor()
    await expectAccessible(opened.page)
    await opened.context.close()
  })
})
