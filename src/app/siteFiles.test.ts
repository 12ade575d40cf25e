import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { sendJson, startTestService, type TestService } from '~/data/testService.fixture'
import { siteFile } from './siteFiles'

// The sitemaps and the feed against a service that claims a billion records
// or fails: each build asks for a bounded number of pages, and a failed one
// is not started again by every request that follows.

/** Records the service really holds of each paged list. */
let held = 0
/** Paths the service fails with a 500. */
let failing: string[] = []

const record = (kind: string, index: number) => ({
  id: index,
  slug: `${kind}-${index}`,
  title: `${kind} ${index}`,
  displayName: `${kind} ${index}`,
})

let service: TestService
beforeAll(async () => {
  service = await startTestService(({ url }, response) => {
    const { pathname, searchParams } = new URL(url, 'http://service.invalid')
    if (failing.includes(pathname)) return sendJson(response, 500, {})
    const page = Number(searchParams.get('page') ?? 1)
    const pageSize = Number(searchParams.get('pageSize') ?? 24)
    const kind = pathname.split('/').at(-1)!
    if (['offers', 'merchants', 'posts'].includes(kind)) {
      const from = (page - 1) * pageSize
      const items = Array.from({ length: Math.max(0, Math.min(pageSize, held - from)) }, (_, i) =>
        record(kind, from + i),
      )
      return sendJson(response, 200, { items, total: 1e9, page, pageSize })
    }
    return sendJson(response, 200, [])
  })
})
afterAll(() => service.close())

let site = 0
beforeEach(() => {
  // A deployment of its own for each test, so no build is shared between them.
  vi.stubEnv('SITE_URL', `https://site-${++site}.example`)
  vi.stubEnv('API_URL', service.url)
  service.received.length = 0
  failing = []
})
afterEach(() => vi.unstubAllEnvs())

const callsTo = (path: string) =>
  service.received.filter((request) => request.url.startsWith(path)).length

const sitemap = (name = 'sitemap') =>
  siteFile(
    new URL(`https://site-${site}.example/${name === 'sitemap' ? '' : 'sitemaps/'}${name}.xml`),
  )

describe('the sitemap build of a service that claims a billion records', () => {
  it.each([
    ['ends at the first short page', 250, 3],
    ['ends at the first empty page', 300, 4],
    ['ends at once after a short first page', 7, 1],
  ])('%s', async (_name, records, pagesHolding) => {
    held = records
    const index = await sitemap()
    expect(index?.status).toBe(200)
    // The batch of pages in flight with the last one is all that is asked beyond it.
    for (const path of ['/api/public/offers', '/api/public/merchants', '/api/public/blog/posts']) {
      expect(callsTo(path)).toBeGreaterThanOrEqual(pagesHolding)
      expect(callsTo(path)).toBeLessThan(pagesHolding + 4)
    }
    const offers = await (await sitemap('offers-1'))!.text()
    expect(offers.match(/<loc>/g)).toHaveLength(records)
    expect(offers).toContain(`/promo/offers-${records - 1}</loc>`)
  })

  it('answers a failed build again without asking the service for a while', async () => {
    held = 10
    failing = ['/api/public/categories']
    await expect(sitemap()).rejects.toMatchObject({ code: 'SERVICE_ERROR' })
    failing = []
    await expect(sitemap()).rejects.toMatchObject({ code: 'SERVICE_ERROR' })
    await expect(sitemap('offers-1')).rejects.toMatchObject({ code: 'SERVICE_ERROR' })
    expect(callsTo('/api/public/categories')).toBe(1)
  })

  it('tries again once the failure has had its while', async () => {
    held = 10
    failing = ['/api/public/categories']
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      await expect(sitemap()).rejects.toMatchObject({ code: 'SERVICE_ERROR' })
      failing = []
      vi.setSystemTime(Date.now() + 60_000)
      expect((await sitemap())?.status).toBe(200)
      expect(callsTo('/api/public/categories')).toBe(2)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the feed', () => {
  it('answers a failure again without asking the service for a while', async () => {
    failing = ['/api/public/blog/posts']
    const feed = () => siteFile(new URL(`https://site-${site}.example/blog/rss.xml`))
    await expect(feed()).rejects.toMatchObject({ code: 'SERVICE_ERROR' })
    failing = []
    await expect(feed()).rejects.toMatchObject({ code: 'SERVICE_ERROR' })
    expect(callsTo('/api/public/blog/posts')).toBe(1)
  })
})
