import { describe, expect, it } from 'vitest'
import {
  inlineText,
  MAX_BLOCK_DEPTH,
  MAX_INLINE_DEPTH,
  readRichText,
  type RichElement,
} from './richText'

// Written as text: a value this deep is more than JSON.stringify itself can nest.

/** The JSON of a bulleted item holding `depth` levels of items, each saying its level. */
function nestedList(depth: number): string {
  let text = '[]'
  for (let level = depth; level >= 1; level--) {
    text = `[{"type":"bulletListItem","content":[{"type":"text","text":"L${level}"}],"children":${text}}]`
  }
  return text
}

/** The JSON of a paragraph whose text sits inside `links` links nested in each other. */
function nestedLink(links: number): string {
  let text = '[{"type":"text","text":"inti"}]'
  for (let level = 0; level < links; level++) {
    text = `[{"type":"link","href":"https://a.example/${level}","content":${text}}]`
  }
  return `[{"type":"paragraph","content":${text}}]`
}

/** The text of the innermost list item. */
function deepestText(elements: readonly RichElement[]): string | undefined {
  for (const element of elements) {
    if (element.type !== 'list') continue
    for (const item of element.items) return deepestText(item.children) ?? inlineText(item.content)
  }
  return undefined
}

/** The paragraph's visible text. */
function paragraphText(value: string): string {
  const document = readRichText(value)
  if (document.type !== 'blocks') return ''
  return document.elements
    .map((element) => (element.type === 'list' ? '' : inlineText(element.content)))
    .join('')
}

function listDepth(elements: readonly RichElement[]): number {
  let deepest = 0
  for (const element of elements) {
    if (element.type !== 'list') continue
    for (const item of element.items) deepest = Math.max(deepest, 1 + listDepth(item.children))
  }
  return deepest
}

describe('nesting limits', () => {
  it('keeps every level of an ordinary nested list', () => {
    const document = readRichText(nestedList(MAX_BLOCK_DEPTH))
    expect(document.type === 'blocks' && listDepth(document.elements)).toBe(MAX_BLOCK_DEPTH)
  })

  it.each([MAX_BLOCK_DEPTH + 1, 30, 20_000])(
    'cuts a list nested %i deep at the limit without failing',
    (depth) => {
      const text = nestedList(depth)
      const document = readRichText(text)
      expect(document.type === 'blocks' && listDepth(document.elements)).toBe(MAX_BLOCK_DEPTH)
      expect(document.type === 'blocks' && deepestText(document.elements)).toBe(
        `L${MAX_BLOCK_DEPTH}`,
      )
    },
  )

  it('leaves out what links nested beyond the limit hold', () => {
    // The text is one level below its innermost link.
    expect(paragraphText(nestedLink(MAX_INLINE_DEPTH - 1))).toBe('inti')
    // Deeper, the innermost link shows its address instead of its content.
    expect(paragraphText(nestedLink(MAX_INLINE_DEPTH))).toBe(`https://a.example/0`)
    expect(() => readRichText(nestedLink(10_000))).not.toThrow()
  })
})
