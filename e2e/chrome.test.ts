// The site chrome as a browser shows it: header, tab bar, footer, language
// menu, skip link, active marks, not-found and error views.
import { describe, expect, inject, it } from 'vitest'
import type { BrowserContextOptions, Locator, Page } from 'playwright-core'
import {
  expectAccessible,
  MOTION,
  openPage,
  screenshot,
  browserPerFile,
  waitForAnimations,
  waitForHydration,
  type ViewportName,
} from './browser'
import { startService } from './stack'

/**
 * Loads pages of a running site in a real browser at phone and desktop size, then checks what the
 * visitor sees, reaches by keyboard and hears through accessibility roles. Tests open their own
 * browser context, mostly through `open`, which returns once the page is hydrated, and close it at
 * the end. Most use `siteUrl`, whose service is already up. Two tests use a second site at
 * `downSiteUrl`, whose service they start and stop themselves; each must leave it stopped, because
 * the root error test begins by expecting that site to fail.
 */
const siteUrl = inject('siteUrl')
const serviceUrl = inject('serviceUrl')
const browser = browserPerFile()
const VIEWPORTS: ViewportName[] = ['phone', 'desktop']

// A document fetched with a 404 or 5xx status is reported by Chromium itself.
const FAILED_DOCUMENT = /Failed to load resource: the server responded with a status of (404|5\d\d)/

/**
 * Without `language` the context carries no language cookie and the page comes up in Indonesian,
 * which the tests' texts rely on. Tests that need the navigation's response, or a script installed
 * before it, call `openPage` directly instead.
 */
async function open(
  viewport: ViewportName,
  path: string,
  { language, options }: { language?: 'en'; options?: BrowserContextOptions } = {},
) {
  const opened = await openPage(browser(), viewport, options)
  // The cookie has to be in the context before `goto`, so that the very first request carries it
  // and the server already renders in that language.
  if (language)
    await opened.context.addCookies([{ name: 'ui-lang', value: language, url: siteUrl }])
  await opened.page.goto(`${siteUrl}${path}`)
  // Before hydration the page is only server-drawn markup, and a click or key press could land
  // before its handler is attached.
  await waitForHydration(opened.page)
  return opened
}

/** Opens the language menu from its trigger and picks a language. */
async function chooseLanguage(trigger: Locator, name: 'English' | 'Bahasa Indonesia') {
  // The click on the item waits for it to appear, so a menu that opens late needs no extra wait
  // here. The item is looked up on the whole page, not inside the trigger.
  await trigger.click()
  await trigger.page().getByRole('menuitem', { name }).click()
}

describe.each(VIEWPORTS)('first load on %s', (viewport) => {
  it('hydrates without warnings and passes the accessibility check', async () => {
    const { context, page, watch } = await open(viewport, '/')
    // Letting late requests finish first keeps the two screenshots from catching a half-loaded
    // page.
    await page.waitForLoadState('networkidle')
    await screenshot(page, `home-${viewport}`)
    await screenshot(page, `home-${viewport}-full`, true)
    await expectAccessible(page)
    watch.expectClean()
    await context.close()
  })

  it('lets the cards rise in without fading, and leaves them whole at rest (motion)', async () => {
    // `openPage` is used instead of `open` because the recording script must be registered before
    // the navigation; added afterwards, it would miss the first load.
    const { context, page } = await openPage(browser(), viewport, MOTION)
    // Every transition a card starts, from the first frame on.
    await page.addInitScript(() => {
      // The listener and `window.cardTransitions` share this one array, so the test can read later
      // what was pushed during the load.
      const started: string[] = []
      Object.assign(window, { cardTransitions: started })
      // `transitionrun` bubbles and fires as soon as a transition is created, even while it waits
      // out a delay. One listener on the document therefore covers cards that are not parsed yet.
      document.addEventListener('transitionrun', (event) => {
        if (event.target instanceof Element && event.target.matches('.offer-grid > li'))
          started.push(event.propertyName)
      })
    })
    await page.goto(`${siteUrl}/`)
    await waitForHydration(page)
    // Once the motion has ended the list is complete. Three cards record `translate` three times,
    // which the set folds into one entry. An added `opacity` makes two entries and fails, and so
    // does an empty list, so the test cannot pass with no motion at all.
    await waitForAnimations(page)
    // A fade would hide what the server drew from the first paint.
    expect(
      new Set(
        await page.evaluate(
          () => (window as unknown as { cardTransitions: string[] }).cardTransitions,
        ),
      ),
    ).toEqual(new Set(['translate']))
    const cards = page.locator('.offer-grid > li')
    expect(await cards.count()).toBeGreaterThan(0)
    // Computed opacity is a string, and a single entry of '1' means that no card is left partly
    // transparent.
    expect(
      new Set(
        await cards.evaluateAll((items) => items.map((item) => getComputedStyle(item).opacity)),
      ),
    ).toEqual(new Set(['1']))
    await expectAccessible(page)
    await context.close()
  })
})

/** Scrolls the window and lets the scroll event reach the page. */
async function scrollTo(page: Page, y: number) {
  // The browser delivers the scroll event in the same frame update, just before the animation
  // frame callbacks. The first callback therefore runs after the event, and the second gives the
  // page one more frame to react.
  await page.evaluate(async (offset) => {
    window.scrollTo(0, offset)
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
  }, y)
}

/**
 * Whether the bar is out of sight below the viewport, once its slide has
 * ended; it is waited for to reach `expected`, and then measured at rest.
 */
async function tabBarHidden(page: Page, expected: boolean): Promise<boolean> {
  // The header's navigation carries the same name, so `last` takes the match that comes latest in
  // the document, the tab bar.
  const bar = page.getByRole('navigation', { name: 'Menu' }).last()
  // In a window 800 px tall, a bar whose top is at 800 is out of sight, while one at 799 still
  // shows a pixel and counts as visible.
  const outOfSight = () =>
    bar.evaluate((element) => element.getBoundingClientRect().top >= window.innerHeight)
  // `expected` steers only the waiting. When the bar should stay visible, this poll can succeed
  // before an unwanted slide has begun, so the result returned is measured anew after the
  // animations have ended.
  await expect.poll(outOfSight).toBe(expected)
  await waitForAnimations(page)
  return outOfSight()
}

describe('tab bar', () => {
  it('hides past 96 px when scrolling down and ignores movements under 8 px (motion)', async () => {
    const { context, page } = await open('phone', '/', { options: MOTION })
    // The browser stops a scroll at the end of the document, so the page is made tall enough for
    // the offsets below to be reached.
    await page.addStyleTag({ content: 'main { min-height: 4000px }' })

    // Each step starts from the state the previous one left, so the order matters. For example,
    // 396 is only 4 px up from 400 and the bar stays hidden, whereas 60 is 336 px further up and
    // brings it back.
    const steps: Array<[offset: number, hidden: boolean]> = [
      [50, false],
      [90, false], // down, but not beyond 96
      [200, true],
      [195, true], // up by 5: too small to count
      [187, false], // up by 8 from 195
      [400, true],
      [396, true],
      [60, false],
    ]
    for (const [offset, hidden] of steps) {
      await scrollTo(page, offset)
      expect(await tabBarHidden(page, hidden), `at ${offset}`).toBe(hidden)
    }
    // Tabbing into the hidden bar brings it back.
    await scrollTo(page, 900)
    // The last step left the bar visible at 60, so it is hidden again first; otherwise the focus
    // check below would pass without proving anything.
    expect(await tabBarHidden(page, true)).toBe(true)
    await page.getByRole('navigation', { name: 'Menu' }).last().getByRole('link').first().focus()
    expect(await tabBarHidden(page, false)).toBe(false)

    const style = await page
      .getByRole('navigation', { name: 'Menu' })
      .last()
      .evaluate((element) => getComputedStyle(element))
      .then((s) => ({ duration: s.transitionDuration, property: s.transitionProperty }))
    // A single value means that one duration holds for all the properties listed; `transform`
    // needs only to be among them.
    expect(style.duration).toBe('0.3s')
    expect(style.property).toContain('transform')
    await context.close()
  })

  it('never hides and listens to no scrolling when reduced motion is asked for (motion)', async () => {
    // Counts the window's scroll listeners; the bar's is the difference between the two settings.
    const countScrollListeners = () => {
      const original = window.addEventListener
      const counter = { scroll: 0 }
      Object.assign(window, { scrollListenerCount: counter })
      // The replacement counts and then passes the call on with its own `this` and arguments, so
      // the page behaves as usual. Removals are not subtracted: the counter holds registrations,
      // not listeners still attached.
      window.addEventListener = function (this: Window, type: string, ...rest: unknown[]) {
        if (type === 'scroll') counter.scroll++
        return Reflect.apply(original, this, [type, ...rest])
      } as typeof window.addEventListener
    }
    // Makes the same visit under either motion setting, so that whatever differs between the two
    // results comes from that setting.
    const listeners = async (reducedMotion: 'reduce' | 'no-preference') => {
      const { context, page } = await openPage(browser(), 'phone', { reducedMotion })
      // Installed before the navigation, so that listeners registered while the page starts up are
      // counted too.
      await page.addInitScript(countScrollListeners)
      await page.goto(`${siteUrl}/`)
      await waitForHydration(page)
      await page.addStyleTag({ content: 'main { min-height: 4000px }' })
      const hiddenAt: boolean[] = []
      // Every offset lies beyond 96 px and further down than the one before, so with motion
      // allowed the bar has a reason to hide at each of them.
      for (const offset of [300, 900, 1500]) {
        await scrollTo(page, offset)
        hiddenAt.push(await tabBarHidden(page, reducedMotion === 'no-preference'))
      }
      const count = await page.evaluate(
        () =>
          (window as unknown as { scrollListenerCount: { scroll: number } }).scrollListenerCount
            .scroll,
      )
      await context.close()
      return { hiddenAt, count }
    }
    const reduced = await listeners('reduce')
    const normal = await listeners('no-preference')
    expect(reduced.hiddenAt).toEqual([false, false, false])
    expect(normal.hiddenAt).toEqual([true, true, true])
    // Only the difference is fixed. If other code registered two scroll listeners, the counts
    // would be 3 and 2, and a further unrelated listener would raise both without breaking the
    // check.
    expect(normal.count - reduced.count).toBe(1)
  })
})

describe('active navigation marks', () => {
  // `null` means that nothing may be marked there: the header has no mark on the home page, and
  // the tab bar has none on a bank's page. The address below `/promo` checks that a nested page
  // marks its section.
  const cases = [
    { path: '/', header: null, tab: 'Beranda' },
    { path: '/promo', header: 'Promo', tab: 'Promo' },
    { path: '/promo/contoh-promo', header: 'Promo', tab: 'Promo' },
    { path: '/merchant', header: 'Merchant', tab: 'Merchant' },
    { path: '/bank/bca', header: 'Bank & E-Wallet', tab: null },
  ]

  it.each(cases)('mark $path in the header and the tab bar', async ({ path, header, tab }) => {
    const desktop = await open('desktop', path)
    // `getByRole` skips elements hidden from accessibility, so the same query finds the header's
    // navigation at desktop size and the tab bar on the phone.
    const headerCurrent = desktop.page
      .getByRole('navigation', { name: 'Menu' })
      .locator('[aria-current="page"]')
    if (header === null) await expect.poll(() => headerCurrent.count()).toBe(0)
    else expect(await headerCurrent.allTextContents()).toEqual([header])
    await desktop.context.close()

    const phone = await open('phone', path)
    const tabCurrent = phone.page
      .getByRole('navigation', { name: 'Menu' })
      .locator('[aria-current="page"]')
    if (tab === null) expect(await tabCurrent.count()).toBe(0)
    else expect(await tabCurrent.allTextContents()).toEqual([tab])
    await phone.context.close()
  })

  it('follow client-side navigation', async () => {
    const { context, page } = await open('phone', '/')
    const bar = page.getByRole('navigation', { name: 'Menu' })
    await bar.getByRole('link', { name: 'Merchant' }).click()
    await page.waitForURL(`${siteUrl}/merchant`)
    // A list of exactly one entry shows that the new tab is marked and that the home tab has lost
    // its mark.
    expect(await bar.locator('[aria-current="page"]').allTextContents()).toEqual(['Merchant'])
    await context.close()
  })

  it.each(VIEWPORTS)(
    'sit only in the header navigation and the tab bar on %s',
    async (viewport) => {
      for (const path of ['/', '/promo', '/merchant', '/tentang', '/akun']) {
        const { context, page } = await open(viewport, path)
        // A breadcrumb trail ends in the page itself, marked as such.
        const stray = await page.evaluate(() =>
          [...document.querySelectorAll('[aria-current]')]
            .filter(
              (element) =>
                !element.closest('nav[aria-label="Menu"]') &&
                !element.closest('nav[aria-label="Breadcrumb"] li:last-child'),
            )
            .map((element) => element.outerHTML.slice(0, 120)),
        )
        // Each stray mark is reported as the first 120 characters of its markup, and the path is
        // the message, so a failure names both the element and the page.
        expect(stray, path).toEqual([])
        await context.close()
      }
    },
  )
})

describe('header', () => {
  /** What the keyboard reaches with each press of Tab from the top of the page. */
  async function tabStops(page: Page, count: number): Promise<string[]> {
    // Counting starts from wherever the focus is, so this must run on a freshly loaded page,
    // before anything is clicked or focused.
    const stops: string[] = []
    for (let step = 0; step < count; step++) {
      await page.keyboard.press('Tab')
      stops.push(
        await page.evaluate(() => {
          const element = document.activeElement as HTMLElement
          // An `aria-label` wins over the text, which gives the search input a name although it
          // has no text content. On the next line an explicit role likewise wins over the tag
          // name, so a plain link to the deals reads 'a Promo'.
          const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? ''
          return `${element.getAttribute('role') ?? element.tagName.toLowerCase()} ${name}`
        }),
      )
    }
    return stops
  }

  it('takes the keyboard through logo, navigation, search, language and account on a wide screen', async () => {
    const { context, page } = await open('desktop', '/promo')
    // The count equals the length of the list, so an extra focusable element anywhere in between
    // shifts the rest and fails the comparison.
    expect(await tabStops(page, 12)).toEqual([
      'a Lompat ke konten',
      'a Hemaria',
      'a Terdekat',
      'a Promo',
      'a Kategori',
      'a Bank & E-Wallet',
      'a Kanal',
      'a Merchant',
      'a Blog',
      'input Cari promo dan merchant',
      'button Bahasa ID',
      'a Akun',
    ])
    // The navigation is still drawn as a row of its own under the search.
    const banner = page.getByRole('banner')
    const search = await banner.getByRole('search').boundingBox()
    const nav = await banner.getByRole('navigation', { name: 'Menu' }).boundingBox()
    // With the search at y 20 and 40 px high, the navigation must start at 60 or lower. An element
    // that is not visible has no box, and reading it would throw and fail the test.
    expect(nav!.y).toBeGreaterThanOrEqual(search!.y + search!.height)
    await screenshot(page, 'header-desktop')
    await context.close()
  })

  it('takes the keyboard through logo, search and language on a phone', async () => {
    const { context, page } = await open('phone', '/promo')
    // On the phone the search is reached as a button, not as an input, and no navigation link
    // comes before it.
    expect(await tabStops(page, 4)).toEqual([
      'a Lompat ke konten',
      'a Hemaria',
      'button Cari promo dan merchant',
      'button Bahasa ID',
    ])
    await screenshot(page, 'header-phone')
    await context.close()
  })
})

describe('language menu', () => {
  it('switches every text at once, writes the cookie and survives a reload', async () => {
    const { context, page, watch } = await open('desktop', '/')
    const trigger = page.getByRole('button', { name: 'Bahasa' })
    await expect.poll(() => trigger.textContent()).toContain('ID')
    await trigger.click()
    // The menu's code is fetched on the first reach for the button, so it opens a moment later.
    await page.getByRole('menu').waitFor()
    const items = page.getByRole('menuitem')
    expect(await items.allTextContents()).toEqual(['Bahasa Indonesia', 'English'])
    await expectAccessible(page)
    await screenshot(page, 'language-menu-desktop')
    await page.getByRole('menuitem', { name: 'English' }).click()

    // A locator is resolved anew at each use, so this one still works after the switch and after
    // the reload; the name 'Menu' is the same in both languages.
    const nav = page.getByRole('navigation', { name: 'Menu' })
    await expect
      .poll(() => nav.getByRole('link').allTextContents())
      .toEqual([
        'Nearby',
        'Deals',
        'Categories',
        'Banks & E-Wallets',
        'Channels',
        'Merchants',
        'Blog',
      ])
    expect(await page.getByRole('link', { name: 'Account' }).count()).toBe(1)
    expect(await page.getByRole('contentinfo').getByText('Explore').count()).toBe(1)
    expect(
      await page
        .getByRole('banner')
        .getByRole('searchbox', { name: 'Search deals and merchants' })
        .count(),
    ).toBe(1)
    // The button is looked up by its English name because `trigger` still searches for 'Bahasa'.
    await expect
      .poll(() => page.getByRole('button', { name: 'Language' }).textContent())
      .toContain('EN')
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('en')

    const cookies = await context.cookies(siteUrl)
    expect(cookies.find((cookie) => cookie.name === 'ui-lang')?.value).toBe('en')

    // The server renders the reloaded page in English already.
    const response = await page.reload()
    // This is the body as the server sent it, before any script ran, so the English in it cannot
    // come from the browser. A missing response becomes an empty text and fails the checks below.
    const html = (await response?.text()) ?? ''
    expect(html).toContain('lang="en"')
    expect(html).toContain('Skip to content')
    await waitForHydration(page)
    expect(await nav.getByRole('link').first().textContent()).toBe('Nearby')
    watch.expectClean()
    await context.close()
  })

  it('switches on /promo without a service request, a navigation or a loader run', async () => {
    const { context, page, watch } = await open('desktop', '/promo')
    // The listeners below are attached only after the first load has gone quiet, so its own late
    // requests are not blamed on the language switch.
    await page.waitForLoadState('networkidle')
    const address = page.url()
    const cards = await page.locator('main article').count()
    expect(cards).toBeGreaterThan(0)
    const serviceCalls: string[] = []
    page.on('request', (request) => {
      if (request.url().startsWith(serviceUrl)) serviceCalls.push(request.url())
    })
    const navigations: string[] = []
    page.on('framenavigated', (frame) => {
      // Navigations of embedded frames are left out; only the page itself counts.
      if (frame === page.mainFrame()) navigations.push(frame.url())
    })

    await chooseLanguage(page.getByRole('button', { name: 'Bahasa' }), 'English')
    await expect.poll(() => page.getByRole('heading', { level: 1 }).textContent()).toBe('All deals')
    expect(await page.getByRole('button', { name: 'Category: All categories' }).count()).toBe(1)
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en')
    // A term typed into the search asks the service for it (and the
    // typeahead for its lists of categories, banks and channels, once): a
    // call or a navigation the switch started would have come before it.
    const field = page.getByRole('banner').getByRole('searchbox')
    // Waited for from before the typing: the call may go out as the field fills.
    const searched = page.waitForRequest((request) => request.url().includes('/api/public/search'))
    await field.fill('kopi')
    await searched
    const typeaheadLists = ['/api/public/categories', '/api/public/issuers', '/api/public/channels']
    const paths = serviceCalls.map((call) => new URL(call).pathname)
    // Suppose the calls were categories, issuers, channels and search: dropping the three lists
    // leaves exactly one search. A second search, or a call from a loader, would remain in the
    // list and fail.
    expect(paths.filter((path) => !typeaheadLists.includes(path))).toEqual(['/api/public/search'])
    for (const list of typeaheadLists) {
      // Zero is accepted as well, since a list may not have been asked for by the time the search
      // request goes out.
      expect(paths.filter((path) => path === list).length).toBeLessThanOrEqual(1)
    }
    expect(navigations).toEqual([])
    await field.press('Escape')
    // Neither the switch nor the typing may have changed the address or the number of cards
    // recorded before them.
    expect(page.url()).toBe(address)
    expect(await page.locator('main article').count()).toBe(cards)

    // Later renders of the shell keep the visitor's choice.
    const nav = page.getByRole('navigation', { name: 'Menu' })
    await nav.getByRole('link', { name: 'Merchants' }).click()
    await page.waitForURL(`${siteUrl}/merchant`)
    expect(await nav.getByRole('link').first().textContent()).toBe('Nearby')
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en')
    watch.expectClean()
    await context.close()
  })

  it('switches with the service stopped after the first load, and the page stays', async () => {
    const downSiteUrl = inject('downSiteUrl')
    const service = await startService(
      { SERVICE_SITE_ORIGINS: downSiteUrl },
      inject('downServicePort'),
    )
    // Tells the `finally` block whether the service still has to be stopped: it is skipped after
    // the planned stop in mid-test, but done when something fails earlier.
    let running = true
    try {
      const { context, page, watch } = await openPage(browser(), 'phone')
      await page.goto(`${downSiteUrl}/promo`)
      await waitForHydration(page)
      // The service may go away only once the page's first requests are finished; otherwise a
      // failure could belong to the load and not to the switch.
      await page.waitForLoadState('networkidle')
      const cards = await page.locator('main article').count()
      expect(cards).toBeGreaterThan(0)
      await service.stop()
      running = false

      await chooseLanguage(page.getByRole('button', { name: 'Bahasa' }), 'English')
      const bar = page.getByRole('navigation', { name: 'Menu' })
      // Polling waits for the new texts to be drawn; after that the heading and the document's
      // language are read directly.
      await expect
        .poll(() => bar.getByRole('link').allTextContents())
        .toEqual(['Home', 'Nearby', 'Deals', 'Merchants', 'Account'])
      expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe('All deals')
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('en')
      // Nothing marks an error view that will not come: give a failed call
      // the moment it would take to replace the page.
      await page.waitForTimeout(300)
      expect(await page.getByRole('heading', { name: 'Something went wrong' }).count()).toBe(0)
      expect(await page.locator('main article').count()).toBe(cards)
      await screenshot(page, 'language-switch-service-down-phone')
      watch.expectClean()
      await context.close()
    } finally {
      if (running) await service.stop()
    }
  })

  it('labels the tab bar in English on a phone', async () => {
    const { context, page } = await open('phone', '/', { language: 'en' })
    const bar = page.getByRole('navigation', { name: 'Menu' })
    // Read without polling, because the cookie was sent with the first request and no switch takes
    // place in the browser.
    expect(await bar.getByRole('link').allTextContents()).toEqual([
      'Home',
      'Nearby',
      'Deals',
      'Merchants',
      'Account',
    ])
    expect(await page.getByRole('button', { name: 'Language' }).textContent()).toContain('EN')
    await screenshot(page, 'home-phone-english')
    await context.close()
  })
})

describe('skip link', () => {
  it.each(VIEWPORTS)(
    'is the first stop of the keyboard and jumps to the content on %s',
    async (viewport) => {
      const { context, page } = await open(viewport, '/')
      await page.keyboard.press('Tab')
      const link = page.getByRole('link', { name: 'Lompat ke konten' })
      expect(await link.evaluate((element) => element === document.activeElement)).toBe(true)
      const box = await link.boundingBox()
      console.log(box)
      // A box of 160 by 36 px at (8, 8) passes, while a link still clipped to a single pixel fails
      // on its size. A link with no box yields null, which is not `true` either.
      expect(box && box.width > 40 && box.height > 20 && box.x < 40 && box.y < 40).toBe(true)
      await screenshot(page, `skip-link-${viewport}`)
      await page.keyboard.press('Enter')
      await page.waitForURL(/#main$/)
      // Scrolling alone is not enough: the focus must land on the content, so that the next press
      // of Tab goes on from there and not through the header again.
      expect(await page.evaluate(() => document.activeElement?.id)).toBe('main')
      await context.close()
    },
  )
})

describe('footer', () => {
  it('shows the columns, the year of the rendering clock and the version line', async () => {
    const { context, page } = await open('desktop', '/')
    const footer = page.getByRole('contentinfo')
    for (const name of ['Jelajahi', 'Perusahaan', 'Legal']) {
      expect(await footer.getByRole('navigation', { name }).count()).toBe(1)
    }
    expect(
      await footer
        .getByRole('navigation', { name: 'Perusahaan' })
        .getByRole('link')
        .allTextContents(),
    ).toEqual(['Tentang kami', 'Untuk merchant', 'Unduh aplikasi'])
    const text = (await footer.textContent()) ?? ''
    // The expected year is worked out when the test runs, so the check carries over into a new
    // year unchanged.
    expect(text).toContain(`© ${new Date().getFullYear()} Hemaria`)
    expect(text).toMatch(/v\d+\.\d+\.\d+ · [0-9a-f]{7}|unknown/)
    const credit = footer.getByRole('link', { name: 'Hemaria Labs' })
    expect(await credit.getAttribute('target')).toBe('_blank')
    expect(await credit.getAttribute('rel')).toBe('noopener noreferrer')
    await context.close()
  })
})

describe.each(VIEWPORTS)('not-found view on %s', (viewport) => {
  it('answers an unknown address with the 404 page inside the chrome', async () => {
    const opened = await openPage(browser(), viewport)
    // The response is kept because the status must be a real 404, not a not-found view delivered
    // with 200.
    const response = await opened.page.goto(`${siteUrl}/halaman-yang-tidak-ada`)
    expect(response?.status()).toBe(404)
    await waitForHydration(opened.page)
    const { page } = opened
    expect(await page.getByText('404', { exact: true }).isVisible()).toBe(true)
    expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe(
      'Halaman tidak ditemukan',
    )
    expect(
      await page.getByText('Tautan ini mungkin sudah kedaluwarsa atau salah ketik.').isVisible(),
    ).toBe(true)
    expect(await page.getByRole('banner').isVisible()).toBe(true)
    expect(await page.getByRole('contentinfo').count()).toBe(1)
    await screenshot(page, `not-found-${viewport}`)
    await expectAccessible(page)
    // Following the link shows that the page is alive after the error and can lead back to the
    // site.
    await page.getByRole('link', { name: 'Kembali ke beranda' }).click()
    await page.waitForURL(`${siteUrl}/`)
    opened.watch.expectClean([FAILED_DOCUMENT])
    await opened.context.close()
  })
})

describe('root error view', () => {
  it('replaces a failed page inside the chrome and retries once the service is back', async () => {
    const downSiteUrl = inject('downSiteUrl')
    const { context, page, watch } = await openPage(browser(), 'desktop')
    // No service has been started for this site yet, so the server cannot load the deals and
    // answers with an error status.
    const response = await page.goto(`${downSiteUrl}/promo`)
    expect(response?.status()).toBeGreaterThanOrEqual(500)
    // The error view has to be hydrated as well, or its retry button would do nothing when pressed
    // later.
    await waitForHydration(page)
    expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe('Terjadi kesalahan')
    expect(await page.getByRole('banner').isVisible()).toBe(true)
    await screenshot(page, 'root-error-desktop')
    await expectAccessible(page)

    // The phone's view is captured now, since the same address would load normally once the
    // service is up.
    const phone = await openPage(browser(), 'phone')
    await phone.page.goto(`${downSiteUrl}/promo`)
    await waitForHydration(phone.page)
    await screenshot(phone.page, 'root-error-phone')
    await expectAccessible(phone.page)
    await phone.context.close()

    // The service starts on the port this site expects, while the first page stays open in its
    // failed state.
    const service = await startService(
      { SERVICE_SITE_ORIGINS: downSiteUrl },
      inject('downServicePort'),
    )
    try {
      await page.getByRole('button', { name: 'Coba lagi' }).click()
      // A retry includes a real request to a service that has only just started, so it is given up
      // to ten seconds for the error heading to disappear.
      await expect
        .poll(() => page.getByRole('heading', { name: 'Terjadi kesalahan' }).count(), {
          timeout: 10_000,
        })
        .toBe(0)
      expect(await page.getByRole('button', { name: 'Coba lagi' }).count()).toBe(0)
      await screenshot(page, 'root-error-retried-desktop')
    } finally {
      // Stopped even when the retry fails, so that the port is free again and the site is back in
      // the state it was found in.
      await service.stop()
    }
    // The server's failure travels to the page with its state (without the
    // service's message) and is logged there.
    watch.expectClean([
      FAILED_DOCUMENT,
      /ERR_CONNECTION_REFUSED/,
      /The service could not be reached/,
      /ApiError: The page could not be loaded/,
    ])
    await context.close()
  })
})
