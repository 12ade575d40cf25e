// /robots.txt and the sitemaps of a deployment open to search engines: every
// address listed answers a page meant to be indexed.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { readSitemap } from '~/seo/sitemapXml.fixture'
import { freePort, startSite } from './stack'

let site: Awaited<ReturnType<typeof startSite>>

beforeAll(async () => {
  site = await startSite(inject('serviceUrl'), await freePort(), { ROBOTS_ALLOW: 'true' })
})

afterAll(async () => {
  await site?.stop()
})

async function text(address: string) {
  const response = await fetch(address)
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    body: await response.text(),
  }
}

describe('robots and sitemaps', () => {
  it('robots.txt keeps crawlers off the account pages and names the sitemap', async () => {
    const robots = await text(`${site.siteUrl}/robots.txt`)
    expect(robots.status).toBe(200)
    expect(robots.type).toMatch(/^text\/plain/)
    expect(robots.body).toContain('Disallow: /akun\n')
    expect(robots.body).not.toMatch(/^Disallow: \/$/m)
    expect(robots.body).toContain(`Sitemap: ${site.siteUrl}/sitemap.xml`)
  })

  it('the shared stack, not open to search engines, disallows everything', async () => {
    expect((await text(`${inject('siteUrl')}/robots.txt`)).body).toBe(
      'User-agent: *\nDisallow: /\n',
    )
  })

  it('lists only addresses that answer 200 with an index robots entry', async () => {
    const index = await text(`${site.siteUrl}/sitemap.xml`)
    expect(index.status).toBe(200)
    expect(index.type).toMatch(/^application\/xml/)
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
      const read = readSitemap(sitemap.body)
      expect(read.root).toBe('urlset')
      expect(read.entries.length).toBeLessThanOrEqual(50_000)
      addresses.push(...read.entries.map((entry) => entry.loc))
    }
    expect(new Set(addresses).size).toBe(addresses.length)
    expect(addresses).toContain(`${site.siteUrl}/`)
    expect(addresses.some((address) => address.includes('/promo/'))).toBe(true)
    expect(addresses.some((address) => /\/(akun|masuk|daftar|cari|terdekat)\b/.test(address))).toBe(
      false,
    )
    const failures: string[] = []
    for (let start = 0; start < addresses.length; start += 8) {
      await Promise.all(
        addresses.slice(start, start + 8).map(async (address) => {
          const page = await text(address)
          const robots = page.body.match(/<meta name="robots" content="([^"]*)"/)?.[1]
          if (page.status !== 200 || robots !== 'index,follow') {
            failures.push(`${address}: ${page.status} ${robots}`)
          }
        }),
      )
    }
    expect(failures).toEqual([])
  }, 120_000)
})

describe('the search description', () => {
  it('names the site by its public address', async () => {
    const description = await text(`${site.siteUrl}/opensearch.xml`)
    expect(description.status).toBe(200)
    expect(description.type).toMatch(/^application\/opensearchdescription\+xml/)
    expect(description.body).toContain(`template="${site.siteUrl}/cari?q={searchTerms}"`)
    expect(description.body).toContain(`>${site.siteUrl}/favicon-32.png</Image>`)
  })
})
