import type { RichTextValue } from '~/data/records'
import { inlineText, readRichText, type RichElement } from '~/domain/richText'

// The visible text of a rich-text value, for page descriptions. It reads the
// elements the renderer shows, so what a page says of itself is what it shows.

/** The value's visible text; blocks are separated by line breaks. Empty when nothing visible remains. */
export function richTextToPlain(value: RichTextValue | null | undefined): string {
  const document = readRichText(value)
  if (document.type === 'empty') return ''
  if (document.type === 'plain') return document.text.trim()
  return elementTexts(document.elements).join('\n').trim()
}

function elementTexts(elements: readonly RichElement[]): string[] {
  const texts: string[] = []
  const add = (text: string) => {
    if (text !== '') texts.push(text)
  }
  for (const element of elements) {
    if (element.type !== 'list') {
      add(inlineText(element.content))
      continue
    }
    for (const item of element.items) {
      add(inlineText(item.content))
      texts.push(...elementTexts(item.children))
    }
  }
  return texts
}
