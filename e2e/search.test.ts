// The header's search box: typeahead suggestions, shortcuts, submission and
// the phone's full-height sheet, against the stand-in service's data.
import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { Category, Channel, Issuer, Offer, SearchResult } from '~/data/records'
import { discountLabel } from '~/domain/format'
import {
  browserPerFile,
  expectAccessible,
  openPage,
  screenshot,
  waitForAnimations,
  waitForHydration,
  type ViewportName,
} from './browser'
import type { Language } from '~/i18n/language'

const siteUrl = inject('siteUrl')
const serviceUrl = inject('serviceUrl')
const browser = browserPerFile()

// A term that the demo data answers with several merchants and offers.
const TERM = 'sentosa'

/**
 * Asks the service straight from the test process, so the expected merchants and offers follow
 * whatever data it holds. These calls never show up in the `searches` that `open` records, which
 * hold only what the browser asked for.
 */
async function serviceReply(term: string): Promise<SearchResult> {
  const response = await fetch(`${serviceUrl}/api/public/search?q=${encodeURIComponent(term)}`)
  return (await response.json()) as SearchResult
}

/**
 * The type argument is a bare cast with no check at run time, so the caller must name the shape
 * that the path really returns. The path starts with a slash, as in `/categories`.
 */
async function serviceList<T>(path: string): Promise<T> {
  return (await (await fetch(`${serviceUrl}/api/public${path}`)).json()) as T
}

/**
 * Opens a page that is ready to be typed into. The language cookie and the request listener both
 * have to be in place before `goto`: the first page is then already requested in that language,
 * and requests sent while it loads are recorded too. Indonesian is the default and sets no cookie.
 */
async function open(viewport: ViewportName, path = '/', language: Language = 'id') {
  const opened = await openPage(browser(), viewport, { reducedMotion: 'reduce' })
  if (language !== 'id') {
    await opened.context.addCookies([{ name: 'ui-lang', value: language, url: siteUrl }])
  }
  // Both arrays go on filling after `open` returns, since the listener holds the same references.
  // A test can therefore read them after any later step and see every matching request up to then,
  // in the order sent.
  const searches: string[] = []
  const lists: string[] = []
  opened.page.on('request', (request) => {
    const url = request.url()
    if (url.startsWith(`${serviceUrl}/api/public/search`)) searches.push(url)
    // The pattern is anchored at the end, so a list request with a query string would not be
    // counted.
    if (/\/api\/public\/(categories|issuers|channels)$/.test(url)) lists.push(url)
  })
  await opened.page.goto(`${siteUrl}${path}`)
  // Before hydration the server's markup is visible but has no handlers, so early typing or key
  // presses could be lost.
  await waitForHydration(opened.page)
  return { ...opened, searches, lists }
}

// The header's own field: the results screen has a query field of its own.
const field = (page: Page) =>
  page.getByRole('banner').getByRole('searchbox', { name: 'Cari promo dan merchant' })
/**
 * The field and its panel share one accessible name; only the role tells them apart.
 */
const panel = (page: Page) => page.getByRole('dialog', { name: 'Cari promo dan merchant' })
/**
 * Not scoped to the desktop panel, so the same locator serves the phone's sheet. The pattern takes
 * the heading in either language and is anchored, so a longer list name does not match.
 */
const merchantRows = (page: Page) => page.getByRole('list', { name: /^(Merchant|Merchants)$/ })
const searchParam = (page: Page) => new URL(page.url()).searchParams.get('q')

describe('desktop typeahead', () => {
  it('asks nothing below two characters, then lists merchants and offers in reply order', async () => {
    const { context, page, watch, searches } = await open('desktop')
    const input = field(page)
    await input.click()
    // Three characters are typed but only one is left after trimming, so this also shows that
    // blanks do not count towards the minimum of two.
    await input.pressSequentially('s  ')
    expect(await panel(page).count()).toBe(0)

    // Had the short term been asked for, its request would come before this one.
    await input.fill(TERM)
    const reply = await serviceReply(TERM)
    const merchants = merchantRows(page).getByRole('link')
    const offers = panel(page).getByRole('list', { name: 'Promo' }).getByRole('link')
    // The poll waits for the reply to be drawn. The checks after it read once, relying on
    // merchants and offers coming from the same reply.
    await expect.poll(() => merchants.count()).toBe(reply.merchants.length)
    // Arrays are compared position by position, so this checks the order as well as the names.
    // Each row may hold more text than the name.
    expect(await merchants.allTextContents()).toEqual(
      reply.merchants.map((merchant) => expect.stringContaining(merchant.displayName)),
    )
    expect(await offers.count()).toBe(reply.offers.length)
    expect(await offers.first().textContent()).toContain(reply.offers[0]!.title)
    expect(searches).toHaveLength(1)
    expect(new URL(searches[0]!).searchParams.get('q')).toBe(TERM)
    // The field keeps the focus while the panel is open.
    expect(await input.evaluate((element) => element === document.activeElement)).toBe(true)
    await screenshot(page, 'typeahead-desktop')
    await expectAccessible(page)

    // The same term with a trailing blank shares the cached reply: the next
    // request is the next term's.
    const next = page.waitForRequest((request) => request.url().includes('q=kopi'))
    await input.fill(`${TERM} `)
    await input.fill('kopi')
    // The wait was set up before the two fills, so the request cannot slip past between typing and
    // waiting.
    await next
    expect(searches.map((search) => new URL(search).searchParams.get('q'))).toEqual([TERM, 'kopi'])
    watch.expectClean()
    await context.close()
  })

  it('shows no results for a term nothing matches', async () => {
    const { context, page } = await open('desktop')
    await field(page).fill('zzqxw')
    await expect.poll(() => panel(page).textContent()).toContain('Tidak ada hasil.')
    await context.close()
  })

  it('navigates to a picked merchant or offer and keeps the term', async () => {
    const reply = await serviceReply(TERM)
    const { context, page } = await open('desktop')
    await field(page).fill(TERM)
    // The click itself waits for the row to appear, so no separate wait for the reply is needed.
    await merchantRows(page).getByRole('link', { name: reply.merchants[0]!.displayName }).click()
    await page.waitForURL(`${siteUrl}/merchant/${reply.merchants[0]!.slug}`)
    await expect.poll(() => panel(page).count()).toBe(0)
    expect(await field(page).inputValue()).toBe(TERM)

    // The field still holds the term after the navigation, so a click alone brings the panel back
    // without any typing.
    await field(page).click()
    await panel(page).getByRole('list', { name: 'Promo' }).getByRole('link').first().click()
    await page.waitForURL(`${siteUrl}/promo/${reply.offers[0]!.slug}`)
    await expect.poll(() => panel(page).count()).toBe(0)
    await context.close()
  })

  it('opens the results for the trimmed term from see-all and from Enter', async () => {
    const { context, page } = await open('desktop')
    const input = field(page)
    await input.fill(`  ${TERM}  `)
    const seeAll = panel(page).getByRole('button', { name: /Lihat semua hasil untuk/ })
    // The button quotes the term exactly as typed, blanks included, while the address gets the
    // trimmed one. The raw `textContent` is compared because matching by accessible name collapses
    // runs of blanks and would hide the difference.
    expect(await seeAll.textContent()).toBe(`Lihat semua hasil untuk "  ${TERM}  "`)
    await seeAll.click()
    await page.waitForURL((url) => url.pathname === '/cari')
    expect(searchParam(page)).toBe(TERM)
    await expect.poll(() => panel(page).count()).toBe(0)

    // One character is submitted too; only suggestions need two.
    await input.fill(' k ')
    await input.press('Enter')
    // The page is already on `/cari` from the step before, so the path alone would match at once;
    // the value of `q` is what proves the new submission.
    await page.waitForURL((url) => url.pathname === '/cari' && url.searchParams.get('q') === 'k')

    // Blanks alone submit nothing: the next navigation is the next term's.
    const navigations: string[] = []
    // Registered after the navigation to `k` has been seen, so the list starts empty. Navigations
    // made through the history API raise this event too, which is why in-page route changes are
    // caught.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) navigations.push(frame.url())
    })
    await input.fill('   ')
    await input.press('Enter')
    await input.fill('kopi')
    await input.press('Enter')
    await page.waitForURL((url) => url.searchParams.get('q') === 'kopi')
    // Exactly one entry is allowed. Had the blank submission navigated, its address would stand in
    // front of the one for `kopi`.
    expect(navigations).toEqual([page.url()])
    await context.close()
  })

  it('closes on Escape and on an outside click, and reopens on typing', async () => {
    const { context, page } = await open('desktop')
    const input = field(page)
    await input.fill(TERM)
    await panel(page).waitFor()
    await input.press('Escape')
    await expect.poll(() => panel(page).count()).toBe(0)

    // The term becomes `sentosaa`, a change of the text, which is what reopens a panel that Escape
    // has closed.
    await input.press('a')
    await panel(page).waitFor()
    // Radix starts listening for outside clicks a moment after the panel
    // opens, and nothing on the page says when: click until it closes.
    await expect
      .poll(async () => {
        // The click sits inside the polled function on purpose: each round clicks again and then
        // counts. The point has to stay inside the viewport and outside the panel.
        await page.mouse.click(1200, 600)
        return panel(page).count()
      })
      .toBe(0)
    // `press` focuses the field before sending the key, so this works wherever the outside clicks
    // left the focus. The term is `sentosa` again.
    await input.press('Backspace')
    await panel(page).waitFor()

    // The clear button empties the field and returns the focus to it.
    await page.getByRole('button', { name: 'Tutup' }).first().click()
    expect(await input.inputValue()).toBe('')
    expect(await input.evaluate((element) => element === document.activeElement)).toBe(true)
    await context.close()
  })

  it('moves through the rows with the arrow keys', async () => {
    const { context, page } = await open('desktop')
    const input = field(page)
    await input.fill(TERM)
    const rows = panel(page).locator('[data-suggestion]')
    // The arrow key needs a row to move to, so the rows must be there before the first press.
    await rows.first().waitFor()
    await input.press('ArrowDown')
    expect(await rows.first().evaluate((element) => element === document.activeElement)).toBe(true)
    // Sent through `page.keyboard`, which types into whatever has the focus. `input.press` would
    // first pull the focus back to the field and the second row would never be reached.
    await page.keyboard.press('ArrowDown')
    expect(await rows.nth(1).evaluate((element) => element === document.activeElement)).toBe(true)
    // Two presses: the first goes from the second row to the first, the next leaves the rows for
    // the field.
    await page.keyboard.press('ArrowUp')
    await page.keyboard.press('ArrowUp')
    expect(await input.evaluate((element) => element === document.activeElement)).toBe(true)
    await context.close()
  })

  it('focuses the field with Ctrl+K anywhere and with / outside text fields', async () => {
    const { context, page } = await open('desktop')
    const input = field(page)
    const focused = () => input.evaluate((element) => element === document.activeElement)
    // Adds a text field that has nothing to do with the search box, to show how the shortcuts
    // behave while the visitor is typing elsewhere.
    await page.evaluate(() => {
      const other = document.createElement('input')
      other.id = 'other-field'
      other.setAttribute('aria-label', 'other')
      document.body.append(other)
    })
    const other = page.locator('#other-field')

    // A click near the left edge takes the focus out of any text field, the condition under which
    // the slash counts as a shortcut.
    await page.locator('body').click({ position: { x: 5, y: 400 } })
    await page.keyboard.press('/')
    expect(await focused()).toBe(true)
    // The slash that moves the focus must not also be typed into the field it lands in.
    expect(await input.inputValue()).toBe('')

    await other.focus()
    await page.keyboard.press('/')
    // Inside another text field the slash is ordinary text: it is typed there and the focus stays
    // put.
    expect(await other.inputValue()).toBe('/')
    expect(await focused()).toBe(false)

    await page.keyboard.press('Control+k')
    expect(await focused()).toBe(true)
    expect(await input.inputValue()).toBe('')

    await other.focus()
    await page.keyboard.press('Meta+k')
    expect(await focused()).toBe(true)

    // Shift+K is not the shortcut.
    await other.focus()
    // The focus was moved to the other field just before, because the preceding shortcut left it
    // in the search field and the check would otherwise prove nothing.
    await page.keyboard.press('Control+Shift+K')
    expect(await focused()).toBe(false)
    await context.close()
  })
})

describe('phone search sheet', () => {
  it('opens full height, hints below two characters, picks a suggestion and keeps the term', async () => {
    const reply = await serviceReply(TERM)
    const { context, page, watch, searches } = await open('phone')
    // The wide layout's field and its shortcuts are out of play on a phone.
    await page.keyboard.press('/')
    expect(await page.getByRole('dialog').count()).toBe(0)

    await page.getByRole('button', { name: 'Cari promo dan merchant' }).tap()
    const sheet = page.getByRole('dialog', { name: 'Cari promo dan merchant' })
    await sheet.waitFor()
    const input = sheet.getByRole('searchbox')
    expect(await input.evaluate((element) => element === document.activeElement)).toBe(true)
    await expect.poll(() => sheet.textContent()).toContain('Ketik minimal 2 huruf.')
    const box = await sheet.boundingBox()
    // Full height is 844 pixels here. A precision of 0 digits accepts a difference below half a
    // pixel, so fractional layout sizes do not fail the test.
    expect(box?.height).toBeCloseTo(844, 0)
    // The picture and the accessibility check should both see the sheet at rest, not partway
    // through opening.
    await waitForAnimations(page)
    await screenshot(page, 'search-sheet-phone-hint')
    await expectAccessible(page)

    // Two characters typed, one after trimming, so the hint has to stay.
    await input.fill('s ')
    expect(await sheet.textContent()).toContain('Ketik minimal 2 huruf.')

    // Had the short term been asked for, its request would come before this one.
    await input.fill(TERM)
    await merchantRows(page).getByRole('link', { name: reply.merchants[0]!.displayName }).waitFor()
    expect(searches.map((search) => new URL(search).searchParams.get('q'))).toEqual([TERM])
    await screenshot(page, 'search-sheet-phone-results')
    await expectAccessible(page)

    await page.keyboard.press('Escape')
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0)
    await page.getByRole('button', { name: 'Cari promo dan merchant' }).tap()
    // Closing the sheet must not drop the term: the field in the reopened sheet starts with it.
    expect(await page.getByRole('dialog').getByRole('searchbox').inputValue()).toBe(TERM)

    await merchantRows(page).getByRole('link', { name: reply.merchants[0]!.displayName }).tap()
    await page.waitForURL(`${siteUrl}/merchant/${reply.merchants[0]!.slug}`)
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0)

    await page.getByRole('button', { name: 'Cari promo dan merchant' }).tap()
    const again = page.getByRole('dialog').getByRole('searchbox')
    expect(await again.inputValue()).toBe(TERM)
    await again.press('Enter')
    await page.waitForURL((url) => url.pathname === '/cari')
    expect(searchParam(page)).toBe(TERM)
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0)

    await page.getByRole('button', { name: 'Cari promo dan merchant' }).tap()
    // More than one button in the sheet can carry this name; the last one closes the sheet.
    await page.getByRole('dialog').getByRole('button', { name: 'Tutup' }).last().tap()
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0)
    watch.expectClean()
    await context.close()
  })
})

describe('offer labels in the suggestions', () => {
  // The longest labels the formatter gives for realistic amounts, and the short ones.
  const DISCOUNTS: Array<Pick<Offer, 'discountType' | 'value'>> = [
    { discountType: 'fixed', value: 12_500_000 },
    { discountType: 'fixed', value: 999_999 },
    { discountType: 'percent', value: 100 },
    { discountType: 'fixed', value: 999 },
    { discountType: 'percent', value: 5 },
  ]
  // Crosses two viewports with two languages, which gives four cases, phone with `id` first and
  // desktop with `en` last.
  const cases = (['phone', 'desktop'] as const).flatMap((viewport) =>
    (['id', 'en'] as const).map((language: Language) => ({ viewport, language })),
  )

  it.each(cases)('show whole and in one column on $viewport in $language', async (where) => {
    // Does not go through `open`, because that helper loads the page itself and the route below
    // has to be installed before the first load.
    const { context, page } = await openPage(browser(), where.viewport)
    await context.addCookies([{ name: 'ui-lang', value: where.language, url: siteUrl }])
    // Lets the real request through and changes only the discounts in its reply, so everything
    // else in the rows is genuine service data.
    await page.route(`${serviceUrl}/api/public/search**`, async (route) => {
      const response = await route.fetch()
      const reply = (await response.json()) as SearchResult
      // Each discount overwrites those two fields of the offer at the same position. The term must
      // bring back at least five offers, or the later entries would hold nothing but a discount.
      reply.offers = DISCOUNTS.map((discount, index) => ({ ...reply.offers[index]!, ...discount }))
      // Passing the fetched response along keeps its status and headers; only the body is
      // replaced.
      await route.fulfill({ response, json: reply })
    })
    await page.goto(`${siteUrl}/`)
    await waitForHydration(page)
    const label = where.language === 'en' ? 'Search deals and merchants' : 'Cari promo dan merchant'
    if (where.viewport === 'phone') await page.getByRole('button', { name: label }).tap()
    // The header's field (the phone's opens in a sheet, whose code may still be
    // on its way); the home screen has a search field of its own.
    const field =
      where.viewport === 'phone'
        ? page.getByRole('dialog').getByRole('searchbox', { name: label })
        : page.getByRole('banner').getByRole('searchbox', { name: label })
    await field.fill(TERM)

    const rows = page
      .getByRole('list', { name: where.language === 'en' ? 'Deals' : 'Promo' })
      .getByRole('link')
    await expect.poll(() => rows.count()).toBe(DISCOUNTS.length)
    // Widths measured before the web fonts have loaded would belong to the fallback font.
    await page.evaluate(() => document.fonts.ready)
    const labels = await rows.evaluateAll((links) =>
      links.map((link) => {
        // Relies on the label being the first element inside the row's link. A label counts as cut
        // when its content is wider than its visible box.
        const badge = link.firstElementChild as HTMLElement
        return {
          text: badge.textContent,
          cut: badge.scrollWidth > badge.clientWidth,
          width: badge.getBoundingClientRect().width,
        }
      }),
    )
    // The expected texts are the same for both languages, and the rows must keep the order of
    // `DISCOUNTS`.
    expect(labels.map((badge) => badge.text)).toEqual(DISCOUNTS.map(discountLabel))
    expect(labels.filter((badge) => badge.cut)).toEqual([])
    // One distinct width means one column. Five labels of 64 pixels give a set of size 1; a single
    // label of 70 among them would give 2.
    expect(new Set(labels.map((badge) => badge.width)).size).toBe(1)
    await screenshot(page, `suggestion-labels-${where.viewport}-${where.language}`)
    await context.close()
  })
})

describe('categories, banks and channels in the suggestions', () => {
  // Two cases cover both viewports and both languages once each. `group` is the name of the list
  // and `meta` the kind shown in the row; they are the same word in Indonesian but plural and
  // singular in English.
  const cases = [
    {
      viewport: 'desktop',
      language: 'id',
      label: 'Cari promo dan merchant',
      group: 'Kategori',
      meta: 'Kategori',
    },
    {
      viewport: 'phone',
      language: 'en',
      label: 'Search deals and merchants',
      group: 'Categories',
      meta: 'Category',
    },
  ] as const

  it.each(cases)(
    'suggest Makanan with its kind and count and open its page on $viewport in $language',
    async ({ viewport, language, label, group, meta }) => {
      const makanan = (await serviceList<Category[]>('/categories')).find(
        (category) => category.slug === 'makanan',
      )!
      const { context, page, watch, lists } = await open(viewport, '/', language)
      if (viewport === 'phone') await page.getByRole('button', { name: label }).tap()
      const input =
        viewport === 'phone'
          ? page.getByRole('dialog', { name: label }).getByRole('searchbox')
          : page.getByRole('banner').getByRole('searchbox', { name: label })
      await input.fill('makan')
      const suggestion = page.getByRole('list', { name: group }).getByRole('link')
      // Playwright refuses a locator that matches several elements here, so the typed term must
      // match exactly one category.
      await suggestion.waitFor()
      expect(await suggestion.getAttribute('href')).toBe('/kategori/makanan')
      // The name and the details are on separate lines. With a count of 12 the Indonesian row
      // reads `Makanan`, then `Kategori · 12 promo`.
      expect(await suggestion.innerText()).toBe(
        `Makanan\n${meta} · ${makanan.offerCount} ${language === 'id' ? 'promo' : 'deals'}`,
      )
      // Further keystrokes match the lists already fetched.
      await input.pressSequentially('an')
      await expect.poll(() => suggestion.count()).toBe(1)
      // The three lists may be requested in any order, hence the sort. A list fetched again for a
      // later keystroke would appear twice and fail the comparison.
      expect(lists.map((url) => new URL(url).pathname).sort()).toEqual([
        '/api/public/categories',
        '/api/public/channels',
        '/api/public/issuers',
      ])
      await screenshot(page, `typeahead-category-${viewport}-${language}`)
      await expectAccessible(page)

      if (viewport === 'phone') {
        await suggestion.tap()
      } else {
        await input.press('ArrowDown')
        // The category is reached with a single press, so its row comes first in the panel.
        expect(await suggestion.evaluate((row) => row === document.activeElement)).toBe(true)
        await page.keyboard.press('Enter')
      }
      await page.waitForURL(`${siteUrl}/kategori/makanan`)
      // Counts rows on the whole page, which covers the desktop panel and the phone's sheet alike.
      await expect.poll(() => page.locator('[data-suggestion]').count()).toBe(0)
      watch.expectClean()
      await context.close()
    },
  )

  it('moves with the arrow keys across the groups into the service suggestions', async () => {
    const [issuers, channels, reply] = await Promise.all([
      serviceList<Issuer[]>('/issuers'),
      serviceList<Channel[]>('/channels'),
      serviceReply('shopee'),
    ])
    // These two checks guard the data the test depends on: without these entries the failure shows
    // up here and not as a puzzling group mismatch below.
    expect(issuers.some((issuer) => issuer.slug === 'shopeepay')).toBe(true)
    expect(channels.some((channel) => channel.slug === 'shopee')).toBe(true)
    const { context, page } = await open('desktop')
    const input = field(page)
    await input.fill('shopee')
    const offerRows = panel(page).getByRole('list', { name: 'Promo' }).getByRole('link')
    await expect.poll(() => offerRows.count()).toBe(reply.offers.length)
    // The service's rows wait for the lists, so nothing lands above them later.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('href'))
    // Turns each list into a pair of its heading's text and its links' addresses, in document
    // order. The heading is found through `aria-labelledby`, so a list without a valid label
    // yields no text and fails the comparison.
    const groups = await panel(page)
      .getByRole('list')
      .evaluateAll((lists) =>
        lists.map((list) => [
          document.getElementById(list.getAttribute('aria-labelledby')!)?.textContent,
          [...list.querySelectorAll('a')].map((link) => link.getAttribute('href')),
        ]),
      )
    expect(groups.slice(0, 2)).toEqual([
      ['Bank & E-Wallet', ['/bank/shopeepay']],
      ['Kanal', ['/kanal/shopee']],
    ])
    // The service's first suggestion follows the matched lists.
    const firstOfService = reply.merchants[0]
      ? `/merchant/${reply.merchants[0].slug}`
      : `/promo/${reply.offers[0]!.slug}`
    // The third group, its addresses, the first of them. Merchants come before offers, so an offer
    // is expected here only when the reply has no merchants.
    expect(groups[2]![1]![0]).toBe(firstOfService)

    await input.press('ArrowDown')
    // Rows are recognised by their address; while the field itself has the focus there is none to
    // read.
    expect(await focused()).toBe('/bank/shopeepay')
    await page.keyboard.press('ArrowDown')
    expect(await focused()).toBe('/kanal/shopee')
    await page.keyboard.press('ArrowDown')
    expect(await focused()).toBe(firstOfService)
    await page.keyboard.press('ArrowUp')
    expect(await focused()).toBe('/kanal/shopee')
    await expectAccessible(page)
    // Enter goes to the focused row, so it opens the channel's page and does not submit the typed
    // term.
    await page.keyboard.press('Enter')
    await page.waitForURL(`${siteUrl}/kanal/shopee`)
    await expect.poll(() => panel(page).count()).toBe(0)

    // Escape closes the panel from a row too.
    await field(page).click()
    await input.press('ArrowDown')
    // Sent to the focused element and not through `input.press`, which would return the focus to
    // the field and test the wrong case.
    await page.keyboard.press('Escape')
    await expect.poll(() => panel(page).count()).toBe(0)
    await context.close()
  })
})
