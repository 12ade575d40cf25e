// The blog's feed as a feed reader gets it: from the shared stack, from a
// site that has no public address, and from one whose service is down.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { BlogPost, PagedList } from '~/data/records'
import { readFeed } from '~/seo/rssFeed.fixture'
import { freePort, startSite } from './stack'

const siteUrl = inject('siteUrl')
const serviceUrl = inject('serviceUrl')

describe('/blog/rss.xml', () => {
  it('lists the newest published articles, newest first, at absolute addresses', async () => {
    const response = await fetch(`${siteUrl}/blog/rss.xml`)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('application/rss+xml; charset=utf-8')
    // Five minutes in browsers and shared caches, as long as each process keeps it (docs/decisions/013).
    expect(response.headers.get('cache-control')).toBe('public, max-age=300')
    const feed = readFeed(await response.text())
    expect(feed.self.href).toBe(`${siteUrl}/blog/rss.xml`)
    expect(feed.channel).toMatchObject({ title: 'Blog Hemaria', link: `${siteUrl}/blog` })

    const listed = (await (
      await fetch(`${serviceUrl}/api/public/blog/posts?pageSize=20`)
    ).json()) as PagedList<BlogPost>
    expect(feed.items.map((item) => item.link)).toEqual(
      listed.items.map((post) => `${siteUrl}/blog/${post.slug}`),
    )
    const dates = feed.items.map((item) => Date.parse(item.pubDate!))
    expect(dates.every((date) => !Number.isNaN(date))).toBe(true)
    expect(dates).toEqual([...dates].sort((a, b) => b - a))
    // The seed's drafts.
    expect(feed.items.some((item) => /promo-gadget-akhir-tahun|paylater/.test(item.link))).toBe(
      false,
    )
    // A short summary on one line: the excerpt where the article has one.
    expect(feed.items.map((item) => item.description)).toEqual(
      listed.items.map(
        (post) => post.excerpt ?? expect.stringMatching(/^Promo .+ datang dan pergi/),
      ),
    )
    for (const item of feed.items) {
      expect(item.description).not.toMatch(/\n|"type"/)
      expect(item.description!.length).toBeLessThanOrEqual(300)
    }
    // Changed no earlier than the newest article appeared.
    expect(Date.parse(feed.channel.lastBuildDate!)).toBeGreaterThanOrEqual(Math.max(...dates))
  })
})

describe('/blog/rss.xml without what it needs', () => {
  // Filled only after both sites are up, and read again at teardown to stop them.
  const started: { stop: () => Promise<void> }[] = []
  let noAddress: string
  let noService: string

  beforeAll(async () => {
    // The second site is pointed at a port just found free, with no service started on it, so its
    // calls to the service fail to connect.
    const [bare, down] = await Promise.all([
      startSite(serviceUrl, await freePort(), { SITE_URL: '' }),
      startSite(`http://127.0.0.1:${await freePort()}`, await freePort()),
    ])
    started.push(bare, down)
    noAddress = bare.siteUrl
    noService = down.siteUrl
  }, 60_000)
  afterAll(() => Promise.all(started.map((site) => site.stop())))

  it('is not found on a site without a public address, rather than guessing one', async () => {
    const response = await fetch(`${noAddress}/blog/rss.xml`, {
      headers: { host: 'penyerang.example' },
    })
    expect(response.status).toBe(404)
    expect(await response.text()).not.toContain('<rss')
  })

  it('answers 502 with no feed at all when the service cannot be reached', async () => {
    const response = await fetch(`${noService}/blog/rss.xml`)
    expect(response.status).toBe(502)
    // The body is checked as well as the status, since an error status could still arrive with a
    // feed in it.
    expect(await response.text()).not.toContain('<rss')
  })
})
