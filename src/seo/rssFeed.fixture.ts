/*
 * Reads a finished feed back into a plain object, so that tests can compare it with what was put
 * in. readFeed parses the text, checks the root, the single channel and the self link, then
 * collects the texts through `text`, throwing where a required one is missing. Absent optional
 * parts are left out as keys.
 */
import { JSDOM } from 'jsdom'

const { DOMParser } = new JSDOM('').window

export type ReadFeed = {
  channel: Record<'title' | 'link' | 'description' | 'language', string> & {
    lastBuildDate?: string
  }
  self: { href: string; rel: string; type: string }
  items: { title: string; link: string; guid: string; pubDate?: string; description?: string }[]
}

/**
 * Looks at direct children only, so an item's title cannot pass for the channel's, and skips
 * namespaced elements, so `atom:link` is not taken for `link`. An element that is present but
 * empty gives an empty string, not undefined.
 */
const text = (parent: Element, name: string) =>
  [...parent.children].find((child) => child.localName === name && !child.namespaceURI)
    ?.textContent ?? undefined

/** Parses an RSS 2.0 document as XML and reads back its channel and items; throws on anything malformed. */
export function readFeed(xml: string): ReadFeed {
  const document = new DOMParser().parseFromString(xml, 'application/xml')
  // DOMParser does not throw on bad XML; it returns a document holding a `parsererror` element.
  const failure = document.getElementsByTagName('parsererror')[0]
  if (failure) throw new Error(`not XML: ${failure.textContent}`)
  const root = document.documentElement
  if (root.localName !== 'rss' || root.getAttribute('version') !== '2.0') {
    throw new Error(`root ${root.localName} ${root.getAttribute('version')}`)
  }
  const channels = [...root.children].filter((child) => child.localName === 'channel')
  if (channels.length !== 1) throw new Error(`${channels.length} channels`)
  const channel = channels[0]!
  // Matched by namespace, since the prefix is the document's free choice.
  const self = [...channel.children].find(
    (child) => child.localName === 'link' && child.namespaceURI === 'http://www.w3.org/2005/Atom',
  )
  if (!self) throw new Error('no self link')
  const required = (parent: Element, name: string) => {
    const value = text(parent, name)
    if (value === undefined) throw new Error(`no ${name}`)
    return value
  }
  return {
    channel: {
      title: required(channel, 'title'),
      link: required(channel, 'link'),
      description: required(channel, 'description'),
      language: required(channel, 'language'),
      ...(text(channel, 'lastBuildDate') === undefined
        ? {}
        : { lastBuildDate: text(channel, 'lastBuildDate') }),
    },
    self: {
      href: self.getAttribute('href') ?? '',
      rel: self.getAttribute('rel') ?? '',
      type: self.getAttribute('type') ?? '',
    },
    items: [...channel.children]
      .filter((child) => child.localName === 'item')
      .map((item) => {
        const guid = [...item.children].find((child) => child.localName === 'guid')
        // A missing guid fails here as well, which is why it can be read without a check below.
        if (guid?.getAttribute('isPermaLink') !== 'true') throw new Error('guid not a permalink')
        const pubDate = text(item, 'pubDate')
        const description = text(item, 'description')
        return {
          title: required(item, 'title'),
          link: required(item, 'link'),
          guid: guid.textContent ?? '',
          ...(pubDate === undefined ? {} : { pubDate }),
          ...(description === undefined ? {} : { description }),
        }
      }),
  }
}
