// Rich text is either the JSON text of a list of blocks or plain text. The
// service stores it as given and indexes its plain-text form for search.

export type InlineItem =
  | {
      type: 'text'
      text: string
      styles?: Partial<Record<'bold' | 'italic' | 'underline' | 'strike' | 'code', boolean>>
    }
  | { type: 'link'; href?: string; content?: InlineItem[] }

export type Block = {
  type?: string
  props?: Record<string, unknown>
  content?: InlineItem[]
  children?: Block[]
}

/** The words of a rich-text value, for the search index and reading time. */
export function richTextToPlain(value: string | null | undefined): string {
  if (value === null || value === undefined) return ''
  let parsed: unknown
  try {
    parsed = JSON.parse(value)
  } catch {
    return value.trim()
  }
  if (!Array.isArray(parsed)) return value.trim()
  const parts: string[] = []
  collectBlocks(parsed, parts)
  return parts.join(' ').replace(/\s+/g, ' ').trim()
}

function collectBlocks(blocks: unknown[], parts: string[]): void {
  for (const block of blocks) {
    if (!isRecord(block)) continue
    if (Array.isArray(block.content)) collectInline(block.content, parts)
    if (Array.isArray(block.children)) collectBlocks(block.children, parts)
  }
}

function collectInline(items: unknown[], parts: string[]): void {
  for (const item of items) {
    if (!isRecord(item)) continue
    if (item.type === 'link') {
      if (Array.isArray(item.content)) collectInline(item.content, parts)
    } else if (typeof item.text === 'string') {
      parts.push(item.text)
    }
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
