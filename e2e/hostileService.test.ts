// The built site behind a service that misbehaves on purpose: endless
// replies, redirects, error messages holding secrets, absurdly nested text,
// lists of millions of items, addresses that are scripts. Each failure shows
// the error page, and the site goes on serving.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { browserPerFile, openPage, waitForHydration } from './browser'
import { freePort, startSite } from './stack'

/**
 * The real service. The site itself is started with the proxy's address, and the proxy passes on
 * whatever it does not replace.
 */
const serviceUrl = inject('serviceUrl')
const browser = browserPerFile()
/**
 * Travels in the 500 reply for the issuers. The first test looks for it twice: it must be missing
 * from the page and present in the log.
 */
const SECRET = 'password=hunter2'
let offerSlug = ''
/** A merchant with a coupon, whose addresses the proxy turns into scripts. */
let merchantSlug = ''
/** What the categories reply holds instead of the service's, while set. */
let categoriesReply: string | undefined
/** Every path the site asked the proxy for. */
const asked: string[] = []

/**
 * Three shapes of address: a data document that carries a script, a script scheme split by a tab
 * (URL parsers drop tabs, so it still reads as one), and an address without a scheme that leads to
 * another host.
 */
const WEBSITE = 'data:text/html,<script>alert(document.domain)</script>'
const LOGO = 'java\tscript:alert(1)'
const COUPON_LOGO = '//evil.example/logo.png'

/** The JSON text of blocks nested `depth` levels, written without recursion. */
function nested(depth: number): string {
  // Each `open` leaves one array, one object and its `children` value unfinished, so as many `}]`
  // must follow. Depth 2 gives open, open, inner, `}]`, `}]`.
  const open = '[{"type":"bulletListItem","content":[{"type":"text","text":"t"}],"children":'
  const inner = '[{"type":"paragraph","content":[{"type":"text","text":"dasar"}]}]'
  return open.repeat(depth) + inner + '}]'.repeat(depth)
}

let proxy: Server
/** Megabytes of the endless reply the site let the proxy send. */
let sentMegabytes = 0
let site: Awaited<ReturnType<typeof startSite>>

beforeAll(async () => {
  // The slugs come from the running service, so the tests need at least one offer and one offer
  // with a code; an empty list throws here and fails the whole file.
  const offers = (await (await fetch(`${serviceUrl}/api/public/offers?pageSize=1`)).json()) as {
    items: { slug: string }[]
  }
  offerSlug = offers.items[0]!.slug
  const coupons = (await (
    await fetch(`${serviceUrl}/api/public/offers?kind=code&pageSize=1`)
  ).json()) as { items: { merchantSlug: string }[] }
  merchantSlug = coupons.items[0]!.merchantSlug
  // The cases that replace a reply return early. Everything else is fetched from the service, and
  // two of those bodies are altered before they are sent on.
  proxy = createServer(async (request, response) => {
    const url = request.url ?? ''
    const path = url.split('?')[0] ?? ''
    // Recorded before any case is chosen and without the query, so replaced replies count too and
    // a path can be compared as a plain string.
    asked.push(path)
    // The browser's own calls come here too.
    response.setHeader('access-control-allow-origin', site?.siteUrl ?? '')
    // Browsers accept a credentialed call to another origin only with this header and an exact
    // origin, hence the site's address above instead of a wildcard.
    response.setHeader('access-control-allow-credentials', 'true')
    if (path === '/api/public/categories' && categoriesReply !== undefined) {
      response.writeHead(200, { 'content-type': 'application/json' })
      return void response.end(categoriesReply)
    }
    if (path === '/api/public/issuers') {
      response.writeHead(500, { 'content-type': 'application/json' })
      return void response.end(
        JSON.stringify({ error: { code: 'INTERNAL', message: `db login failed: ${SECRET}` } }),
      )
    }
    // The target is the real service, so following the redirect would bring a proper reply; the
    // 502 in the test shows that the site stopped here.
    if (path === '/api/public/channels') {
      response.writeHead(302, { location: `${serviceUrl}${url}` })
      return void response.end()
    }
    if (path === '/api/public/blog/tags') {
      // 200 MB of blanks, as fast as the site reads them.
      response.writeHead(200, { 'content-type': 'application/json' })
      const chunk = Buffer.alloc(1024 * 1024, 32)
      sentMegabytes = 0
      // Writes until the socket's buffer is full, then leaves; `drain` calls it again once the
      // reader has caught up. The count therefore follows how much the site reads, and stops
      // growing when the site hangs up.
      const more = () => {
        while (sentMegabytes < 200 && !response.destroyed) {
          sentMegabytes++
          if (!response.write(chunk)) return
        }
        response.end()
      }
      response.on('drain', more)
      // The site is expected to hang up midway, and Node throws an `error` event that has no
      // listener.
      response.on('error', () => {})
      return more()
    }
    // Only path and query are passed on, so this is a plain GET whatever the caller sent.
    const reply = await fetch(serviceUrl + url)
    let body = await reply.text()
    if (path === `/api/public/offers/${offerSlug}` && reply.ok) {
      // The description is a string that holds JSON, so this call only escapes text and does not
      // descend 20,000 levels.
      body = JSON.stringify({ ...JSON.parse(body), description: nested(20_000) })
    }
    if (path === `/api/public/merchants/${merchantSlug}` && reply.ok) {
      const detail = JSON.parse(body) as {
        merchant: Record<string, unknown>
        coupons: Record<string, unknown>[]
      }
      detail.merchant = { ...detail.merchant, websiteUrl: WEBSITE, logoUrl: LOGO }
      detail.coupons = detail.coupons.map((coupon) => ({ ...coupon, merchantLogoUrl: COUPON_LOGO }))
      body = JSON.stringify(detail)
    }
    // `fetch` has already decoded the body and it may have been rewritten, so the service's own
    // length and encoding headers would no longer fit.
    response.writeHead(reply.status, { 'content-type': 'application/json' })
    response.end(body)
  })
  // Port 0 lets the system choose a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve))
  const proxyUrl = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`
  // With a single worker, no other one can answer the page asked for after a bad reply.
  site = await startSite(proxyUrl, await freePort(), { WEB_CONCURRENCY: '1' })
})

afterAll(async () => {
  // The site goes first, because `close` waits for connections the site may still hold to the
  // proxy. The optional calls cover a setup that failed halfway.
  await site?.stop()
  await new Promise((resolve) => proxy?.close(resolve))
})

async function page(address: string) {
  const response = await fetch(site.siteUrl + address)
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    html: await response.text(),
  }
}

describe('a hostile service', () => {
  it('keeps its error message out of the page and in the log', async () => {
    const answer = await page('/bank')
    expect(answer.status).toBe(502)
    expect(answer.type).toMatch(/^text\/html/)
    expect(answer.html).not.toContain('hunter2')
    expect(answer.html).not.toContain('db login failed')
    // Polled, since the log line may arrive after the page. The full text must be there, so the
    // detail is not lost to whoever runs the site.
    await expect.poll(() => site.logs()).toContain(SECRET)
  })

  it('is not followed when it redirects', async () => {
    const answer = await page('/kanal')
    expect(answer.status).toBe(502)
    expect(answer.type).toMatch(/^text\/html/)
  })

  it('cannot fill the memory with an endless reply', async () => {
    const started = Date.now()
    const answer = await page('/blog')
    expect(answer.status).toBe(502)
    // The time includes reading the whole page, so the error must be sent without waiting for the
    // rest of the reply.
    expect(Date.now() - started).toBeLessThan(5000)
    // The site stopped reading a few megabytes in, far from the 200 on offer.
    expect(sentMegabytes).toBeLessThan(50)
    // The worker is still there and serves the next page.
    expect((await page('/tentang')).status).toBe(200)
  })

  it('answers text nested 20,000 levels deep with a page, not a bare error', async () => {
    const answer = await page(`/promo/${encodeURIComponent(offerSlug)}`)
    expect(answer.type).toMatch(/^text\/html/)
    // The status may be any of the three; what counts is that an HTML page comes back and the next
    // page is served.
    expect([200, 500, 502]).toContain(answer.status)
    expect((await page('/tentang')).status).toBe(200)
  })
})

describe('a service whose lists run to millions', () => {
  /** Bytes the site's log grows by while `run` runs. */
  async function logGrowth(run: () => Promise<void>): Promise<number> {
    // `run` has to wait for its own log line, or those bytes would land after the second reading.
    const before = site.loggedBytes()
    await run()
    return site.loggedBytes() - before
  }

  it('answers a list of four million zeros with the error page, asking once and logging one line', async () => {
    // Built as text: 4,000,000 zeros, 3,999,999 commas and two brackets make 8,000,001 characters.
    categoriesReply = `[${Array<string>(4_000_000).fill('0').join(',')}]`
    try {
      // `asked` is never emptied, so the length marks where this test's requests begin.
      const calls = asked.length
      let answer: Awaited<ReturnType<typeof page>> | undefined
      const logged = await logGrowth(async () => {
        answer = await page('/kategori')
        await expect.poll(() => site.logs()).toMatch(/page 502 \/kategori: .*BAD_RESPONSE/)
      })
      expect(answer?.status).toBe(502)
      expect(answer?.html).toContain('Terjadi kesalahan')
      expect(asked.slice(calls).filter((path) => path === '/api/public/categories')).toHaveLength(1)
      expect(logged).toBeLessThan(2_000)
    } finally {
      // Cleared even when an expectation fails, so the next tests get the service's own categories
      // again.
      categoriesReply = undefined
    }
    expect((await page('/tentang')).status).toBe(200)
  })

  it('logs the items it leaves out of a long list in one line', async () => {
    // Short enough to be accepted, unlike the list above: all 20,000 zeros are dropped and the
    // page still answers 200.
    categoriesReply = JSON.stringify(Array<number>(20_000).fill(0))
    try {
      const logged = await logGrowth(async () => {
        expect((await page('/kategori')).status).toBe(200)
        await expect.poll(() => site.logs()).toContain('Left out of the reply: 20000 items')
      })
      // Counts over everything `logs()` returns, not just this test's share, so a test that logs
      // the same words earlier would break it.
      expect(site.logs().match(/Left out of the reply/g)).toHaveLength(1)
      expect(logged).toBeLessThan(2_000)
    } finally {
      categoriesReply = undefined
    }
  })
})

describe('addresses from the service that are not web addresses', () => {
  /** The reveal answers with `target`; the rest of the reply is the service's own. */
  async function revealTo(browserPage: Page, target: string) {
    // Answered inside the browser, so the request never reaches the proxy. The browser still
    // checks the origin headers, which is why they are repeated here.
    await browserPage.route('**/api/public/offers/*/reveal*', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: {
          'access-control-allow-origin': site.siteUrl,
          'access-control-allow-credentials': 'true',
        },
        body: JSON.stringify({ outboundUrl: target, code: 'KODEJAHAT' }),
      }),
    )
  }

  it.each([
    '//evil.example/x',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
  ])(
    'leave the merchant page without the links and a reveal to %j fails as a failed reveal',
    async (target) => {
      const address = `${site.siteUrl}/merchant/${encodeURIComponent(merchantSlug)}?tab=kupon`
      const html = await (await fetch(address)).text()
      // `script:` also finds the logo's address, whose tab sits before that part. The last trace
      // is the text React puts in place of a script address, so it would show that one had reached
      // an attribute.
      for (const trace of ['data:text/html', 'script:', 'evil.example', 'React has blocked']) {
        expect(html).not.toContain(trace)
      }

      const {
        context,
        page: browserPage,
        watch,
      } = await openPage(browser(), 'desktop', {
        reducedMotion: 'reduce',
      })
      const answer = await browserPage.goto(address)
      expect(answer?.status()).toBe(200)
      await waitForHydration(browserPage)
      const main = browserPage.locator('main')
      // The heading is awaited first, so the missing link below is not merely one that has yet to
      // be drawn.
      await expect.poll(() => main.getByRole('heading', { level: 1 }).count()).toBe(1)
      expect(await main.getByRole('link', { name: 'Kunjungi situs' }).count()).toBe(0)
      // Reads the attribute as written; the `href` property would resolve `//evil.example` to a
      // full address and hide its form.
      const links = await browserPage
        .locator('a[href]')
        .evaluateAll((anchors) => anchors.map((anchor) => anchor.getAttribute('href') ?? ''))
      const sources = await browserPage
        .locator('img')
        .evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''))
      for (const used of [...links, ...sources]) {
        expect(used).not.toMatch(/^(?:data:|java|\/\/)|evil\.example/)
      }

      await revealTo(browserPage, target)
      // Listened for before the click, or the event could pass unseen.
      const popup = browserPage.waitForEvent('popup')
      await main.locator('article').getByRole('button', { name: 'Ambil Kode' }).first().click()
      const merchantWindow = await popup
      // The click opens a window before the target is known to be usable; a failed reveal must
      // close it again.
      await expect.poll(() => merchantWindow.isClosed()).toBe(true)
      await expect
        .poll(() => browserPage.getByText('Gagal membuka promo. Coba lagi sebentar lagi.').count())
        .toBe(1)
      expect(await browserPage.getByRole('dialog').count()).toBe(0)
      expect(await browserPage.getByText('KODEJAHAT').count()).toBe(0)
      watch.expectClean()
      await context.close()
    },
  )
})
