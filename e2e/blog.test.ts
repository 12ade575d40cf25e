// The blog in a browser: the index and its pages, a topic and the offer
// screen it leads to, an article with every kind of rich text and its share
// bar, and a draft opened through a preview address (on a stack of its own,
// whose service holds a known preview secret).
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { BlogPost, PagedList } from '~/data/records'
import { signPreview } from '../service/preview'
import { previewCommand } from '../service/previewUrl'
import {
  browserPerFile,
  expectAccessible,
  openPage,
  waitForHydration,
  type ViewportName,
} from './browser'
import { freePort, startService, startSite } from './stack'

const siteUrl = inject('siteUrl')
const serviceUrl = inject('serviceUrl')
/**
 * Call the returned function inside hooks and tests, as open() does, to get the browser shared by
 * this file's tests.
 */
const browser = browserPerFile()
const VIEWPORTS: ViewportName[] = ['phone', 'desktop']

/** The seed's first article carries every block and inline kind of the format. */
const COMPLETE = 'cara-maksimalkan-promo-kartu-kredit-bca'
/**
 * This slug is part of what gets signed as well as of the address, so a signature made for another
 * article does not fit it.
 */
const DRAFT = 'promo-gadget-akhir-tahun'
const PREVIEW_SECRET = 'rahasia-pratinjau-untuk-uji-peramban-0123456789'

/**
 * Opens an address in a fresh page and returns once the page is hydrated, so that clicks meet
 * working handlers. The status is that of the navigation's own response; it is optional because
 * goto may resolve to null.
 */
async function open(viewport: ViewportName, address: string) {
  const opened = await openPage(browser(), viewport)
  const response = await opened.page.goto(address)
  await waitForHydration(opened.page)
  return { ...opened, status: response?.status() }
}

const main = (page: Page) => page.locator('main')
const cards = (page: Page) => main(page).locator('article')
/**
 * A snapshot in document order that does not wait for cards to appear. After a client-side page
 * change the old cards may still be there, so callers poll it or first poll something that proves
 * the change.
 */
const cardTitles = (page: Page) => cards(page).getByRole('heading', { level: 3 }).allInnerTexts()

/**
 * Filled by beforeAll, so it may be read inside the tests but not in the describe bodies, which
 * run earlier while the tests are being collected.
 */
let total: number

beforeAll(async () => {
  // One article per page is enough here, because total counts the whole list and not the items
  // returned.
  const response = await fetch(`${serviceUrl}/api/public/blog/posts?pageSize=1`)
  total = ((await response.json()) as PagedList<BlogPost>).total
  // Two pages at least, or the paging below shows nothing.
  expect(total).toBeGreaterThan(12)
})

describe.each(VIEWPORTS)('blog on %s', (viewport) => {
  it('pages through the index from the address and back', async () => {
    const { context, page, watch } = await open(viewport, `${siteUrl}/blog`)
    expect(await main(page).getByText(`${total} artikel`).count()).toBe(1)
    expect(await cards(page).count()).toBe(12)
    const first = await cardTitles(page)
    const feed = main(page).getByRole('link', { name: 'RSS' })
    expect(await feed.getAttribute('href')).toBe('/blog/rss.xml')
    const topics = main(page).getByRole('navigation', { name: 'Topik' })
    // The link's name is the topic followed by a number, with or without white space between them
    // depending on how the markup joins the two.
    expect(await topics.getByRole('link', { name: /^Tips Hemat\s*\d+$/ }).count()).toBe(1)
    await expectAccessible(page)

    await main(page).getByRole('button', { name: 'Berikutnya' }).click()
    await page.waitForURL(`${siteUrl}/blog?page=2`)
    // The second page holds what the first left over, capped at a full page: a total of 15 gives
    // min(3, 12) = 3 cards, a total of 30 gives min(18, 12) = 12. It polls because the address can
    // change before the cards do.
    await expect.poll(() => cards(page).count()).toBe(Math.min(total - 12, 12))
    const second = await cardTitles(page)
    // No title may appear on both pages. The check works on titles, so two different articles
    // sharing one title would fail it too.
    expect(second.filter((title) => first.includes(title))).toEqual([])
    expect(await main(page).getByText('Halaman 2 dari').count()).toBe(1)

    await main(page).getByRole('button', { name: 'Sebelumnya' }).click()
    // Going back to the first page must drop the page parameter altogether; an address ending in
    // ?page=1 would not match here.
    await page.waitForURL(`${siteUrl}/blog`)
    await expect.poll(() => cardTitles(page)).toEqual(first)
    watch.expectClean()
    await context.close()
  })

  it('leads from a topic tied to an issuer to that issuer’s offers', async () => {
    const { context, page, watch } = await open(viewport, `${siteUrl}/blog/tag/promo-bca`)
    expect(await page.getByRole('heading', { level: 1 }).innerText()).toBe('Promo BCA')
    expect(await cards(page).count()).toBeGreaterThan(0)
    await expectAccessible(page)
    // The tie names the issuer; the topic chips of the cards name the topic.
    const tie = main(page).locator('a[href="/bank/bca"]')
    expect(await tie.innerText()).toBe('Promo BCA')
    await tie.click()
    await page.waitForURL(`${siteUrl}/bank/bca`)
    await expect.poll(() => page.getByRole('heading', { level: 1 }).innerText()).toContain('BCA')
    watch.expectClean()
    await context.close()
  })

  it('shows an article with every kind of rich text, its topics’ offers and its share links', async () => {
    const { context, page, watch } = await open(viewport, `${siteUrl}/blog/${COMPLETE}`)
    // The cards of related articles are article elements as well, so the first one in main is
    // taken as the article being read, and the later lookups stay inside it.
    const article = main(page).locator('article').first()
    const title = await article.getByRole('heading', { level: 1 }).innerText()
    const body = article.locator('.max-w-prose')
    for (const level of [3, 4, 5]) {
      expect(await body.getByRole('heading', { level }).count(), `h${level}`).toBeGreaterThan(0)
    }
    // Counts items of a list nested inside another list's item; top-level items do not match. The
    // numbers are those of the seed article and change with its text.
    expect(await body.locator('ul > li ul > li').count()).toBe(2)
    expect(await body.locator('ol > li ol > li').count()).toBe(1)
    for (const tag of ['strong', 'em', 'u', 's', 'code']) {
      expect(await body.locator(tag).count(), tag).toBeGreaterThan(0)
    }
    const external = body.getByRole('link', { name: 'situs Bank Indonesia' })
    // The whole attribute is compared as one string, so reordering the tokens fails the test even
    // though a browser would treat them alike.
    expect(await external.getAttribute('rel')).toBe('nofollow ugc noopener noreferrer')
    expect(await external.getAttribute('target')).toBe('_blank')
    const inside = body.getByRole('link', { name: 'daftar promo' })
    expect(await inside.getAttribute('href')).toBe('/promo')
    expect(await inside.getAttribute('target')).toBeNull()
    expect(await body.getByRole('link', { name: 'https://www.ojk.go.id' }).count()).toBe(1)
    // The image block shows only its caption paragraph.
    expect(await body.locator('img').count()).toBe(0)

    const offers = article.locator('section', {
      has: page.getByRole('heading', { name: 'Lihat promonya' }),
    })
    expect(await offers.getByRole('link', { name: 'Promo BCA' }).getAttribute('href')).toBe(
      '/bank/bca',
    )

    const address = `${siteUrl}/blog/${COMPLETE}`
    // Parsing the link lets searchParams return decoded values, which can be compared with the
    // plain title and address. The exact match matters for "X": by default a name matches as a
    // case-insensitive substring, so any link with an x in its name would qualify.
    const shared = async (name: string) =>
      new URL((await article.getByRole('link', { name, exact: true }).getAttribute('href'))!)
    // WhatsApp takes a single text, so title and address are joined by a space; the X link carries
    // them in two separate parameters.
    expect((await shared('WhatsApp')).searchParams.get('text')).toBe(`${title} ${address}`)
    const x = await shared('X')
    expect([x.pathname, x.searchParams.get('text'), x.searchParams.get('url')]).toEqual([
      '/intent/tweet',
      title,
      address,
    ])
    expect((await shared('Facebook')).searchParams.get('u')).toBe(address)

    const related = main(page).locator('section', {
      has: page.getByRole('heading', { name: 'Artikel lainnya' }),
    })
    expect(await related.locator('article').count()).toBeGreaterThan(0)
    // Compact cards: no excerpt.
    expect(await related.locator('article p.line-clamp-3').count()).toBe(0)
    await expectAccessible(page)
    watch.expectClean()
    await context.close()
  })

  it('copies the article’s address and says so', async () => {
    const { context, page, watch } = await open(viewport, `${siteUrl}/blog/${COMPLETE}`)
    // Reading the clipboard back from the page needs this permission, and it has to be granted for
    // the site's origin before the button is clicked.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: siteUrl })
    await main(page).getByRole('button', { name: 'Salin tautan' }).click()
    await main(page).getByRole('button', { name: 'Tersalin' }).waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${siteUrl}/blog/${COMPLETE}`,
    )
    // The confirmation is temporary: the button has to regain its first label within four seconds.
    await main(page).getByRole('button', { name: 'Salin tautan' }).waitFor({ timeout: 4000 })
    watch.expectClean()
    await context.close()
  })

  it('shows the not-found views of a missing topic and article, accessibly', async () => {
    for (const [path, heading] of [
      ['/blog/tidak-ada', 'Artikel tidak ditemukan'],
      ['/blog/tag/tidak-ada', 'Topik tidak ditemukan'],
    ] as const) {
      const { context, page, status } = await open(viewport, `${siteUrl}${path}`)
      expect(status, path).toBe(404)
      expect(await page.getByRole('heading', { level: 1 }).innerText()).toBe(heading)
      expect(await main(page).getByRole('link', { name: 'Blog' }).getAttribute('href')).toBe(
        '/blog',
      )
      await expectAccessible(page)
      await context.close()
    }
  })
})

describe('a draft through a preview address', () => {
  // Set in beforeAll. Whatever reads it, such as signed(), may run only once the hook has
  // finished.
  let preview: { siteUrl: string; stop: () => Promise<void> }

  beforeAll(async () => {
    // The service needs the site's origin when it starts, and the site needs the service's
    // address. Picking the port first breaks that circle: the service is told the origin before
    // the site exists, and the site then starts on that port.
    const port = await freePort()
    const service = await startService({
      PREVIEW_SECRET,
      SERVICE_SITE_ORIGINS: `http://127.0.0.1:${port}`,
    })
    const site = await startSite(service.serviceUrl, port)
    preview = {
      siteUrl: site.siteUrl,
      // Stops in the reverse order of starting, so the site does not outlive the service it calls.
      async stop() {
        await site.stop()
        await service.stop()
      },
    }
  }, 60_000)
  afterAll(() => preview.stop())

  // Builds a preview address whose signature covers the slug and the expiry, given in seconds
  // since the epoch. The default signs the same exp that goes into the address; passing sig
  // replaces the signature and leaves the rest well formed.
  const signed = (exp: number, sig = signPreview(PREVIEW_SECRET, DRAFT, exp)) =>
    `${preview.siteUrl}/blog/${DRAFT}?preview=${sig}&exp=${exp}`
  const inAnHour = () => Math.floor(Date.now() / 1000) + 3600

  it.each(VIEWPORTS)(
    'a valid signature shows the draft with its banner, kept from search engines (%s)',
    async (viewport) => {
      // The address comes from the command and not from signed(), so this also proves that the
      // command and the site agree on the format.
      const address = previewCommand([DRAFT, '--hours', '1'], {
        PREVIEW_SECRET,
        SITE_URL: preview.siteUrl,
      })
      const { context, page, status, watch } = await open(viewport, address)
      expect(status).toBe(200)
      expect(await page.getByRole('status').innerText()).toContain('Pratinjau draf')
      expect(await page.getByRole('heading', { level: 1 }).innerText()).toBe(
        'Promo Gadget Akhir Tahun',
      )
      const head = page.locator('head')
      expect(await head.locator('meta[name="robots"]').getAttribute('content')).toBe(
        'noindex,nofollow',
      )
      expect(await page.locator('script[type="application/ld+json"]').count()).toBe(0)
      const canonical = await head.locator('link[rel="canonical"]').getAttribute('href')
      expect(canonical).toBe(`${preview.siteUrl}/blog/${DRAFT}`)
      // The signature opens the draft to whoever holds it, so no link in the main part may carry
      // it on to another address.
      const sig = new URL(address).searchParams.get('preview')!
      for (const link of await main(page).getByRole('link').all()) {
        expect(await link.getAttribute('href')).not.toContain(sig)
      }
      await expectAccessible(page)
      watch.expectClean()
      await context.close()
    },
  )

  // The cases are functions because the table is built before beforeAll has set preview. They
  // cover an expiry one minute past, 64 characters that are not the right signature, and a right
  // signature with its exp parameter cut off.
  it.each([
    ['an expired signature', () => signed(Math.floor(Date.now() / 1000) - 60)],
    ['a forged signature', () => signed(inAnHour(), 'ab'.repeat(32))],
    ['a signature without its end', () => signed(inAnHour()).replace(/&exp=\d+/, '')],
  ])('%s gets the article not-found view', async (_, address) => {
    const { context, page, status } = await open('phone', address())
    expect(status).toBe(404)
    expect(await page.getByRole('heading', { level: 1 }).innerText()).toBe(
      'Artikel tidak ditemukan',
    )
    // Without the banner, a refused preview shows what a missing article shows: the same status
    // and the same heading.
    expect(await page.getByRole('status').count()).toBe(0)
    await context.close()
  })
})
