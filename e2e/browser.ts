// Browser helpers for the whole-stack tests: one Chromium per test file,
// phone and desktop contexts, an accessibility check, screenshots kept as
// test artefacts, and a watch over console errors and hydration warnings.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import AxeBuilder from '@axe-core/playwright'
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core'
import { afterAll, beforeAll, expect } from 'vitest'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
export const SCREENSHOT_DIR = path.join(root, 'test-results/screenshots')

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome']

/** CHROMIUM_PATH when set, else the first Chromium found on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at nothing: ${configured}`)
    return configured
  }
  for (const name of CHROMIUM_NAMES) {
    try {
      const found = execFileSync('which', [name], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim()
      if (found) return found
    } catch {
      // not this name
    }
  }
  throw new Error('no Chromium found: install it or set CHROMIUM_PATH')
}

export const CHROMIUM_ARGS = [
  // Only the loopback stack is reachable; no look-ups of outside hosts.
  '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-domain-reliability',
  '--disable-sync',
  '--no-first-run',
  '--no-default-browser-check',
  '--metrics-recording-only',
]

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS })
}

/** One browser for the test file that calls this; the getter is valid inside tests. */
export function browserPerFile(): () => Browser {
  let browser: Browser | undefined
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })
  return () => {
    if (!browser) throw new Error('the browser is not started yet')
    return browser
  }
}

export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
}

export const DESKTOP: BrowserContextOptions = {
  viewport: { width: 1280, height: 800 },
  deviceScaleFactor: 1,
}

export const VIEWPORTS = { phone: PHONE, desktop: DESKTOP } as const
export type ViewportName = keyof typeof VIEWPORTS

export type PageWatch = {
  /** Console errors, uncaught exceptions and hydration warnings seen so far. */
  problems: string[]
  /** Fails the test when anything but the allowed messages was seen. */
  expectClean(allowed?: readonly RegExp[]): void
}

const HYDRATION = /hydrat|did not match|server rendered|#418|#423|#425/i

/** Collects what would make a page look broken to its developer. */
export function watchPage(page: Page): PageWatch {
  const problems: string[] = []
  page.on('console', (message) => {
    const text = message.text()
    if (message.type() === 'error' || (message.type() === 'warning' && HYDRATION.test(text))) {
      problems.push(`console.${message.type()}: ${text}`)
    }
  })
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`))
  return {
    problems,
    expectClean(allowed = []) {
      expect(
        problems.filter((problem) => !allowed.some((pattern) => pattern.test(problem))),
      ).toEqual([])
    },
  }
}

export type OpenedPage = { context: BrowserContext; page: Page; watch: PageWatch }

/**
 * What every context of the suite asks for unless a test says otherwise.
 * Reduced motion: a check taken halfway through a fade or a slide would see
 * colours and places no visitor is left with, and would depend on how busy
 * the machine is. The web app's worker is kept out unless a test asks for it
 * (`serviceWorkers: 'allow'`): it would take page requests out of the tests'
 * routes.
 */
export const CONTEXT_DEFAULTS: BrowserContextOptions = {
  reducedMotion: 'reduce',
  serviceWorkers: 'block',
}

/**
 * For a test about motion itself (the cards' entry, the tab bar's slide):
 * the visitor has not asked for reduced motion. Such a test waits for
 * `waitForAnimations` before it measures anything drawn.
 */
export const MOTION: BrowserContextOptions = { reducedMotion: 'no-preference' }

/** A fresh context in the given viewport, with the suite's defaults under `options`. */
export function newContext(
  browser: Browser,
  viewport: ViewportName,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({ ...VIEWPORTS[viewport], ...CONTEXT_DEFAULTS, ...options })
}

/** A fresh context (see `newContext`) with a watched page. */
export async function openPage(
  browser: Browser,
  viewport: ViewportName,
  options: BrowserContextOptions = {},
): Promise<OpenedPage> {
  const context = await newContext(browser, viewport, options)
  const page = await context.newPage()
  return { context, page, watch: watchPage(page) }
}

/**
 * Waits until no animation or transition of the page is running, so what is
 * measured next is the page at rest. Endless ones (a loading pulse) never
 * finish and are left out; under reduced motion they run once anyway.
 */
export async function waitForAnimations(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  )
}

export type Appearance = 'light' | 'dark' | 'system'

/**
 * Every page of the context starts in the given appearance, as if the visitor
 * had chosen it on the account screen: the choice is in local storage before
 * any page script runs. For 'system', pair it with the context's `colorScheme`.
 */
export async function startInAppearance(
  context: BrowserContext,
  appearance: Appearance,
): Promise<void> {
  await context.addInitScript((choice) => {
    try {
      if (!localStorage.getItem('ui-appearance')) localStorage.setItem('ui-appearance', choice)
    } catch {
      // A page without storage (about:blank) keeps its default.
    }
  }, appearance)
}

export type AxeViolation = { rule: string; help: string; targets: string[] }

/** What axe finds against the WCAG 2.1 and 2.2 A and AA rules. */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  // Half-faded text is not the contrast a visitor sees.
  await waitForAnimations(page)
  // Cards below the first screen skip rendering until they come near, and
  // axe cannot read the colours of a skipped subtree: render them all.
  await page.addStyleTag({ content: '.offer-grid > li { content-visibility: visible !important }' })
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'])
    .analyze()
  return result.violations.map((violation) => ({
    rule: violation.id,
    help: violation.help,
    targets: violation.nodes.map((node) => node.target.join(' ')),
  }))
}

/** Fails on any violation of the WCAG 2.1 and 2.2 A and AA rules. */
export async function expectAccessible(page: Page): Promise<void> {
  expect(await axeViolations(page)).toEqual([])
}

/** Saves a screenshot under test-results/screenshots/; `name` may hold a folder. */
export async function screenshot(page: Page, name: string, fullPage = false): Promise<string> {
  const file = path.join(SCREENSHOT_DIR, `${name}.png`)
  mkdirSync(path.dirname(file), { recursive: true })
  await page.screenshot({ path: file, fullPage, animations: 'disabled' })
  return file
}

/** Waits until the browser has taken the server-rendered page over. */
export async function waitForHydration(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const body = document.body as unknown as Record<string, unknown>
    return Object.keys(body).some((key) => key.startsWith('__react'))
  })
}

/**
 * Holds the service's reveal replies until `release` is called. `reply` is
 * the body of the first one, read here: once the page has moved on, the
 * browser may no longer hand a response's body out.
 */
export async function holdReveals(
  page: Page,
): Promise<{ release: () => void; reply: Promise<unknown> }> {
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  let deliver!: (body: unknown) => void
  const reply = new Promise<unknown>((resolve) => (deliver = resolve))
  await page.route('**/api/public/offers/*/reveal*', async (route) => {
    await released
    const response = await route.fetch()
    const body = await response.text()
    deliver(JSON.parse(body))
    await route.fulfill({ response, body })
  })
  return { release, reply }
}
