// The blog's feed as an RSS 2.0 document. Which articles it lists, and where
// their descriptions come from, is decided by the caller.
import { escapeXml } from './sitemap'

export type FeedItem = {
  title: string
  /** Absolute address of the article; also its permanent identifier. */
  link: string
  /** The service's date-time text. */
  publishedAt?: string
  /** The service's date-time text of the last change, when there was one. */
  updatedAt?: string
  /** A short plain summary: readers show it as one paragraph. */
  description?: string
}

export type Feed = {
  title: string
  /** Absolute address of the blog. */
  link: string
  /** Absolute address of the feed itself. */
  self: string
  description: string
  language: string
  items: readonly FeedItem[]
}

// Characters XML 1.0 cannot carry at all, even escaped.
// eslint-disable-next-line no-control-regex
const NOT_XML = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/g

/** Text ready to stand between tags or inside a quoted attribute. */
function xmlText(text: string): string {
  return escapeXml(text.replace(NOT_XML, ''))
}

/** A date-time as RFC 822 writes it ("Mon, 21 Dec 2026 03:00:00 GMT"), or undefined when unreadable. */
export function rfc822Date(value: string | undefined): string | undefined {
  if (!value) return undefined
  const time = Date.parse(value)
  return Number.isNaN(time) ? undefined : new Date(time).toUTCString()
}

function element(name: string, value: string | undefined): string {
  return value === undefined ? '' : `<${name}>${xmlText(value)}</${name}>`
}

function itemXml(item: FeedItem): string {
  return [
    '<item>',
    element('title', item.title),
    element('link', item.link),
    `<guid isPermaLink="true">${xmlText(item.link)}</guid>`,
    element('pubDate', rfc822Date(item.publishedAt)),
    element('description', item.description || undefined),
    '</item>',
  ].join('')
}

/** When the newest change among the items happened: the channel changes with its items. */
function lastBuildDate(items: readonly FeedItem[]): string | undefined {
  const times = items
    .map((item) => Date.parse(item.updatedAt ?? item.publishedAt ?? ''))
    .filter((time) => !Number.isNaN(time))
  return times.length === 0 ? undefined : new Date(Math.max(...times)).toUTCString()
}

export function rssFeed(feed: Feed): string {
  const channel = [
    element('title', feed.title),
    element('link', feed.link),
    element('description', feed.description),
    element('language', feed.language),
    element('lastBuildDate', lastBuildDate(feed.items)),
    `<atom:link href="${xmlText(feed.self)}" rel="self" type="application/rss+xml"/>`,
    ...feed.items.map(itemXml),
  ].join('\n')
  return `<?xml version="1.0" encoding="UTF-8"?>\n<rss version="2.0" xmlns:atom="http://www.w3.org/2005/Atom">\n<channel>\n${channel}\n</channel>\n</rss>\n`
}
