/*
 * Checks the robots file and the sitemap texts against what their readers would see. Robots texts
 * are compared literally, while sitemaps go through `readSitemap`, which parses them as XML and
 * throws on a wrong namespace, element or date form. A failure there can therefore mean badly
 * formed output as well as a wrong value.
 */
import { describe, expect, it } from 'vitest'
import { inFiles, latestDate, robotsTxt, sitemapIndex, urlSet } from './sitemap'
import { readSitemap } from './sitemapXml.fixture'

describe('robots.txt', () => {
  it('lets crawlers in except on the account pages, and names the sitemap', () => {
    const text = robotsTxt(true, 'https://hemaria.id/sitemap.xml')
    // The final empty string stands for the newline that ends the file.
    expect(text.split('\n')).toEqual([
      'User-agent: *',
      'Disallow: /akun',
      'Disallow: /masuk',
      'Disallow: /daftar',
      'Disallow: /login',
      'Disallow: /register',
      '',
      'Sitemap: https://hemaria.id/sitemap.xml',
      '',
    ])
  })

  it('keeps every crawler out of a deployment that is not to be indexed', () => {
    expect(robotsTxt(false, 'https://staging.example/sitemap.xml')).toBe(
      'User-agent: *\nDisallow: /\n',
    )
  })
})

describe('sitemaps', () => {
  it('writes addresses a parser reads back exactly, with W3C dates', () => {
    const entries = [
      { loc: 'https://hemaria.id/promo/kopi%20%26%20teh', lastmod: '2026-03-01T08:00:00+07:00' },
      { loc: "https://hemaria.id/cari?q=a&b='<>'" },
      { loc: 'https://hemaria.id/blog/x', lastmod: 'kemarin' },
    ]
    // The time at +07:00 comes back in UTC, 08:00 becoming 01:00. `kemarin` does not parse as a
    // date, so that entry keeps its address and loses only its `lastmod`.
    expect(readSitemap(urlSet(entries))).toEqual({
      root: 'urlset',
      entries: [
        { loc: entries[0]!.loc, lastmod: '2026-03-01T01:00:00.000Z' },
        { loc: entries[1]!.loc },
        { loc: entries[2]!.loc },
      ],
    })
  })

  it('writes an index of files with their latest date', () => {
    // `latestDate` compares parsed times and skips the entry without a date, so 1 May wins over 2
    // January.
    const files = [
      {
        loc: 'https://hemaria.id/sitemaps/blog.xml',
        lastmod: latestDate([
          { loc: 'a', lastmod: '2026-01-02' },
          { loc: 'b', lastmod: '2026-05-01T10:00:00Z' },
          { loc: 'c' },
        ]),
      },
      { loc: 'https://hemaria.id/sitemaps/pages.xml' },
    ]
    expect(readSitemap(sitemapIndex(files))).toEqual({
      root: 'sitemapindex',
      entries: [
        { loc: 'https://hemaria.id/sitemaps/blog.xml', lastmod: '2026-05-01T10:00:00.000Z' },
        { loc: 'https://hemaria.id/sitemaps/pages.xml' },
      ],
    })
  })

  it('cuts long lists into files of at most 50,000 addresses, in order', () => {
    // Two full files and one address over, so the last file holds just one.
    const offers = Array.from({ length: 100_001 }, (_, i) => i)
    const files = inFiles(offers)
    expect(files.map((file) => file.length)).toEqual([50_000, 50_000, 1])
    expect(files.flat()).toEqual(offers)
    expect(inFiles([])).toEqual([])
  })
})
