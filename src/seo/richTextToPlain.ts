import type { RichTextValue } from '~/data/records'

// The visible text of a rich-text value, for page descriptions. It reads the
// block format the way the renderer shows it: heading and check-list children
// are not shown there, so they are left out here too.

/** The value's visible text; blocks are separated by line breaks. Empty when nothing visible remains. */
export function richTextToPlain(value: RichTextValue | null | undefined): string {
  if (value === null || value === undefined) return ''
  const blocks = typeof value === 'string' ? parseBlocks(value) : value
  if (blocks === undefined) return typeof value === 'string' ? value.trim() : ''
  return blockTexts(blocks).join('\n').trim()
}

/** The block list of a structured value; undefined for plain text. */
function parseBlocks(text: string): readonly unknown[] | undefined {
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

function blockTexts(blocks: readonly unknown[]): string[] {
  const texts: string[] = []
  for (const block of blocks) {
    if (!isRecord(block)) continue
    const own = inlineText(block.content)
    if (own !== '') texts.push(own)
    const kind = typeof block.type === 'string' ? block.type : 'paragraph'
    if (kind !== 'heading' && kind !== 'checkListItem' && Array.isArray(block.children)) {
      texts.push(...blockTexts(block.children))
    }
  }
  return texts
}

function inlineText(items: unknown): string {
  if (!Array.isArray(items)) return ''
  let text = ''
  for (const item of items) {
    if (!isRecord(item)) continue
    if (item.type === 'link') {
      const label = inlineText(item.content)
      text += label !== '' ? label : typeof item.href === 'string' ? item.href : ''
    } else if (typeof item.text === 'string') {
      text += item.text
    }
  }
  return text
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
