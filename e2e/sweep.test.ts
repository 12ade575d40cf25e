// Every route of the route table, on a phone and a desktop, in Indonesian and
// English: the status the table gives it, no accessibility violation, a valid
// server document (headings in order among its rules), a quiet console, no failed request to the site or the
// service, nothing wider than the screen, no catalogue key shown raw and a
// title. A screenshot of each lands under test-results/screenshots/sweep/.
import path from 'node:path'
import type { VirtualRouteNode } from '@tanstack/virtual-file-routes'
import type { Browser, Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { routes } from '~/app/routes'
import type { PagedList } from '~/data/records'
import { id as catalogue } from '~/i18n/catalogue.id'
import {
  browserPerFile,
  axeViolations,
  SCREENSHOT_DIR,
  newContext,
  startInAppearance,
  waitForHydration,
  type ViewportName,
} from './browser'
import { htmlProblems } from './htmlRules'

const siteUrl = inject('siteUrl')
const serviceUrl = inject('serviceUrl')
// Several browsers: one browser's pages share its one graphics process,
// which then paces them all.
const BROWSERS = 4
const browsers = Array.from({ length: BROWSERS }, () => browserPerFile())
let turn = 0
const nextBrowser = () => browsers[turn++ % browsers.length]!()

const LANGUAGES = ['id', 'en'] as const
type Language = (typeof LANGUAGES)[number]
const MISSING = 'tidak-ada-di-direktori'

/** One address to visit and the status it must answer with. */
type Sample = { address: string; status: 200 | 301 | 404 }

async function firstSlug(path: string): Promise<string> {
  const response = await fetch(`${serviceUrl}/api/public${path}`)
  const list = (await response.json()) as PagedList<{ slug: string }> | { slug: string }[]
  const first = Array.isArray(list) ? list[0] : list.items[0]
  if (!first) throw new Error(`the seed has nothing at ${path}`)
  return first.slug
}

// Collected before the tests are, so each address is a test of its own.
const seed = {
  offer: await firstSlug('/offers?pageSize=1'),
  merchant: await firstSlug('/merchants?pageSize=1'),
  post: await firstSlug('/blog/posts?pageSize=1'),
}

const ok = (address: string): Sample => ({ address, status: 200 })
const missing = (address: string): Sample => ({ address, status: 404 })
const moved = (address: string): Sample => ({ address, status: 301 })

/**
 * The addresses that stand for each path of the route table: seed slugs for
 * the detail routes, page 2 where a listing pages, and a slug that does not
 * exist for each detail route.
 */
const SAMPLES: Record<string, Sample[]> = {
  '/': [ok('/')],
  '/akun': [ok('/akun')],
  '/cari': [
    ok('/cari'),
    ok('/cari?q=promo'),
    ok('/cari?q=promo&page=2'),
    // Matching channel and e-wallet above the offers; no offer, with the categories.
    ok('/cari?q=shopee'),
    ok('/cari?q=zzzzqqq'),
  ],
  '/daftar': [ok('/daftar')],
  '/downloads': [ok('/downloads')],
  '/login': [moved('/login')],
  '/masuk': [ok('/masuk')],
  '/privacy': [moved('/privacy')],
  '/privasi': [ok('/privasi')],
  '/register': [moved('/register')],
  '/syarat': [ok('/syarat')],
  '/tentang': [ok('/tentang')],
  '/terdekat': [ok('/terdekat')],
  '/terms': [moved('/terms')],
  '/untuk-merchant': [ok('/untuk-merchant')],
  '/bank/': [ok('/bank')],
  '/bank/$slug': [ok('/bank/bca'), ok('/bank/bca?page=2'), missing(`/bank/${MISSING}`)],
  '/blog/': [ok('/blog'), ok('/blog?page=2')],
  '/blog/$slug': [
    ok(`/blog/${seed.post}`),
    // The article with every block of the format, headings of each level among them.
    ok('/blog/cara-maksimalkan-promo-kartu-kredit-bca'),
    missing(`/blog/${MISSING}`),
  ],
  '/kanal/': [ok('/kanal')],
  '/kanal/$slug': [ok('/kanal/shopee'), ok('/kanal/shopee?page=2'), missing(`/kanal/${MISSING}`)],
  '/kategori/': [ok('/kategori')],
  '/kategori/$slug': [
    ok('/kategori/makanan'),
    ok('/kategori/makanan?page=2'),
    missing(`/kategori/${MISSING}`),
  ],
  '/merchant/': [ok('/merchant'), ok('/merchant?page=2')],
  '/merchant/$slug': [
    ok(`/merchant/${seed.merchant}`),
    ok('/merchant/toko-empat-penjuru'),
    ok('/merchant/toko-empat-penjuru?tab=outlet'),
    missing(`/merchant/${MISSING}`),
  ],
  '/promo/': [
    ok('/promo'),
    ok('/promo?page=2'),
    ok('/promo?category=makanan&kind=code&kind=payment&channels=shopee'),
  ],
  '/promo/$slug': [
    ok(`/promo/${seed.offer}`),
    // The showcase offers: every optional section of the page.
    ok('/promo/contoh-kode-kupon-lengkap'),
    ok('/promo/contoh-promo-kartu-kredit'),
    missing(`/promo/${MISSING}`),
  ],
  '/blog/tag/$slug': [
    ok('/blog/tag/tips-hemat'),
    ok('/blog/tag/tips-hemat?page=2'),
    missing(`/blog/tag/${MISSING}`),
  ],
}

/** Every path of the route table, read from the table itself. */
function tablePaths(nodes: readonly VirtualRouteNode[] | undefined): string[] {
  return (nodes ?? []).flatMap((node) => {
    if (node.type === 'index') return ['/']
    if (node.type === 'route') return [node.path, ...tablePaths(node.children)]
    if (node.type === 'layout') return tablePaths(node.children)
    throw new Error(`the sweep cannot list a ${node.type} route`)
  })
}

// Addresses outside the table answer with the root not-found view.
const EXTRA: Sample[] = [missing('/tidak-ada'), missing('/promo/a/b')]

const samples = [...Object.values(SAMPLES).flat(), ...EXTRA]

/** Dotted key paths under a catalogue namespace, as a missing key would show. */
const NAMESPACES = [...new Set(Object.keys(catalogue).map((key) => key.split('.')[0]!))]
const RAW_KEY = new RegExp(`\\b(?:${NAMESPACES.join('|')})\\.[a-zA-Z0-9]+(?:\\.[a-zA-Z0-9]+)*\\b`)

// At most this many pages at once, spread over the browsers: the site runs
// on two workers, and other test files share it.
const PAGES_AT_ONCE = 12
let running = 0
const waiting: (() => void)[] = []
async function limited<T>(job: () => Promise<T>): Promise<T> {
  if (running >= PAGES_AT_ONCE) await new Promise<void>((resolve) => waiting.push(resolve))
  running++
  try {
    return await job()
  } finally {
    running--
    waiting.shift()?.()
  }
}

const OUR_ORIGINS = [new URL(siteUrl).origin, new URL(serviceUrl).origin]
const ours = (url: string) => OUR_ORIGINS.includes(new URL(url).origin)

/** What a visitor's browser saw on one address, as a list of findings. */
async function visit(
  chromium: Browser,
  { address, status }: Sample,
  viewport: ViewportName,
  language: Language,
  appearance: 'light' | 'dark' = 'light',
): Promise<string[]> {
  const context = await newContext(chromium, viewport)
  await context.addCookies([{ name: 'ui-lang', value: language, url: siteUrl }])
  if (appearance === 'dark') await startInAppearance(context, 'dark')
  const page = await context.newPage()
  const url = siteUrl + address
  const found: string[] = []
  // The not-found document itself answers 404, which the browser reports.
  const expectedFailure = (failed: string) => status === 404 && failed === url
  page.on('console', (message) => {
    if (message.type() !== 'error' && message.type() !== 'warning') return
    if (expectedFailure(message.location().url)) return
    // Said by the test browser itself about the worker it keeps out.
    if (message.text() === 'Service Worker registration blocked by Playwright') return
    found.push(`console.${message.type()}: ${message.text()}`)
  })
  page.on('pageerror', (error) => found.push(`page error: ${error.message}`))
  page.on('requestfailed', (request) => {
    if (ours(request.url())) found.push(`failed: ${request.url()} ${request.failure()?.errorText}`)
  })
  page.on('response', (response) => {
    if (response.status() >= 400 && ours(response.url()) && !expectedFailure(response.url())) {
      found.push(`answered ${response.status()}: ${response.url()}`)
    }
  })
  try {
    const response = await page.goto(url, { waitUntil: 'networkidle' })
    const answered = response?.status()
    if (answered !== status) found.push(`status ${answered}, expected ${status}`)
    await waitForHydration(page)
    found.push(...(await pageProblems(page)))
    for (const violation of await axeViolations(page))
      found.push(`axe: ${JSON.stringify(violation)}`)
    // JPEG: a whole page as PNG takes seconds to encode and megabytes to keep.
    await page.screenshot({
      path: path.join(
        SCREENSHOT_DIR,
        'sweep',
        `${viewport}-${language}-${appearance}${fileNameOf(address)}.jpg`,
      ),
      fullPage: true,
      type: 'jpeg',
      quality: 70,
      animations: 'disabled',
    })
  } finally {
    await context.close()
  }
  return found.map((finding) => `${viewport} ${language} ${appearance}: ${finding}`)
}

/** Overflow, raw keys and the title, read from the live page. */
async function pageProblems(page: Page): Promise<string[]> {
  const seen = await page.evaluate(() => {
    const root = document.documentElement
    const attributes = [...document.querySelectorAll('[aria-label],[title],[placeholder],[alt]')]
      .flatMap((element) =>
        ['aria-label', 'title', 'placeholder', 'alt'].map((name) => element.getAttribute(name)),
      )
      .filter((value): value is string => Boolean(value))
    return {
      overflow: root.scrollWidth - root.clientWidth,
      title: document.title,
      texts: [document.body.innerText, ...attributes],
    }
  })
  const problems: string[] = []
  if (seen.overflow > 0) problems.push(`${seen.overflow} px wider than the screen`)
  if (seen.title.trim() === '') problems.push('empty title')
  for (const text of seen.texts) {
    const key = RAW_KEY.exec(text)?.[0]
    if (key) problems.push(`raw catalogue key ${key}`)
  }
  return problems
}

function fileNameOf(address: string): string {
  const name = address.replace(/[^a-zA-Z0-9]+/g, '-').replace(/-+$/, '')
  return name === '-' || name === '' ? '-home' : name
}

describe('the style sheet', () => {
  // A class-like word anywhere in the sources (a comment too) becomes a rule;
  // one the browser cannot read at all has no business shipping.
  it('has no rule whose every declaration the browser drops', async () => {
    const context = await nextBrowser().newContext({
      reducedMotion: 'reduce',
      serviceWorkers: 'block',
    })
    const page = await context.newPage()
    await page.goto(siteUrl + '/')
    const found = await page.evaluate(() => {
      const unreadable: string[] = []
      let styleRules = 0
      const walk = (rules: CSSRuleList) => {
        for (const rule of rules) {
          if (rule instanceof CSSStyleRule) {
            styleRules++
            if (rule.style.length === 0 && rule.cssRules.length === 0)
              unreadable.push(rule.selectorText)
            walk(rule.cssRules)
          } else if ('cssRules' in rule) walk((rule as CSSGroupingRule).cssRules)
        }
      }
      for (const sheet of document.styleSheets) walk(sheet.cssRules)
      return { unreadable, styleRules }
    })
    await context.close()
    // The site's own sheet was read, not nothing.
    expect(found.styleRules).toBeGreaterThan(100)
    expect(found.unreadable).toEqual([])
  })
})

describe('the route table', () => {
  it('has sample addresses for every one of its paths', () => {
    expect(Object.keys(SAMPLES).sort()).toEqual(tablePaths(routes.children).sort())
  })
})

// Cases run several at once and their pages take turns for the slots above,
// so a case's time includes the turns of other cases' pages: on a busy
// machine far more than its own six visits take.
const CASE_TIMEOUT_MS = 240_000

describe('every route on a phone and a desktop, in both languages, and once more in dark', () => {
  it.concurrent.each(samples)(
    '$address',
    async (sample) => {
      if (sample.status === 301) {
        // A redirect renders nothing: what counts is the answer itself.
        const response = await fetch(siteUrl + sample.address, { redirect: 'manual' })
        expect(response.status).toBe(301)
        return
      }
      const documents = await Promise.all(
        LANGUAGES.map(async (language) => {
          const response = await fetch(siteUrl + sample.address, {
            headers: { cookie: `ui-lang=${language}` },
          })
          return (await htmlProblems(await response.text())).map((p) => `${language} html: ${p}`)
        }),
      )
      const visits = await Promise.all(
        (['phone', 'desktop'] as const).flatMap((viewport) => [
          ...LANGUAGES.map((language) =>
            limited(() => visit(nextBrowser(), sample, viewport, language)),
          ),
          // The dark appearance swaps every colour token: one more pass, in the
          // documents' own language.
          limited(() => visit(nextBrowser(), sample, viewport, 'id', 'dark')),
        ]),
      )
      expect([...documents, ...visits].flat()).toEqual([])
    },
    CASE_TIMEOUT_MS,
  )
})
