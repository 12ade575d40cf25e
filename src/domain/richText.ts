import type { RichTextValue } from '~/data/records'
import { webAddress } from '~/data/webAddress'

// The one reader of the rich-text format. A value is either the JSON text of
// a list of blocks or plain text; the reader turns blocks into the elements
// that are shown (paragraphs, headings, check-list lines, whole lists), so
// the renderer and the plain-text reduction cannot disagree about what a
// block list holds. The service's text is untrusted: nothing here is markup,
// and links carry only addresses that are safe to follow.

export type TextStyle = 'bold' | 'italic' | 'underline' | 'strike' | 'code'

export type RichInline =
  | { type: 'text'; text: string; styles: ReadonlySet<TextStyle> }
  | { type: 'link'; link: SafeLink | undefined; content: readonly RichInline[] }

/** An address that may become a link; `external` ones open in a new tab. */
export type SafeLink = { href: string; external: boolean }

export type HeadingLevel = 1 | 2 | 3

export type RichElement =
  | { type: 'paragraph'; content: readonly RichInline[] }
  | { type: 'heading'; level: HeadingLevel; content: readonly RichInline[] }
  | { type: 'check'; content: readonly RichInline[] }
  | { type: 'list'; ordered: boolean; items: readonly RichListItem[] }

export type RichListItem = { content: readonly RichInline[]; children: readonly RichElement[] }

export type RichDocument =
  | { type: 'empty' }
  | { type: 'plain'; text: string }
  | { type: 'blocks'; elements: readonly RichElement[] }

const STYLES: readonly TextStyle[] = ['bold', 'italic', 'underline', 'strike', 'code']

/**
 * How deep blocks may nest (lists in lists) and links in links before the
 * deeper content is left out. No real text comes near; a hostile one nested
 * thousands deep would otherwise overflow the stack of every reader.
 */
export const MAX_BLOCK_DEPTH = 12
export const MAX_INLINE_DEPTH = 4
const LINK_SCHEMES = new Set(['http', 'https', 'mailto', 'tel'])

/** What a rich-text value shows: nothing, plain text, or elements. Never fails. */
export function readRichText(value: RichTextValue | null | undefined): RichDocument {
  if (value === null || value === undefined) return { type: 'empty' }
  if (typeof value !== 'string') return { type: 'blocks', elements: readBlocks(value) }
  if (value.trim() === '') return { type: 'empty' }
  const blocks = parseBlockList(value)
  if (blocks === undefined) return { type: 'plain', text: value }
  return { type: 'blocks', elements: readBlocks(blocks) }
}

/**
 * The outline level of each heading, in reading order (headings inside list
 * items included): a heading sits one level under the nearest heading before
 * it that the author gave a higher rank, so a text that opens with level 3,
 * or steps from 1 to 3, still reads as an outline, and headings of one rank
 * stay siblings. A well-formed text keeps its levels.
 */
export function headingOutline(elements: readonly RichElement[]): Map<RichElement, HeadingLevel> {
  const outline = new Map<RichElement, HeadingLevel>()
  const open: { authored: HeadingLevel; level: HeadingLevel }[] = []
  const walk = (list: readonly RichElement[]) => {
    for (const element of list) {
      if (element.type === 'heading') {
        while (open.length > 0 && open.at(-1)!.authored >= element.level) open.pop()
        const level = ((open.at(-1)?.level ?? 0) + 1) as HeadingLevel
        outline.set(element, level)
        open.push({ authored: element.level, level })
      } else if (element.type === 'list') {
        for (const item of element.items) walk(item.children)
      }
    }
  }
  walk(elements)
  return outline
}

/** Whether the value shows anything at all (a section around it would otherwise stand empty). */
export function hasRichText(value: RichTextValue | null | undefined): boolean {
  const document = readRichText(value)
  return document.type === 'plain' || (document.type === 'blocks' && document.elements.length > 0)
}

/** The block list of a structured value; undefined for plain text (JSON of another kind too). */
function parseBlockList(text: string): readonly unknown[] | undefined {
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

/** The elements of a block list; consecutive list items of one kind form one list. */
export function readBlocks(blocks: readonly unknown[], depth = 1): RichElement[] {
  const elements: RichElement[] = []
  let pending: { ordered: boolean; items: RichListItem[] } | undefined
  const close = () => {
    if (pending) elements.push({ type: 'list', ...pending })
    pending = undefined
  }
  for (const block of blocks) {
    // Something that is not a block shows nothing.
    if (!isRecord(block)) continue
    const kind = typeof block.type === 'string' ? block.type : 'paragraph'
    const content = readInline(block.content)
    if (kind === 'bulletListItem' || kind === 'numberedListItem') {
      const ordered = kind === 'numberedListItem'
      if (pending && pending.ordered !== ordered) close()
      pending ??= { ordered, items: [] }
      pending.items.push({ content, children: childElements(block.children, depth) })
      continue
    }
    close()
    if (kind === 'heading') {
      elements.push({ type: 'heading', level: headingLevel(block.props), content })
    } else if (kind === 'checkListItem') {
      elements.push({ type: 'check', content })
    } else {
      // Paragraphs, and every kind without a rendering of its own.
      if (content.length > 0) elements.push({ type: 'paragraph', content })
      elements.push(...childElements(block.children, depth))
    }
  }
  close()
  return elements
}

function childElements(children: unknown, depth: number): RichElement[] {
  if (depth >= MAX_BLOCK_DEPTH || !Array.isArray(children) || children.length === 0) return []
  return readBlocks(children, depth + 1)
}

function headingLevel(props: unknown): HeadingLevel {
  const level = isRecord(props) ? props.level : undefined
  if (typeof level !== 'number' || Number.isNaN(level)) return 1
  const whole = Math.trunc(level)
  return whole <= 1 ? 1 : whole >= 3 ? 3 : 2
}

/** Inline items with something to show; empty texts and unknown items give nothing. */
export function readInline(items: unknown, depth = 1): RichInline[] {
  if (!Array.isArray(items) || depth > MAX_INLINE_DEPTH) return []
  const result: RichInline[] = []
  for (const item of items) {
    if (!isRecord(item)) continue
    if (item.type === 'link') {
      const address = typeof item.href === 'string' ? item.href : ''
      const content = readInline(item.content, depth + 1)
      const shown: RichInline[] =
        content.length > 0 ? content : address !== '' ? [plainText(address)] : []
      if (shown.length === 0) continue
      result.push({ type: 'link', link: safeLink(address), content: shown })
      continue
    }
    if (typeof item.text !== 'string' || item.text === '') continue
    const styles = isRecord(item.styles) ? item.styles : {}
    result.push({
      type: 'text',
      text: item.text,
      styles: new Set(STYLES.filter((style) => styles[style] === true)),
    })
  }
  return result
}

function plainText(text: string): RichInline {
  return { type: 'text', text, styles: new Set() }
}

/**
 * The link an address may become, or undefined when it must stay text: only
 * relative addresses and the http, https, mailto and tel schemes pass. The
 * address is read as a browser would read it, so blanks, control characters
 * or letter case cannot disguise a scheme; an address starting with two
 * slashes names another host and is no relative address.
 */
export function safeLink(address: string): SafeLink | undefined {
  // Browsers drop tabs and line breaks anywhere and control characters and blanks at the ends.
  // eslint-disable-next-line no-control-regex
  const href = address.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '')
  if (href === '') return undefined
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(href)?.[1]?.toLowerCase()
  if (scheme === undefined) {
    // eslint-disable-next-line no-control-regex
    if (/^[\\/]{2}/.test(href) || /[\u0000-\u001f]/.test(href)) return undefined
    return { href, external: false }
  }
  if (!LINK_SCHEMES.has(scheme)) return undefined
  if (scheme !== 'http' && scheme !== 'https') return { href, external: false }
  return webAddress(href) === undefined ? undefined : { href, external: true }
}

/** The visible text of inline items, links by their text. */
export function inlineText(items: readonly RichInline[]): string {
  return items.map((item) => (item.type === 'text' ? item.text : inlineText(item.content))).join('')
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
