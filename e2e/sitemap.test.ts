// /robots.txt and the sitemaps of a deployment open to search engines: every
// address listed answers a page meant to be indexed.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { readSitemap } from '~/seo/sitemapXml.fixture'
import { freePort, startSite } from './stack'

const serviceUrl = inject('serviceUrl')
let site: Awaited<ReturnType<typeof startSite>>
/** The same service behind a proxy that claims a billion records of every paged list. */
let boasting: Awaited<ReturnType<typeof startSite>>
let proxy: Server
/** Every path the boasting site asked the proxy for. */
const asked: string[] = []

beforeAll(async () => {
  proxy = createServer(async (request, response) => {
    const url = request.url ?? ''
    // The query is dropped so that the pages of one listing count under one path:
    // `/api/public/offers?page=2` is kept as `/api/public/offers`.
    asked.push(url.split('?')[0] ?? '')
    // Only the address is passed on; the method, headers and body of the incoming request are not,
    // so every call reaches the service as a plain GET.
    const reply = await fetch(serviceUrl + url)
    let body = await reply.text()
    // A failed reply is not parsed, as its body need not be JSON; it goes back with its own status
    // and text.
    const parsed = reply.ok ? (JSON.parse(body) as unknown) : undefined
    // Only objects with a `total` are changed, and their items stay as they were: a list of 40
    // records still carries 40, but says 1000000000.
    if (typeof parsed === 'object' && parsed !== null && 'total' in parsed) {
      body = JSON.stringify({ ...parsed, total: 1e9 })
    }
    // The reply's own headers are not copied: `fetch` has already undone any compression, and a
    // changed total changes the length.
    response.writeHead(reply.status, { 'content-type': 'application/json' })
    response.end(body)
  })
  // Port 0 lets the system choose a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve))
  const proxyUrl = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`
  ;[site, boasting] = await Promise.all([
    startSite(serviceUrl, await freePort(), { ROBOTS_ALLOW: 'true' }),
    startSite(proxyUrl, await freePort(), { ROBOTS_ALLOW: 'true', WEB_CONCURRENCY: '1' }),
  ])
})

afterAll(async () => {
  // The sites stop before the proxy, whose `close` calls back only when its connections have
  // ended; a running site could still hold some. The `?.` covers a setup that failed before a site
  // was started.
  await Promise.all([site?.stop(), boasting?.stop()])
  await new Promise((resolve) => proxy?.close(resolve))
})

/** How long a browser or a CDN may keep robots.txt and the sitemaps (docs/decisions/013). */
const SITE_FILE_CACHING = 'max-age=600'

async function text(address: string) {
  const response = await fetch(address)
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    caching: response.headers.get('cache-control'),
    body: await response.text(),
  }
}

describe('robots and sitemaps', () => {
  it('robots.txt keeps crawlers off the account pages and names the sitemap', async () => {
    const robots = await text(`${site.siteUrl}/robots.txt`)
    expect(robots.status).toBe(200)
    expect(robots.type).toMatch(/^text\/plain/)
    expect(robots.caching).toBe(SITE_FILE_CACHING)
    expect(robots.body).toContain('Disallow: /akun\n')
    // With the `m` flag, `^` and `$` match at each line, so this refuses a bare `Disallow: /`,
    // which would shut out the whole site, yet lets `Disallow: /akun` pass.
    expect(robots.body).not.toMatch(/^Disallow: \/$/m)
    expect(robots.body).toContain(`Sitemap: ${site.siteUrl}/sitemap.xml`)
  })

  it('the shared stack, not open to search engines, disallows everything', async () => {
    const robots = await text(`${inject('siteUrl')}/robots.txt`)
    // The whole body is compared, so a `Sitemap:` line here would fail the test too.
    expect(robots.body).toBe('User-agent: *\nDisallow: /\n')
    expect(robots.caching).toBe(SITE_FILE_CACHING)
  })

  it('lists only addresses that answer 200 with an index robots entry', async () => {
    const index = await text(`${site.siteUrl}/sitemap.xml`)
    expect(index.status).toBe(200)
    expect(index.type).toMatch(/^application\/xml/)
    expect(index.caching).toBe(SITE_FILE_CACHING)
    const files = readSitemap(index.body)
    expect(files.root).toBe('sitemapindex')
    const names = files.entries.map((file) => new URL(file.loc).pathname)
    for (const name of [
      'pages',
      'categories',
      'issuers',
      'channels',
      'blog',
      'merchants-1',
      'offers-1',
    ]) {
      expect(names).toContain(`/sitemaps/${name}.xml`)
    }
    const addresses: string[] = []
    for (const file of files.entries) {
      const sitemap = await text(file.loc)
      expect(sitemap.caching, file.loc).toBe(SITE_FILE_CACHING)
      const read = readSitemap(sitemap.body)
      expect(read.root).toBe('urlset')
      // The sitemap protocol allows at most 50,000 addresses in one file.
      expect(read.entries.length).toBeLessThanOrEqual(50_000)
      addresses.push(...read.entries.map((entry) => entry.loc))
    }
    // The set drops repeats, so the sizes agree only when no address is listed twice, be it within
    // one file or across two.
    expect(new Set(addresses).size).toBe(addresses.length)
    expect(addresses).toContain(`${site.siteUrl}/`)
    expect(addresses.some((address) => address.includes('/promo/'))).toBe(true)
    expect(addresses.some((address) => /\/(akun|masuk|daftar|cari|terdekat)\b/.test(address))).toBe(
      false,
    )
    const failures: string[] = []
    // Eight pages are fetched at a time, so the server is not asked for the whole list at once: 20
    // addresses go as 8, 8 and 4, since `slice` stops at the end of the array.
    for (let start = 0; start < addresses.length; start += 8) {
      await Promise.all(
        addresses.slice(start, start + 8).map(async (address) => {
          const page = await text(address)
          const robots = page.body.match(/<meta name="robots" content="([^"]*)"/)?.[1]
          // A page without a robots entry gives undefined and counts as a failure. Failures are
          // gathered instead of thrown, so one run names every bad address with its status and
          // entry.
          if (page.status !== 200 || robots !== 'index,follow') {
            failures.push(`${address}: ${page.status} ${robots}`)
          }
        }),
      )
    }
    expect(failures).toEqual([])
  }, 120_000)
})

describe('the sitemaps of a service that claims a billion records', () => {
  it('walk the pages the service really has, and no further', async () => {
    // Asks the service directly, not through the proxy: the total is the true one, and these calls
    // do not add to `asked`. One record a page is enough, as only `total` is read.
    const real = async (path: string) =>
      ((await (await fetch(`${serviceUrl}${path}?pageSize=1`)).json()) as { total: number }).total
    const offers = await real('/api/public/offers')
    const merchants = await real('/api/public/merchants')

    const index = await text(`${boasting.siteUrl}/sitemap.xml`)
    expect(index.status).toBe(200)
    const listed = async (name: string) =>
      readSitemap((await text(`${boasting.siteUrl}/sitemaps/${name}.xml`)).body).entries.length
    // Equality checks both directions: the false total must neither cut the list short nor add
    // addresses without a record behind them.
    expect(await listed('offers-1')).toBe(offers)
    expect(await listed('merchants-1')).toBe(merchants)
    // Up to the first short page, and the pages asked for beside it.
    const pagesOf = (path: string) => asked.filter((seen) => seen === path).length
    // At 100 records a page, 250 offers fill 3 pages, so at most 7 calls may be made; following
    // the claimed total would take ten million.
    expect(pagesOf('/api/public/offers')).toBeLessThanOrEqual(Math.ceil(offers / 100) + 4)
    expect(pagesOf('/api/public/merchants')).toBeLessThanOrEqual(Math.ceil(merchants / 100) + 4)
    // Counts the calls to every path since the boasting site started, so requests outside the two
    // listings are bounded as well.
    expect(asked.length).toBeLessThan(50)
  })
})

describe('the search description', () => {
  it('names the site by its public address', async () => {
    const description = await text(`${site.siteUrl}/opensearch.xml`)
    expect(description.status).toBe(200)
    expect(description.type).toMatch(/^application\/opensearchdescription\+xml/)
    // `{searchTerms}` has no `$` before it, so it stays as literal text: it is the OpenSearch
    // placeholder that a browser replaces with the visitor's query.
    expect(description.body).toContain(`template="${site.siteUrl}/cari?q={searchTerms}"`)
    expect(description.body).toContain(`>${site.siteUrl}/favicon-32.png</Image>`)
  })
})
