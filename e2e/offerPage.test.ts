// The offer page at /promo/$slug in a browser, on the showcase offers of the
// demo data: every section each kind of offer allows, the reveals of the main
// action and of each channel, the terms toggle, the outlets and the way to
// all of them, the merchant's other offers, and the bottom bar on a phone.
import { describe, expect, inject, it } from 'vitest'
import type { BrowserContextOptions, Locator, Page } from 'playwright-core'
import {
  browserPerFile,
  holdReveals,
  expectAccessible,
  MOTION,
  openPage,
  screenshot,
  waitForAnimations,
  waitForHydration,
  type ViewportName,
} from './browser'

/**
 * The address is provided from outside this file through vitest's inject, so it is read once at
 * load and shared by the tests below.
 */
const siteUrl = inject('siteUrl')
const browser = browserPerFile()
const VIEWPORTS: ViewportName[] = ['phone', 'desktop']

const CODE = 'contoh-kode-kupon-lengkap'
const DEAL = 'contoh-promo-tanpa-batas-waktu'
const PAYMENT = 'contoh-promo-kartu-kredit'
const IN_STORE = 'contoh-promo-di-toko'
const NO_MERCHANT = 'contoh-cashback-qris-semua-merchant'

/**
 * String.raw keeps the backslashes, so \d reaches RegExp as a digit class; in a plain template it
 * would become the letter d. The pattern matches "7 Jan 2025" and has no anchors, because callers
 * embed it in longer patterns and add ^ and $ themselves.
 */
const DATE = String.raw`\d{1,2} [A-Z][a-z]{2} \d{4}`

/**
 * Opens a fresh page on the offer and hands back its context, page and watcher, plus a promise for
 * the reply that carries the merchant's other offers. The wait for that reply starts before the
 * navigation, because a reply that came before anyone listened would be missed.
 */
async function open(viewport: ViewportName, slug: string, options: BrowserContextOptions = {}) {
  const opened = await openPage(browser(), viewport, options)
  // The merchant's other offers are fetched after the page shows.
  const others = opened.page.waitForResponse((response) =>
    response.url().includes('/api/public/offers?merchant='),
  )
  // Not every test waits for them.
  others.catch(() => {})
  // The empty catch above only keeps an unawaited failure from surfacing as an unhandled
  // rejection. The original promise still rejects, so a test that awaits it fails when the request
  // never comes.
  await opened.page.goto(`${siteUrl}/promo/${slug}`)
  await waitForHydration(opened.page)
  // The promise travels inside an object, so awaiting this function does not await the reply as
  // well. Each test decides whether to wait for it.
  return { ...opened, others }
}

const main = (page: Page) => page.locator('main')
const texts = (locator: Locator) => locator.allInnerTexts()
/**
 * Limited to the header inside main, so chips elsewhere on the page, such as on offer cards, do
 * not count towards the exact lists the tests compare.
 */
const chips = (page: Page) => main(page).locator('header [data-chip]')
/**
 * Finds a section by the heading it contains. The exact match means that "Lokasi" does not pick up
 * a longer heading that merely includes the word.
 */
const section = (page: Page, heading: string) =>
  main(page).locator('section', { has: page.getByRole('heading', { name: heading, exact: true }) })
const moreFrom = (page: Page, merchant: string) => section(page, `Promo lain dari ${merchant}`)

/** The main action as the visitor sees it: the side panel's on wide screens, the bar's on phones. */
const mainAction = (page: Page, name: string) =>
  main(page).getByRole('button', { name, exact: true }).filter({ visible: true })

describe.each(VIEWPORTS)('offer page sections on %s', (viewport) => {
  it('a coupon shows its merchant, dates, channels, terms, three of four outlets and the other offers', async () => {
    // This offer is the fullest case, so the one test walks the page from the breadcrumb down to
    // the other offers; the later tests check what disappears when an offer lacks a part.
    const { context, page, watch, others } = await open(viewport, CODE)
    const crumbs = page.getByRole('navigation', { name: 'Breadcrumb' })
    expect(await texts(crumbs.getByRole('listitem'))).toEqual([
      'Beranda',
      'Promo',
      'Toko Empat Penjuru',
    ])
    expect(
      await main(page)
        .getByRole('link', { name: 'Toko Empat Penjuru' })
        .first()
        .getAttribute('href'),
    ).toBe('/merchant/toko-empat-penjuru')
    expect(
      await main(page).getByRole('link', { name: 'Rumah & Dekorasi' }).getAttribute('href'),
    ).toBe('/kategori/rumah')
    expect(await page.getByRole('heading', { level: 1 }).innerText()).toBe(
      'Diskon 20% semua perabot',
    )
    const header = main(page).locator('header').first()
    expect(await header.innerText()).toContain('Kode kupon')
    expect(await header.innerText()).toContain('Maks. potongan Rp\u00a0150.000')
    const chipTexts = await texts(chips(page))
    // The length is checked first, so an extra chip fails the test even though the three that
    // follow are matched by position.
    expect(chipTexts).toHaveLength(3)
    expect(chipTexts[0]).toMatch(new RegExp(`^Terverifikasi ${DATE}$`))
    expect(chipTexts[1]).toMatch(new RegExp(`^Berlaku ${DATE} – ${DATE}$`))
    // Either 4 or 5 remaining days is accepted, so the check does not hang on one exact count at
    // the moment the test runs.
    expect(chipTexts[2]).toMatch(/^Berakhir [4-5] hari$/)
    expect(await main(page).innerText()).toContain('Kuota terbatas: Kuota 200 kode per hari')

    // The description in its blocks, with the page's headings above its own.
    expect(await main(page).getByRole('heading', { level: 3, name: 'Cara pakai' }).count()).toBe(1)
    // The + selector demands that the ordered list directly follows its heading, so this also
    // shows that the description's blocks kept their order.
    expect(
      await main(page).locator('h3:has-text("Cara pakai") + ol > li').first().innerText(),
    ).toBe('Pilih perabot dan masukkan ke keranjang.')
    const external = main(page).getByRole('link', { name: 'halaman promo' })
    // The rel value is compared whole, so dropping or reordering one of its words fails here. The
    // link opens in a new tab, which is where noopener matters.
    expect(await external.getAttribute('rel')).toBe('nofollow ugc noopener noreferrer')
    expect(await external.getAttribute('target')).toBe('_blank')

    // The two channels differ on purpose: the first has a code of its own and a note, the second
    // has neither. The test of revealing through a channel relies on the first.
    const channels = section(page, 'Tersedia di').locator('li')
    expect(await channels.count()).toBe(2)
    expect(await channels.nth(0).innerText()).toContain('Punya kode kupon khusus kanal ini')
    expect(await channels.nth(0).innerText()).toContain('Khusus toko resmi di Shopee')
    expect(await channels.nth(1).innerText()).not.toContain('Punya kode kupon')
    expect(await channels.getByRole('link').first().getAttribute('href')).toBe('/kanal/shopee')

    expect(await section(page, 'Syarat & ketentuan').innerText()).toContain(
      'Minimum belanja: Rp\u00a0300.000',
    )

    const outlets = section(page, 'Lokasi')
    // Three outlets are listed although the merchant has four; the fourth is reached through the
    // link checked below, whose text carries the full count.
    expect(await outlets.locator('li').count()).toBe(3)
    const directions = outlets.getByRole('link', { name: 'Petunjuk arah' }).first()
    // The comma between the coordinates must be encoded as %2C. A query such as -6.2%2C106.8
    // passes: the first number may be negative, while the pattern allows no minus sign on the
    // second.
    expect(await directions.getAttribute('href')).toMatch(
      /^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=-?\d+\.\d+%2C\d+\.\d+$/,
    )
    expect(await directions.getAttribute('rel')).toBe('noopener noreferrer')
    expect(
      await outlets.getByRole('link', { name: 'Lihat semua 4 outlet' }).getAttribute('href'),
    ).toBe('/merchant/toko-empat-penjuru?tab=outlet#outlet')

    // The reply's arrival comes before the cards are drawn from it, so the count below is polled
    // instead of read once.
    await others
    const other = moreFrom(page, 'Toko Empat Penjuru')
    await expect.poll(() => other.locator('article').count()).toBe(2)
    // The offer being viewed must not be listed among its merchant's other offers.
    const titles = await texts(other.getByRole('heading', { level: 3 }))
    expect(titles).not.toContain('Diskon 20% semua perabot')
    // Cards on the merchant's own offers do not name the merchant again.
    expect(await other.getByRole('link', { name: 'Toko Empat Penjuru' }).count()).toBe(0)
    await screenshot(page, `offer-code-${viewport}`, true)
    watch.expectClean()
    await context.close()
  })

  it('a deal without an end date shows its weekdays and three outlets without a see-all link', async () => {
    const { context, page, watch, others } = await open(viewport, DEAL)
    // Comparing the whole array fixes both the number and the order of the chips. Only the first
    // holds a changing date, so it alone is matched by pattern.
    expect(await texts(chips(page))).toEqual([
      expect.stringMatching(new RegExp(`^Terverifikasi ${DATE}$`)),
      'Tanpa batas waktu',
      'Berlaku Jumat, Sabtu',
    ])
    expect(await main(page).innerText()).toContain('Harga sudah dipotong')
    // Plain text keeps its line break.
    expect(await main(page).getByText('Paket gudeg, telur dan teh manis.').innerText()).toBe(
      'Paket gudeg, telur dan teh manis.\nBerlaku di ketiga cabang.',
    )
    // With exactly three outlets nothing is left out, so the see-all link must be absent. The
    // pattern below ignores the number in its text, so a link with a wrong count would be caught
    // too.
    expect(await section(page, 'Lokasi').locator('li').count()).toBe(3)
    expect(
      await main(page)
        .getByRole('link', { name: /^Lihat semua/ })
        .count(),
    ).toBe(0)
    // An offer without channels drops the whole section, heading included, and does not leave it
    // empty.
    expect(await section(page, 'Tersedia di').count()).toBe(0)
    await others
    await expect.poll(() => moreFrom(page, 'Warung Tiga Cabang').locator('article').count()).toBe(1)
    watch.expectClean()
    await context.close()
  })

  it('a payment offer shows each card once per method and one badge per issuer', async () => {
    const { context, page, watch } = await open(viewport, PAYMENT)
    expect(await texts(chips(page))).toEqual([
      expect.stringMatching(new RegExp(`^Berlaku s/d ${DATE}$`)),
    ])
    // The panel is found by its text because the check covers both the list of cards and the
    // issuer badges inside it.
    const panel = main(page).locator('section', { hasText: 'Cara bayar yang berlaku' })
    // Each row joins the card, its method, its network and its own condition with a middle dot,
    // and a part that does not apply leaves no empty separator behind.
    expect(await texts(panel.locator('ul').first().locator('li'))).toEqual([
      'BCA Visa Platinum · Kartu kredit · Visa',
      'BCA Mastercard World · Kartu kredit · Mastercard · Khusus transaksi di kasir',
      // A network without a card product names no network.
      'BNI · Kartu kredit · Tier Gold',
    ])
    const badges = panel.getByRole('link')
    // Three rows but two links: both BCA rows share one badge and BNI has the other. Badges are
    // therefore counted per issuer, not per card.
    expect(await badges.count()).toBe(2)
    expect(await badges.nth(0).getAttribute('aria-label')).toBe('Promo BCA — Diskon & Cashback')
    expect(await badges.nth(0).getAttribute('href')).toBe('/bank/bca')
    expect(await badges.nth(1).getAttribute('href')).toBe('/bank/bni')
    expect(await panel.innerText()).toContain('Kuota terbatas: Kuota bulanan terbatas')
    watch.expectClean()
    await context.close()
  })

  it('an in-store offer ending today, the only one of its merchant, has no other offers', async () => {
    const { context, page, watch, others } = await open(viewport, IN_STORE)
    // On its last day the offer says so in words, where the coupon above counts the days that
    // remain.
    expect(await texts(chips(page))).toEqual([
      expect.stringMatching(new RegExp(`^Berlaku ${DATE} – ${DATE}$`)),
      'Berakhir hari ini',
    ])
    // In the danger tone: the token's red, as the browser computes it.
    const ending = chips(page).nth(1).locator('span').first()
    // The browser reports a computed colour in rgb() form whatever notation the stylesheet uses,
    // so a change to the token's value has to be repeated here.
    expect(await ending.evaluate((element) => getComputedStyle(element).color)).toBe(
      'rgb(184, 35, 44)',
    )
    expect(await main(page).innerText()).toContain('Tunjukkan halaman ini di kasir')
    expect(await mainAction(page, 'Lihat Promo').count()).toBe(1)
    await others
    await expect.poll(() => page.getByRole('heading', { name: /^Promo lain dari/ }).count()).toBe(0)
    expect(await section(page, 'Lokasi').locator('li').count()).toBe(1)
    watch.expectClean()
    await context.close()
  })

  it('an offer without a merchant page has no merchant row, outlets or other offers', async () => {
    // This test does not use the open helper, since it expects no request for other offers and
    // must attach its own listener before navigating.
    const opened = await openPage(browser(), viewport)
    const { context, page, watch } = opened
    const merchantCalls: string[] = []
    page.on('request', (request) => {
      // Records both ways of asking about a merchant: its own endpoint and an offer list filtered
      // by merchant. The list has to stay empty up to the final check.
      const url = request.url()
      if (url.includes('/api/public/merchants') || url.includes('merchant='))
        merchantCalls.push(url)
    })
    await page.goto(`${siteUrl}/promo/${NO_MERCHANT}`)
    await waitForHydration(page)
    const crumbs = page.getByRole('navigation', { name: 'Breadcrumb' })
    // With no merchant page to link to, the merchant's name is the current, last step of the
    // breadcrumb.
    expect(await crumbs.locator('[aria-current="page"]').innerText()).toBe(
      'Merchant QRIS se-Nusantara',
    )
    expect(await main(page).locator('a[href^="/merchant/"]').count()).toBe(0)
    expect(await section(page, 'Lokasi').count()).toBe(0)
    // The other offers would be asked for once the page has taken over.
    await page.waitForLoadState('networkidle')
    expect(await page.getByRole('heading', { name: /^Promo lain dari/ }).count()).toBe(0)
    expect(merchantCalls).toEqual([])
    watch.expectClean()
    await context.close()
  })
})

describe.each(VIEWPORTS)('revealing on the offer page on %s', (viewport) => {
  it('holds every action of the offer while a reveal runs, not the other offers', async () => {
    const { context, page, watch, others } = await open(viewport, CODE)
    await others
    // The other offers' actions, not their save toggles.
    const otherButtons = moreFrom(page, 'Toko Empat Penjuru').locator(
      'button:not([data-save-offer])',
    )
    await expect.poll(() => otherButtons.count()).toBe(2)
    // From here a reveal stays unanswered until release is called, which gives the test time to
    // inspect the page in its busy state.
    const { release } = await holdReveals(page)
    // Both waits are set up before the click, because the request and the new window may come
    // immediately after it.
    const reveal = page.waitForRequest((request) => request.url().includes('/reveal'))
    const popup = page.waitForEvent('popup')
    await mainAction(page, 'Ambil Kode').click()
    // The main action names no channel, so the parameter is absent altogether; the channel buttons
    // send it, as the next test shows.
    expect(new URL((await reveal).url()).searchParams.has('channel')).toBe(false)

    // Matches the main action and the channel buttons by their exact names. Role queries skip
    // hidden elements, so the copy of the main action that this screen size hides is not counted:
    // 1 + 2 = 3.
    const own = main(page).getByRole('button', { name: /^(Ambil Kode|Pakai di sini)$/ })
    // The visible main action and the two channels' buttons.
    expect(await own.count()).toBe(3)
    for (const button of await own.all()) expect(await button.isDisabled()).toBe(true)
    // Revealing locks only the offer it belongs to; the cards further down stay usable meanwhile.
    for (const button of await otherButtons.all()) expect(await button.isEnabled()).toBe(true)
    // Held, it keeps the focus, and a key pressed on it starts nothing.
    const action = mainAction(page, 'Ambil Kode')
    expect(await action.evaluate((element) => element === document.activeElement)).toBe(true)
    // This listener is attached after the first reveal request was seen, so it records only
    // further ones. The key press below must add none, and the list is checked after the release,
    // when a queued request would have shown up.
    const reveals: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/reveal')) reveals.push(request.url())
    })
    await page.keyboard.press('Enter')

    release()
    const dialog = page.getByRole('dialog', { name: 'Kode kupon kamu' })
    await dialog.waitFor()
    expect(await dialog.innerText()).toContain('EMPAT20')
    await popup
    // The same locator is evaluated again, so this covers all three buttons after the reply, not a
    // remembered state.
    for (const button of await own.all()) expect(await button.isEnabled()).toBe(true)
    expect(reveals).toEqual([])
    // Back from the merchant's window: a page in the background runs no closing animation.
    await page.bringToFront()
    await page.keyboard.press('Escape')
    await expect.poll(() => dialog.count()).toBe(0)
    watch.expectClean()
    await context.close()
  })

  it("reveals through a channel with that channel's own code", async () => {
    const { context, page, watch } = await open(viewport, CODE)
    const reveal = page.waitForRequest((request) => request.url().includes('/reveal'))
    const popup = page.waitForEvent('popup')
    await section(page, 'Tersedia di')
      .locator('li', { hasText: 'Shopee' })
      .getByRole('button', { name: 'Pakai di sini' })
      .click()
    // The channel travels as a query parameter, and that is what makes the reply carry the
    // channel's code.
    expect(new URL((await reveal).url()).searchParams.get('channel')).toBe('shopee')
    await popup
    const dialog = page.getByRole('dialog', { name: 'Kode kupon kamu' })
    await dialog.waitFor()
    // The prefix tells the codes apart: a dialog showing the general EMPAT20 does not contain
    // SHPEMPAT20.
    expect(await dialog.innerText()).toContain('SHPEMPAT20')
    watch.expectClean()
    await context.close()
  })
})

describe.each(VIEWPORTS)('terms, outlets and the bottom bar on %s', (viewport) => {
  it('opens the terms in full and closes them again', async () => {
    const { context, page, watch } = await open(viewport, CODE)
    const terms = section(page, 'Syarat & ketentuan')
    // Found by its wording and not by its state, so the same element is measured folded, opened
    // and folded again.
    const text = terms.getByText('- Minimal transaksi Rp300.000.', { exact: false })
    const cut = await text.evaluate((element) => element.getBoundingClientRect().height)
    await terms.getByRole('button', { name: 'Selengkapnya' }).click()
    // The button's name changes with its state, so the opened toggle needs a locator of its own;
    // after the next click this one no longer matches.
    const toggle = terms.getByRole('button', { name: 'Ringkas' })
    expect(await toggle.getAttribute('aria-expanded')).toBe('true')
    const full = await text.evaluate((element) => element.getBoundingClientRect().height)
    // Asks for clear growth instead of an exact height: text cut at 100 pixels has to exceed 140
    // once opened.
    expect(full).toBeGreaterThan(cut * 1.4)
    await toggle.click()
    // Polled because the height may take a moment to settle, but it must return to exactly the
    // folded height.
    await expect
      .poll(() => text.evaluate((element) => element.getBoundingClientRect().height))
      .toBe(cut)
    // However short, terms get the button.
    await page.goto(`${siteUrl}/promo/${DEAL}`)
    await waitForHydration(page)
    expect(
      await section(page, 'Syarat & ketentuan')
        .getByRole('button', { name: 'Selengkapnya' })
        .count(),
    ).toBe(1)
    watch.expectClean()
    await context.close()
  })

  it("leads from the fourth outlet's link to the merchant's outlet tab, scrolled to it", async () => {
    const { context, page, watch } = await open(viewport, CODE)
    // Collects only the paths of public service calls made after the offer page has loaded.
    // Queries are dropped, so the check at the end can compare a plain path.
    const requests: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/api/public/')) requests.push(new URL(request.url()).pathname)
    })
    await page.getByRole('link', { name: 'Lihat semua 4 outlet' }).click()
    // Waits on the path alone; the query and the hash are compared separately, so a failure names
    // the part that is wrong.
    await page.waitForURL((url) => url.pathname === '/merchant/toko-empat-penjuru')
    expect(new URL(page.url()).search).toBe('?tab=outlet')
    expect(new URL(page.url()).hash).toBe('#outlet')
    const tab = page.getByRole('tab', { name: 'Outlet (4)' })
    await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true')
    const anchor = page.locator('#outlet')
    // Selecting the tab is not enough, since the hash should also bring the list into view. The
    // position is polled until the scrolling leaves its top less than 300 pixels below the
    // window's top.
    await expect
      .poll(() => anchor.evaluate((element) => Math.round(element.getBoundingClientRect().top)))
      .toBeLessThan(300)
    expect(await anchor.getByRole('listitem').count()).toBe(4)
    expect(requests).toContain('/api/public/merchants/toko-empat-penjuru')
    watch.expectClean()
    await context.close()
  })

  it('keeps its action where it covers neither the tab bar nor the end of the page (motion)', async () => {
    // The tab bar slides away only for a visitor who has not asked for reduced motion.
    const { context, page, watch } = await open(viewport, CODE, MOTION)
    const bar = page.locator('[data-action-bar]')
    const side = page.locator('aside')
    // On a wide screen the side panel carries the action and the bar is hidden, so nothing can be
    // covered and the test ends here. The rest measures the phone layout.
    if (viewport === 'desktop') {
      expect(await bar.isVisible()).toBe(false)
      expect(await side.getByRole('button', { name: 'Ambil Kode' }).isVisible()).toBe(true)
      expect(
        await side.getByRole('link', { name: 'Toko Empat Penjuru' }).getAttribute('href'),
      ).toBe('/merchant/toko-empat-penjuru')
      await context.close()
      return
    }
    expect(await side.isVisible()).toBe(false)
    const tabBar = page.getByRole('navigation', { name: 'Menu' })
    const action = bar.getByRole('button', { name: 'Ambil Kode' })
    const rect = (locator: Locator) =>
      locator.evaluate((element) => {
        // The result crosses from the browser to the test as plain data, so just the two numbers
        // needed are copied out.
        const { top, bottom } = element.getBoundingClientRect()
        return { top, bottom }
      })
    // Coordinates grow downwards, so the button clears the tab bar when its bottom is at or above
    // the bar's top; touching edges are allowed.
    expect((await rect(action)).bottom).toBeLessThanOrEqual((await rect(tabBar)).top)

    // At the end of the page, with the tab bar slid away, the footer's last line stays clear.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    // The attribute announces the hidden state, but the slide may still be running. Measuring
    // before the animations end would give positions in mid-movement.
    await expect.poll(() => tabBar.getAttribute('data-tab-bar')).toBe('hidden')
    await waitForAnimations(page)
    const lastLine = page.locator('footer').locator('p, a, span').last()
    expect((await rect(lastLine)).bottom).toBeLessThanOrEqual((await rect(bar)).top)
    await screenshot(page, 'offer-bottom-bar-phone')
    watch.expectClean()
    await context.close()
  })
})

describe.each(VIEWPORTS)('offer page keyboard order on %s', (viewport) => {
  it('reaches the main action from the heading before the merchant’s other offers', async () => {
    const { context, page, watch, others } = await open(viewport, CODE)
    // The other offers have to be on the page before the Tab presses start, otherwise the loop
    // below could never reach them.
    await others
    const other = moreFrom(page, 'Toko Empat Penjuru')
    await expect.poll(() => other.locator('article').count()).toBe(2)
    // The panel still stands beside the header, at the top right.
    if (viewport === 'desktop') {
      const panel = await page.locator('aside [data-offer-action]').boundingBox()
      const title = await page.getByRole('heading', { level: 1 }).boundingBox()
      // The panel must begin to the right of the title's right edge: for a title at 40 that is 500
      // wide, beyond 540. The next line asks that its top lies above the title's bottom, so the
      // two stand side by side.
      expect(panel!.x).toBeGreaterThan(title!.x + title!.width)
      expect(panel!.y).toBeLessThan(title!.y + title!.height)
    }
    // Moving on from the heading, as a reader who has just read the title.
    await page.getByRole('heading', { level: 1 }).evaluate((heading) => {
      // A heading cannot take focus by default. The value -1 lets a script focus it without making
      // it a Tab stop, so the next Tab continues from this point in the page.
      heading.tabIndex = -1
      heading.focus()
    })
    const stops: string[] = []
    // Tabs until the other offers are reached, at most 40 times, so a focus trap ends in a failed
    // check instead of an endless loop.
    for (let step = 0; step < 40 && !stops.includes('other offers'); step++) {
      await page.keyboard.press('Tab')
      stops.push(
        await page.evaluate(() => {
          // Runs in the browser and reduces the focused element to a label, because the element
          // itself could not be compared in the test.
          const element = document.activeElement
          if (element?.closest('[data-offer-action]')) return 'action'
          if (
            element?.closest('section')?.querySelector('h2')?.textContent?.startsWith('Promo lain')
          )
            return 'other offers'
          return 'other'
        }),
      )
    }
    expect(stops.indexOf('action')).toBeGreaterThanOrEqual(0)
    // A sequence of other, action, other, other offers gives 1 < 3 and passes. If the other offers
    // are never reached, their index is -1 and this fails, so hitting the limit cannot pass
    // unnoticed.
    expect(stops.indexOf('action')).toBeLessThan(stops.indexOf('other offers'))
    watch.expectClean()
    await context.close()
  })
})

describe.each(VIEWPORTS)('offer page accessibility on %s', (viewport) => {
  it.each([CODE, PAYMENT])('%s has no WCAG A or AA violations', async (slug) => {
    const { context, page, others } = await open(viewport, slug)
    // Waits for the late reply first, so the accessibility check does not run before the other
    // offers have been answered.
    await others
    await expectAccessible(page)
    await context.close()
  })
})
