/*
 * Tests the feed writer mostly by round trip: rssFeed writes the XML, readFeed parses it, and the
 * result is compared with the input. Escaping is thus judged by what a reader gets back, not by
 * the exact characters written. Cases start from FEED, a complete channel without items, and
 * override what they need.
 */
import { describe, expect, it } from 'vitest'
import { readFeed } from './rssFeed.fixture'
import { rfc822Date, rssFeed, type Feed } from './rssFeed'

const FEED: Feed = {
  title: 'Blog Hemaria',
  link: 'https://hemaria.id/blog',
  self: 'https://hemaria.id/blog/rss.xml',
  description: 'Panduan hemat & promo',
  language: 'id-ID',
  items: [],
}

describe('rssFeed', () => {
  it('carries texts a parser reads back exactly, whatever they hold', () => {
    // Markup characters with quotes and an emoji, a text that tries to close its element and open
    // another item, and a declaration with ready-made entities, which must come back as typed and
    // not decoded.
    const hostile = [
      'Tom & Jerry <b>diskon</b> "50%" it\'s 🎉',
      ']]> </description></item><item><title>injected',
      '<?xml version="1.0"?>&amp;&#x26;',
    ]
    const xml = rssFeed({
      ...FEED,
      title: 'Blog "Hemaria" & <co>',
      items: hostile.map((title, index) => ({
        title,
        link: `https://hemaria.id/blog/artikel-${index}?a=1&b=2`,
        publishedAt: '2026-12-21T03:00:00.000Z',
        description: `${title}\nbaris kedua`,
      })),
    })
    const feed = readFeed(xml)
    expect(feed.channel.title).toBe('Blog "Hemaria" & <co>')
    expect(feed.items.map((item) => item.title)).toEqual(hostile)
    expect(feed.items.map((item) => item.description)).toEqual(
      hostile.map((title) => `${title}\nbaris kedua`),
    )
    expect(feed.items[1]!.link).toBe('https://hemaria.id/blog/artikel-1?a=1&b=2')
    expect(feed.items.every((item) => item.guid === item.link)).toBe(true)
  })

  it('drops the characters XML cannot hold instead of writing a broken document', () => {
    const xml = rssFeed({ ...FEED, items: [{ title: 'a\u0000b\u001Fc\u0007', link: FEED.link }] })
    expect(readFeed(xml).items[0]!.title).toBe('abc')
  })

  it('announces itself with its self link, language and channel texts', () => {
    expect(readFeed(rssFeed(FEED))).toEqual({
      channel: {
        title: 'Blog Hemaria',
        link: 'https://hemaria.id/blog',
        description: 'Panduan hemat & promo',
        language: 'id-ID',
      },
      self: { href: 'https://hemaria.id/blog/rss.xml', rel: 'self', type: 'application/rss+xml' },
      items: [],
    })
  })

  it('dates the channel by the newest change among its items, and leaves that out without dates', () => {
    const items = [
      { title: 'a', link: FEED.link, publishedAt: '2026-12-01T00:00:00Z' },
      // Older, but changed since: its change is the newest.
      {
        title: 'b',
        link: FEED.link,
        publishedAt: '2026-11-01T00:00:00Z',
        updatedAt: '2026-12-20T10:00:00+07:00',
      },
      { title: 'c', link: FEED.link, publishedAt: 'kemarin' },
    ]
    // The change of `b` at 10:00 in +07:00 is 03:00 GMT on 20 December, later than the 1 December
    // of `a`. The unreadable date of `c` is passed over instead of spoiling the maximum.
    expect(readFeed(rssFeed({ ...FEED, items })).channel.lastBuildDate).toBe(
      'Sun, 20 Dec 2026 03:00:00 GMT',
    )
    expect(readFeed(rssFeed({ ...FEED, items: [items[2]!] })).channel).not.toHaveProperty(
      'lastBuildDate',
    )
  })

  it('leaves out a date it cannot read and an empty description', () => {
    const feed = readFeed(
      rssFeed({
        ...FEED,
        items: [{ title: 'x', link: FEED.link, publishedAt: 'kemarin', description: '' }],
      }),
    )
    // An empty description element would read back as an empty string and fail this comparison, so
    // the element itself has to be absent.
    expect(feed.items).toEqual([{ title: 'x', link: FEED.link, guid: FEED.link }])
  })
})

describe('rfc822Date', () => {
  // The first two rows are the same instant, which shows that an offset is converted to GMT.
  it.each([
    ['2026-12-21T03:00:00.000Z', 'Mon, 21 Dec 2026 03:00:00 GMT'],
    ['2026-12-21T10:00:00+07:00', 'Mon, 21 Dec 2026 03:00:00 GMT'],
    ['bukan tanggal', undefined],
    [undefined, undefined],
  ])('%s gives %s', (value, expected) => {
    expect(rfc822Date(value)).toBe(expected)
  })
})
