/*
 * Builds the block objects of the rich-text format and turns finished lists of them into JSON
 * text. The builders nest: inline pieces go into a block, list items can hold further blocks as
 * children, and the serialiser ends the chain. Bare strings become unstyled text items on the way,
 * so callers can mix strings and styled pieces.
 */
import type { Block, InlineItem } from '../richText.ts'

// Small builders for rich-text blocks, so seed content reads like prose.

type Styles = NonNullable<Extract<InlineItem, { type: 'text' }>['styles']>
type Part = string | InlineItem

export function text(value: string, styles?: Styles): InlineItem {
  return styles ? { type: 'text', text: value, styles } : { type: 'text', text: value }
}
export const bold = (value: string) => text(value, { bold: true })
export const italic = (value: string) => text(value, { italic: true })
export const underline = (value: string) => text(value, { underline: true })
export const strike = (value: string) => text(value, { strike: true })
export const code = (value: string) => text(value, { code: true })

export function link(href: string, ...content: Part[]): InlineItem {
  // With no content the key is left out, so the link carries nothing but its address and the
  // reader of the block must cope without a label.
  return content.length === 0
    ? { type: 'link', href }
    : { type: 'link', href, content: inline(content) }
}

function inline(parts: Part[]): InlineItem[] {
  return parts.map((part) => (typeof part === 'string' ? text(part) : part))
}

export const paragraph = (...parts: Part[]): Block => ({
  type: 'paragraph',
  content: inline(parts),
})
export const heading = (level: 1 | 2 | 3, ...parts: Part[]): Block => ({
  type: 'heading',
  props: { level },
  content: inline(parts),
})
/**
 * Takes its parts as an array, unlike paragraph, because the optional children follow as a second
 * argument.
 */
export const bullet = (parts: Part[], children?: Block[]): Block => ({
  type: 'bulletListItem',
  content: inline(parts),
  ...(children ? { children } : {}),
})
export const numbered = (parts: Part[], children?: Block[]): Block => ({
  type: 'numberedListItem',
  content: inline(parts),
  ...(children ? { children } : {}),
})
export const check = (checked: boolean, ...parts: Part[]): Block => ({
  type: 'checkListItem',
  props: { checked },
  content: inline(parts),
})
/** A block kind the site has no rendering of its own for (shown as a paragraph). */
export const quote = (...parts: Part[]): Block => ({ type: 'quote', content: inline(parts) })

export const serialise = (blocks: Block[]): string => JSON.stringify(blocks)
