// How a listing sits on the screen: the filter row keeps its sort control in
// view, phones get finger-sized controls and one filter button beside the
// sort, rows that scroll sideways show it and answer the wheel and a drag,
// the pagination status stays on one line, a card's "+n more" is never cut,
// and nothing shows through the header.
import type { BrowserContext, Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { browserPerFile, openPage, waitForHydration, type ViewportName } from './browser'
import { filterBar, filterButton } from './listingFilters'

const siteUrl = inject('siteUrl')
/**
 * A function, not a browser: each open() calls it at the time a test runs.
 */
const browser = browserPerFile()

type Language = 'id' | 'en'

/**
 * Gets a page ready to measure: context, language and wallet first, then the address, then
 * hydration. Measuring before hydration could catch markup whose handlers are not attached yet.
 * The caller owns the context and closes it at the end of its test.
 */
async function open(
  viewport: ViewportName,
  address: string,
  {
    language = 'id',
    width,
    wallet,
  }: { language?: Language; width?: number; wallet?: string[] } = {},
) {
  // A width replaces the layout's usual viewport size and fixes the height at 800; without one the
  // spread adds nothing and openPage's own size stands. Width 0 counts as none.
  const opened = await openPage(browser(), viewport, {
    reducedMotion: 'reduce',
    ...(width ? { viewport: { width, height: 800 } } : {}),
  })
  // The cookie must be in the context before goto, because the first document request has to carry
  // it already.
  await opened.context.addCookies([{ name: 'ui-lang', value: language, url: siteUrl }])
  // An empty list is truthy, so it is stored as "[]"; leaving wallet out keeps the storage
  // untouched.
  if (wallet) await seedWallet(opened.context, wallet)
  await opened.page.goto(siteUrl + address)
  await waitForHydration(opened.page)
  return opened
}

async function seedWallet(context: BrowserContext, issuers: string[]) {
  // An init script runs in every new document before the page's own scripts, so the wallet is
  // there at their first read. It also runs again on later navigations and puts the same list
  // back. The function is serialised into the browser, which is why the issuers are passed as an
  // argument and not captured.
  await context.addInitScript((list) => {
    localStorage.setItem('wallet-issuers', JSON.stringify(list))
  }, issuers)
}

/**
 * The bar's first child div is the row of controls. Later divs of the same bar hold the chosen
 * filters' chips, which measureTargets counts separately.
 */
const filterRow = (page: Page) => filterBar(page).locator('> div').first()

/** The part of each control in the filter row that the row shows, and whether it is on top there. */
async function rowControls(page: Page) {
  // All measuring happens in one evaluate call, so every rectangle comes from the same layout and
  // the numbers can be compared.
  return filterRow(page).evaluate((row) => {
    const box = row.getBoundingClientRect()
    // Buttons come in document order, hidden ones included. Callers drop those with shown false
    // first, since a hidden button's rectangle is all zeros and would fail the inside check.
    return [...row.querySelectorAll<HTMLElement>('button')].map((control) => {
      const rect = control.getBoundingClientRect()
      // The hit test is at the control's centre, in viewport coordinates. It gives null outside
      // the viewport and another element where something covers the button; an icon or label
      // within the button still counts, through contains.
      const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2)
      // Half a pixel is allowed on either side for fractional layout: in a row that ends at 1264,
      // a control ending at 1264.4 is inside and one ending at 1264.6 is not.
      return {
        name: control.getAttribute('aria-label') ?? control.textContent,
        shown: control.getClientRects().length > 0,
        inside: rect.left >= box.left - 0.5 && rect.right <= box.right + 0.5,
        onTop: hit !== null && control.contains(hit),
        right: rect.right,
        rowRight: box.right,
      }
    })
  })
}

describe('the filter row on wide screens', () => {
  it.each([
    { name: 'the wallet switch on at 1280 px', address: '/promo?wallet=true', wallet: ['bca'] },
    {
      name: 'three filters at 1280 px',
      address: '/promo?category=makanan&issuers=bca&channels=shopee',
    },
    {
      name: 'three filters and the wallet in English at 1280 px',
      address: '/promo?category=makanan&kind=code&channels=shopee&channels=tokopedia',
      wallet: ['bca'],
      language: 'en' as const,
    },
    { name: 'no filter at 1024 px', address: '/promo', width: 1024 },
    { name: 'a wallet and no filter at 1024 px', address: '/promo', width: 1024, wallet: ['bca'] },
    {
      name: 'no filter in English at 1024 px',
      address: '/promo',
      width: 1024,
      language: 'en' as const,
    },
  ])('shows every control whole, the sort at its far end: $name', async (setup) => {
    // The whole setup doubles as the options: open picks language, width and wallet from it and
    // ignores the rest.
    const { context, page } = await open('desktop', setup.address, setup)
    const controls = (await rowControls(page)).filter((control) => control.shown)
    // The last shown button in document order has to be the sort. The name check below proves it,
    // and the distance check further down proves that it also stands last on screen.
    const sort = controls.at(-1)!
    // The label and the choice it shows.
    expect(sort.name).toMatch(setup.language === 'en' ? /^Sort: \S/ : /^Urutkan: \S/)
    // Comparing the offenders with an empty list, and not a count with zero, makes a failure print
    // each control's name and measurements.
    expect(controls.filter((control) => !control.inside || !control.onTop)).toEqual([])
    // Together with the inside check this keeps the sort's right edge between half a pixel past
    // the row's end and one pixel short of it.
    expect(sort.rowRight - sort.right).toBeLessThan(1)
    await context.close()
  })
})

describe('the filter bar on a phone', () => {
  it.each([
    { width: 390, address: '/promo?category=makanan&kind=code', name: 'Filter 2 aktif' },
    { width: 320, address: '/promo?category=makanan&kind=code', name: 'Filter 2 aktif' },
    { width: 320, address: '/promo', name: 'Filter' },
  ])(
    'shows the filter button and the sort whole, with nothing to scroll, at $width px: $address',
    async ({ width, address, name }) => {
      // A wallet is seeded in each case, so the row must keep to its two controls even for a
      // visitor who has one.
      const { context, page } = await open('phone', address, { width, wallet: ['bca'] })
      const controls = (await rowControls(page)).filter((control) => control.shown)
      // Comparing the whole list fixes the number and the order: the filter button, then the sort,
      // and no third control.
      expect(controls.map((control) => control.name)).toEqual([
        expect.stringMatching(/^Filter/),
        expect.stringMatching(/^Urutkan: /),
      ])
      expect(await filterButton(page).count()).toBe(1)
      // The pattern in filterButton accepts the name with or without a count, so the exact name is
      // checked here. One category and one kind in the address make "Filter 2 aktif"; no filter
      // leaves plain "Filter".
      expect(await filterBar(page).getByRole('button', { name, exact: true }).count()).toBe(1)
      expect(controls.filter((control) => !control.inside || !control.onTop)).toEqual([])
      // scrollWidth less clientWidth is how far a box can scroll sideways. The inside check alone
      // would miss an overflow caused by something other than a button, such as padding or a
      // hidden-looking spacer.
      const widths = await filterRow(page).evaluate((row) => ({
        row: row.scrollWidth - row.clientWidth,
        page: document.documentElement.scrollWidth - window.innerWidth,
      }))
      expect(widths).toEqual({ row: 0, page: 0 })
      await context.close()
    },
  )
})

describe('a row that scrolls sideways, on a desktop', () => {
  // This group is the scrolling element itself: scrollLeft, the mask and the wheel and drag checks
  // all concern it.
  const categories = (page: Page) => page.getByRole('group', { name: 'Kategori' })
  const arrow = (page: Page, side: 'start' | 'end') => page.locator(`[data-scroll-arrow=${side}]`)
  // Position, room and mask are read in one call so they describe the same moment. The room is the
  // largest scrollLeft the row can reach. Nothing here retries, so callers poll while the row may
  // still be moving.
  const where = (page: Page) =>
    categories(page).evaluate((row) => ({
      left: Math.round(row.scrollLeft),
      room: row.scrollWidth - row.clientWidth,
      mask: getComputedStyle(row).maskImage,
    }))
  // Transparent at the far end only, at the near end only, and at both.
  const FADES = {
    end: /^linear-gradient\(270deg, rgba\(0, 0, 0, 0\), rgb\(0, 0, 0\) 40px\)$/,
    start: /^linear-gradient\(90deg, rgba\(0, 0, 0, 0\), rgb\(0, 0, 0\) 40px\)$/,
    both: /^linear-gradient\(90deg, rgba\(0, 0, 0, 0\), rgb\(0, 0, 0\) 40px, .*, rgba\(0, 0, 0, 0\)\)$/,
  }

  it('fades and shows an arrow at each end where more waits, and its arrows scroll it', async () => {
    const { context, page, watch } = await open('desktop', '/merchant')
    // The count and mask reads below do not wait, so the arrow's appearance is awaited first.
    await arrow(page, 'end').waitFor()
    const start = await where(page)
    // The room has to exceed what the later steps scroll. With only 250 px, one click on the arrow
    // could land at the far end, and the check for a fade on both sides would fail.
    expect(start.room).toBeGreaterThan(400)
    expect(start).toMatchObject({ left: 0, mask: expect.stringMatching(FADES.end) })
    expect(await arrow(page, 'start').count()).toBe(0)
    // At the row's right end, over the row and not under anything.
    const [row, end] = await Promise.all([
      categories(page).boundingBox(),
      arrow(page, 'end').boundingBox(),
    ])
    // Right edges are compared, x plus width for both, so the arrow may have any width as long as
    // it ends where the row ends.
    expect(Math.abs(row!.x + row!.width - (end!.x + end!.width))).toBeLessThan(1)
    expect(await arrow(page, 'end').getAttribute('title')).toBe('Geser ke kanan')

    // Playwright clicks an element once it receives the pointer at that point, so this also shows
    // that nothing lies over the arrow.
    await arrow(page, 'end').click()
    // 200 is a lower bound that tells a real step from a nudge; the exact step is left open.
    await expect.poll(async () => (await where(page)).left).toBeGreaterThan(200)
    await arrow(page, 'start').waitFor()
    expect((await where(page)).mask).toMatch(FADES.both)

    await arrow(page, 'start').click()
    // Position and arrow are polled separately, since the arrow may go a moment after the row has
    // reached 0.
    await expect.poll(async () => (await where(page)).left).toBe(0)
    await expect.poll(() => arrow(page, 'start').count()).toBe(0)

    // scrollWidth lies past the furthest position, and the browser stops at the limit: with 1900
    // px of content in a 1200 px row, asking for 1900 ends at 700.
    await categories(page).evaluate((element) => element.scrollTo({ left: element.scrollWidth }))
    await expect.poll(() => arrow(page, 'end').count()).toBe(0)
    expect((await where(page)).mask).toMatch(FADES.start)
    expect(await arrow(page, 'start').count()).toBe(1)
    watch.expectClean()
    await context.close()
  })

  it('scrolls with the wheel while it can move, then leaves the wheel to the page', async () => {
    const { context, page } = await open('desktop', '/merchant')
    await arrow(page, 'end').waitFor()
    const row = (await categories(page).boundingBox())!
    // Wheel events go to the element under the pointer, so the mouse has to rest on the row before
    // any wheel call.
    await page.mouse.move(row.x + row.width / 2, row.y + row.height / 2)
    await page.mouse.wheel(0, 200)
    // A vertical wheel of 200 moves the row sideways by the same 200, while the page must stay at
    // 0. The row has the space, as the test above requires more than 400 px on this address.
    await expect.poll(async () => (await where(page)).left).toBe(200)
    expect(await page.evaluate(() => window.scrollY)).toBe(0)
    // 500 back is more than the 200 scrolled, so this also checks that the row stops at 0.
    await page.mouse.wheel(0, -500)
    await expect.poll(async () => (await where(page)).left).toBe(0)

    // At its end the same wheel scrolls the page on.
    await categories(page).evaluate((element) => element.scrollTo({ left: element.scrollWidth }))
    // The position is read back after the browser has limited it, to compare with the position
    // after the next wheel.
    const atEnd = (await where(page)).left
    await page.mouse.wheel(0, 200)
    // Waiting for the page to move comes first: it proves the wheel event has been handled.
    // Checked straight after the wheel call, an unchanged row would prove nothing.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0)
    expect((await where(page)).left).toBe(atEnd)
    await context.close()
  })

  it('scrolls by a mouse drag that presses no chip, while a plain press still does', async () => {
    const { context, page } = await open('desktop', '/merchant')
    await arrow(page, 'end').waitFor()
    const chip = categories(page).getByRole('button', { name: 'Kopi & Minuman', exact: true })
    const box = (await chip.boundingBox())!
    // The drag starts at the centre of a chip on purpose, as that is where a release could count
    // as a press.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // The 300 px are covered in 12 moves of 25 px, so the row sees a gradual drag and not a single
    // jump. The check below asks for more than 250, which leaves some slack.
    await page.mouse.move(box.x + box.width / 2 - 300, box.y + box.height / 2, { steps: 12 })
    await page.mouse.up()
    await expect.poll(async () => (await where(page)).left).toBeGreaterThan(250)
    expect(await categories(page).getAttribute('data-dragging')).toBeNull()

    // A press after the drag goes through; had the drag pressed its chip,
    // going back would land on that chip's address.
    await categories(page).getByRole('button', { name: 'Hiburan', exact: true }).click()
    await page.waitForURL((url) => url.searchParams.get('category') === 'hiburan')
    await page.goBack()
    // This wait accepts any address but the Hiburan one, even one with another category, so that
    // the next check can tell the two outcomes apart. Waiting for an empty search would end in a
    // timeout instead.
    await page.waitForURL((url) => url.searchParams.get('category') !== 'hiburan')
    expect(new URL(page.url()).search).toBe('')
    await context.close()
  })
})

/**
 * Sizes of the phone's controls: the main ones, with the filter sheet's when
 * it is open, and the filter chips' row and the sheet's corner cross.
 */
function measureTargets(page: Page) {
  // The function runs inside the page, so its helper and selectors have to be defined within it.
  return page.evaluate(() => {
    const controls = (selector: string) =>
      [...document.querySelectorAll(selector)]
        .filter((element) => element.getClientRects().length > 0)
        .map((element) => {
          const rect = element.getBoundingClientRect()
          // Sizes are rounded before they are compared: 43.5 px counts as 44 and passes, 43.4 px
          // counts as 43 and fails.
          return {
            name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
            width: Math.round(rect.width),
            height: Math.round(rect.height),
          }
        })
    const bar = 'section[role=search]'
    // The two lists have different limits in the test below: 44 px for primary, 24 px for
    // secondary. A new kind of control has to be added to one of them, or it goes unmeasured.
    return {
      primary: [
        ...controls(`${bar} > div:first-child button`),
        ...controls('main nav button'),
        ...controls('main [role=group] button'),
        ...controls('header button'),
        ...controls('nav[data-tab-bar] a'),
        ...controls('[role=dialog] button:not(:has(.lucide-x)), [role=dialog] label'),
      ],
      // The logo and a page header's breadcrumbs.
      secondary: [
        ...controls(`${bar} > div:not(:first-child) button`),
        ...controls('header a'),
        ...controls('[role=dialog] button:has(.lucide-x)'),
      ],
    }
  })
}

describe('touch targets on a phone', () => {
  it.each([
    {
      name: 'chosen filters',
      address: '/promo?category=makanan&kind=code&kind=payment&channels=shopee',
    },
    {
      name: 'the filter sheet',
      address: '/promo?category=makanan&kind=code&channels=shopee',
      sheet: true,
    },
    { name: 'pagination', address: '/promo?page=2' },
    { name: 'the merchant directory', address: '/merchant?page=2' },
  ])(
    'are at least 24 px, and 44 px for the filter row and sheet, the pagination and the navigation: $name',
    async ({ address, sheet }) => {
      const { context, page } = await open('phone', address, { wallet: ['bca'] })
      if (sheet) {
        // The pattern wants a digit after "Filter", so the address of a sheet case needs at least
        // one active filter.
        await page.getByRole('button', { name: /^Filter \d/ }).click()
        // The wallet switch comes once the wallet is read.
        await page.getByRole('dialog').getByRole('button', { name: 'Semua promo' }).waitFor()
      }
      const measured = await measureTargets(page)
      // The phone's filter row holds two of them: the filter button and the sort.
      expect(measured.primary.length).toBeGreaterThan(8)
      // Both dimensions count, so a button 200 px wide and 40 px high is listed.
      expect(measured.primary.filter((c) => c.width < 44 || c.height < 44)).toEqual([])
      expect(measured.secondary.filter((c) => c.width < 24 || c.height < 24)).toEqual([])
      await context.close()
    },
  )
})

describe('the pagination on a phone', () => {
  it.each(['id', 'en'] as const)(
    'keeps its status on one line between the two steps (%s)',
    async (language) => {
      // Page 12 gives the status a two-digit number, and the seed must fill at least twelve pages
      // for it.
      const { context, page } = await open('phone', '/promo?page=12', { language })
      const pagination = page.locator('main nav').last()
      const layout = await pagination.evaluate((nav) => {
        const status = nav.querySelector('p')!
        const range = document.createRange()
        range.selectNodeContents(status)
        // A range gives a rectangle for each piece of text on each line, so distinct tops count
        // the lines. Pieces side by side share a top and count once; text wrapping from 700 to 720
        // gives two.
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)))
        // The first two buttons in document order are taken as the previous and the next step. The
        // order check then needs the status to lie between them, touching allowed.
        const [previous, next] = [...nav.querySelectorAll('button')].map((button) =>
          button.getBoundingClientRect(),
        )
        const text = status.getBoundingClientRect()
        return {
          text: status.textContent,
          lines: lines.size,
          inOrder: previous!.right <= text.left && text.right <= next!.left,
        }
      })
      expect(layout).toEqual({
        text:
          language === 'en'
            ? expect.stringMatching(/^Page 12 of \d+$/)
            : expect.stringMatching(/^Halaman 12 dari \d+$/),
        lines: 1,
        inOrder: true,
      })
      await context.close()
    },
  )
})

describe('offer cards on a phone', () => {
  it('keep the "+n lainnya" of their payment and channel lines whole and cut the names', async () => {
    // One page serves all three addresses, and the results are gathered in a single list, since a
    // single address may hold few such lines.
    const { context, page } = await open('phone', '/promo')
    const counts: { text: string; cut: boolean }[] = []
    for (const address of ['/promo?kind=payment', '/promo?kind=payment&page=2', '/promo']) {
      await page.goto(siteUrl + address)
      await waitForHydration(page)
      counts.push(
        ...(await page.locator('main article').evaluateAll((cards) =>
          cards.flatMap((card) =>
            [...card.querySelectorAll('p')].flatMap((line) => {
              // The text is searched node by node, because a range needs a node and an offset. The
              // "+n lainnya" therefore has to sit within one text node to be found.
              const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT)
              const found: { text: string; cut: boolean }[] = []
              for (let node = walker.nextNode(); node; node = walker.nextNode()) {
                const text = node.textContent ?? ''
                // In "BCA, Mandiri +2 lainnya" the match starts at 13, so the range below covers
                // "+2 lainnya" alone, and names cut before it do no harm.
                const at = text.search(/\+\d+ lainnya/)
                if (at < 0) continue
                const range = document.createRange()
                range.setStart(node, at)
                range.setEnd(node, text.length)
                // A range reports where the text is laid out even if a box clips it, so text that
                // runs out of sight still gives its full right edge.
                const shown = range.getBoundingClientRect()
                // The nearest box that clips its content.
                let clip = node.parentElement
                // Climbs until an ancestor does not let its content spill sideways. If none is
                // found, clip ends as null and the line's own box is used.
                while (clip && getComputedStyle(clip).overflowX === 'visible') {
                  clip = clip.parentElement
                }
                const edge = (clip ?? line).getBoundingClientRect().right
                found.push({ text: line.textContent ?? '', cut: shown.right > edge + 0.5 })
              }
              return found
            }),
          ),
        )),
      )
    }
    // The seed has offers with more than two cards and channels, some long enough to be cut.
    expect(counts.length).toBeGreaterThan(5)
    expect(counts.filter((count) => count.cut)).toEqual([])
    await context.close()
  })
})

describe('the site header', () => {
  it.each(['phone', 'desktop'] as const)(
    'is opaque, so the discount figures scrolling under it do not show through (%s)',
    async (viewport) => {
      const { context, page } = await open(viewport, '/promo')
      await page.mouse.wheel(0, 600)
      // Pages can have a header of their own inside main, so the first match in document order is
      // taken.
      const background = await page
        .locator('body > div header, header')
        .first()
        .evaluate((header) => getComputedStyle(header).backgroundColor)
      // rgb(...) is opaque; rgba(..., a) and color(... / a) carry an alpha.
      expect(background).toMatch(/^rgb\(\d+, \d+, \d+\)$/)
      await context.close()
    },
  )
})
