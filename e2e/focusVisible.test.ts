// A keyboard visitor always sees the control that has the focus: moving
// through a page, forwards or backwards, never leaves it under the sticky
// header, the sticky filter bar or the phone's floating bars.
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { browserPerFile, openPage, waitForHydration, type ViewportName } from './browser'

const siteUrl = inject('siteUrl')
const browser = browserPerFile()

/** Where the focused control is hidden, or nothing when it can be seen whole. */
function hiddenFocus(page: Page) {
  return page.evaluate(async () => {
    // What the visitor is left with once the frames after the key press
    // have laid out what the scroll brought near.
    for (let frame = 0; frame < 3; frame++) await new Promise(requestAnimationFrame)
    const focused = document.activeElement
    if (!(focused instanceof HTMLElement) || focused === document.body) return null
    // The bars themselves stay in view; their controls are seen where they are.
    if (focused.closest('header, section[role=search], nav[data-tab-bar], [data-action-bar]')) {
      return null
    }
    const rect = focused.getBoundingClientRect()
    const name = `${focused.tagName.toLowerCase()} "${(focused.getAttribute('aria-label') ?? focused.textContent ?? '').trim().slice(0, 40)}"`
    if (rect.top < 0 || rect.bottom > window.innerHeight) return `${name} is off the screen`
    // Each line of a link that wraps, at its top and bottom edges; lines
    // that a clamped heading cuts away are not there to be seen.
    let clip = focused.parentElement
    while (clip && clip !== document.body && getComputedStyle(clip).overflowY === 'visible') {
      clip = clip.parentElement
    }
    const box = clip && clip !== document.body ? clip.getBoundingClientRect() : null
    for (const line of focused.getClientRects()) {
      if (box && (line.top >= box.bottom || line.bottom <= box.top)) continue
      const x = line.left + line.width / 2
      for (const y of [line.top + 1, line.bottom - 1]) {
        const hit = document.elementFromPoint(x, y)
        if (!hit || !focused.contains(hit)) {
          const cover = hit?.closest('header, section, nav, div')?.outerHTML.slice(0, 60)
          return `${name} is cut off${cover ? ` by ${cover}` : ''}`
        }
      }
    }
    return null
  })
}

/** Every card laid out and every image and font in, so only the keys move the page. */
async function settle(page: Page) {
  await page.addStyleTag({
    content: '.offer-grid > li { content-visibility: visible !important }',
  })
  // Images and fonts still arriving would move the page under the keys too.
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => document.fonts.ready)
}

async function walk(page: Page, key: 'Tab' | 'Shift+Tab', steps: number): Promise<string[]> {
  const hidden: string[] = []
  for (let step = 0; step < steps; step++) {
    await page.keyboard.press(key)
    const problem = await hiddenFocus(page)
    if (problem) hidden.push(problem)
  }
  return hidden
}

describe.each(['phone', 'desktop'] as ViewportName[])('keyboard focus on %s', (viewport) => {
  it.each([
    '/promo?category=makanan&kind=code&kind=payment&kind=deal',
    '/promo',
    '/merchant',
    '/promo/contoh-kode-kupon-lengkap',
  ])(
    'stays in view tabbing backwards from the end and forwards from the top: %s',
    async (address) => {
      const { context, page } = await openPage(browser(), viewport)
      await page.goto(siteUrl + address)
      await waitForHydration(page)
      // Cards far from the screen are laid out only when they come near, and
      // then at their own heights: that settles the page later than a key
      // press, which is not what is checked here. Lay them all out at once.
      await settle(page)
      // From the end of the page: the first Shift+Tab reaches its last control.
      await page.keyboard.press('End')
      const backwards = await walk(page, 'Shift+Tab', 60)
      // Afresh, so the first Tab starts at the top of the page.
      await page.reload()
      await waitForHydration(page)
      await settle(page)
      const forwards = await walk(page, 'Tab', 60)
      expect({ backwards, forwards }).toEqual({ backwards: [], forwards: [] })
      await context.close()
    },
  )
})
