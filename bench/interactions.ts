// Interactions timed by Chromium itself under a slowed CPU (DevTools'
// Emulation.setCPUThrottlingRate), in a phone context (or a desktop one where
// the control exists only there) with reduced motion
// (the first frame of a pop-up is measured, not a fade), each run in a
// fresh context so every opening is a first one. The page is loaded, taken
// over and left until the network is quiet before the press, as a visitor
// reads a moment before reaching for a control.
//
// - Start: the `timeStamp` of the press's first event (pointerdown or
//   keydown), which is the `startTime` event timing gives it.
// - Next paint: the end of the interaction's longest event-timing entry
//   (`startTime + duration`, what INP counts; Chromium rounds durations to
//   8 ms and reports none under 16 ms).
// - Pop-up paint: the pop-up whose code may arrive after the press is seen
//   by a MutationObserver; the end of the frame that first draws it is taken
//   after that frame (a message posted from its requestAnimationFrame runs
//   once the frame is painted). The opening takes whichever of the two ends
//   is later.
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'

export const CPU_SLOWDOWN = 4

export type Timing = {
  /** Press to the paint that shows the result. */
  ms: number
  /** The interaction's longest event-timing entry, when Chromium reported one (≥ 16 ms). */
  eventMs: number | undefined
  /** From the press to the end of the reply of the service call it waits for. */
  replyMs?: number | undefined
  /** From the end of that reply to the end of the frame that first draws the pop-up. */
  afterReplyMs?: number | undefined
}

export type Interaction = {
  name: string
  path: string
  /** A phone unless said otherwise. */
  layout?: 'phone' | 'desktop'
  budgetMs: number
  /**
   * A service call the result waits for (its address contains this), reported
   * beside the timing; the budget then holds from the reply's end to the
   * frame that draws the pop-up, the press to the paint reported beside it.
   */
  waitsFor?: string
  /** Goes as far as the press, then presses; resolves once the press has been sent. */
  press: (page: Page) => Promise<void>
  /** Where the result is drawn: a pop-up appearing, or only the next paint (undefined). */
  shows: string | undefined
  /** The state the press leads to, waited for before reading the figures. */
  settled: (page: Page) => Promise<unknown>
}

type Observed = {
  pressAt: number | undefined
  shownAt: number | undefined
  events: { interactionId: number; startTime: number; duration: number }[]
}

/** Runs in the page before its own scripts. */
function observe(): void {
  const state: Observed & { watch: string | undefined } = {
    pressAt: undefined,
    shownAt: undefined,
    events: [],
    watch: undefined,
  }
  Object.assign(window, { __interaction: state })
  for (const type of ['pointerdown', 'keydown']) {
    addEventListener(type, (event) => (state.pressAt ??= event.timeStamp), { capture: true })
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      if (entry.interactionId)
        state.events.push({
          interactionId: entry.interactionId,
          startTime: entry.startTime,
          duration: entry.duration,
        })
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit)
  new MutationObserver(() => {
    if (!state.watch || state.pressAt === undefined || state.shownAt !== undefined) return
    if (!document.querySelector(state.watch)) return
    state.shownAt = -1
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => (state.shownAt = performance.now())
      channel.port2.postMessage(null)
    })
  }).observe(document, { childList: true, subtree: true, attributes: true })
}

async function prepared(context: BrowserContext, path: string, siteUrl: string): Promise<Page> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.addInitScript(observe)
  await page.goto(siteUrl + path)
  await page.waitForFunction(() =>
    Object.keys(document.body).some((key) => key.startsWith('__react')),
  )
  await page.waitForLoadState('networkidle')
  return page
}

/** Forgets the presses made so far: what follows is the one measured. */
async function arm(page: Page, shows: string | undefined): Promise<void> {
  await page.evaluate((watch) => {
    if (watch && document.querySelector(watch))
      throw new Error(`${watch} is drawn before the press`)
    const state = (window as unknown as { __interaction: Observed & { watch?: string } })
      .__interaction
    Object.assign(state, { pressAt: undefined, shownAt: undefined, events: [], watch })
  }, shows)
}

async function measureOnce(
  browser: Browser,
  siteUrl: string,
  interaction: Interaction,
  before?: (page: Page) => Promise<void>,
): Promise<Timing> {
  const context = await browser.newContext(
    interaction.layout === 'desktop'
      ? { viewport: { width: 1280, height: 800 }, reducedMotion: 'reduce' }
      : {
          viewport: { width: 390, height: 844 },
          deviceScaleFactor: 2,
          isMobile: true,
          hasTouch: true,
          reducedMotion: 'reduce',
        },
  )
  try {
    const page = await prepared(context, interaction.path, siteUrl)
    // A reveal opens the merchant's page beside the site's.
    context.on('page', (opened) => void opened.close().catch(() => {}))
    await before?.(page)
    await arm(page, interaction.shows)
    await interaction.press(page)
    await interaction.settled(page)
    if (interaction.shows)
      await page.waitForFunction(
        () => ((window as unknown as { __interaction: Observed }).__interaction.shownAt ?? -1) > 0,
      )
    // An event's entry is queued once its paint has been presented.
    await page.evaluate(
      () =>
        new Promise((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
        ),
    )
    const observed = await page.evaluate(
      () => (window as unknown as { __interaction: Observed }).__interaction,
    )
    if (observed.pressAt === undefined) throw new Error(`${interaction.name}: no press was seen`)
    const replyEnd = interaction.waitsFor
      ? await page.evaluate(
          ([part, after]) =>
            (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
              (entry) => entry.name.includes(part) && entry.startTime >= after,
            )?.responseEnd,
          [interaction.waitsFor, observed.pressAt - 1] as const,
        )
      : undefined
    const replyMs = replyEnd === undefined ? undefined : replyEnd - observed.pressAt
    const afterReplyMs =
      replyEnd === undefined || observed.shownAt === undefined
        ? undefined
        : observed.shownAt - replyEnd
    const firstId = observed.events.find(
      (event) => event.startTime >= observed.pressAt! - 1,
    )?.interactionId
    const own = observed.events.filter((event) => event.interactionId === firstId)
    const eventEnd = own.length
      ? Math.max(...own.map((event) => event.startTime + event.duration))
      : undefined
    const eventMs = own.length ? Math.max(...own.map((event) => event.duration)) : undefined
    const ends = [eventEnd, interaction.shows ? observed.shownAt : undefined].filter(
      (end): end is number => end !== undefined,
    )
    // Chromium reports no entry for an event under 16 ms: counted as 16, its bound.
    if (ends.length === 0) return { ms: 16, eventMs, replyMs, afterReplyMs }
    return { ms: Math.max(...ends) - observed.pressAt, eventMs, replyMs, afterReplyMs }
  } finally {
    await context.close()
  }
}

export async function measureInteraction(
  browser: Browser,
  siteUrl: string,
  interaction: Interaction,
  runs: number,
  before?: (page: Page) => Promise<void>,
): Promise<Timing[]> {
  const timings: Timing[] = []
  for (let run = 0; run < runs; run++)
    timings.push(await measureOnce(browser, siteUrl, interaction, before))
  return timings
}

/** Presses with the mouse at the element's middle, as a click does, once it is ready for it. */
export async function press(locator: Locator): Promise<void> {
  await locator.waitFor()
  await locator.click()
}
