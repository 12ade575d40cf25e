import type { ReactNode } from 'react'
import type { RichTextValue } from '~/data/records'
import {
  headingOutline,
  readRichText,
  type HeadingLevel,
  type RichElement,
  type RichInline,
  type TextStyle,
} from '~/domain/richText'
import { cn } from './cn'

// Levels 1 to 3 of the format sit under the page's own level-1 title and its
// level-2 sections. The element follows the text's outline (a skipped level
// is raised to the next one); the size stays the author's.
const HEADINGS = {
  1: { Tag: 'h3', className: 'text-lg md:text-xl' },
  2: { Tag: 'h4', className: 'text-base md:text-lg' },
  3: { Tag: 'h5', className: 'text-sm md:text-base' },
} as const

const LINK = 'font-medium text-primary underline underline-offset-2 hover:text-primary-hover'

export type RichTextProps = {
  value: RichTextValue | null | undefined
  className?: string
}

/**
 * A long text of the service: blocks as paragraphs, headings and lists, or
 * plain text with its line breaks. Everything the value holds is shown as
 * text; only safe addresses become links.
 */
export function RichText({ value, className }: RichTextProps) {
  const document = readRichText(value)
  if (document.type === 'empty') return null
  if (document.type === 'plain') {
    return (
      <p className={cn('leading-relaxed whitespace-pre-line text-ink', className)}>
        {document.text}
      </p>
    )
  }
  return (
    <div
      className={cn('flex flex-col gap-3 text-sm leading-relaxed text-ink md:text-base', className)}
    >
      <Elements elements={document.elements} outline={headingOutline(document.elements)} />
    </div>
  )
}

type Outline = ReadonlyMap<RichElement, HeadingLevel>

function Elements({ elements, outline }: { elements: readonly RichElement[]; outline: Outline }) {
  return elements.map((element, index) => (
    <Element key={index} element={element} outline={outline} />
  ))
}

function Element({ element, outline }: { element: RichElement; outline: Outline }) {
  switch (element.type) {
    case 'paragraph':
      return (
        <p>
          <Inline items={element.content} />
        </p>
      )
    case 'check':
      return (
        <p className="pl-6">
          <Inline items={element.content} />
        </p>
      )
    case 'heading': {
      const { Tag } = HEADINGS[outline.get(element) ?? element.level]
      const { className } = HEADINGS[element.level]
      return (
        <Tag className={cn('font-display font-semibold text-ink', className)}>
          <Inline items={element.content} />
        </Tag>
      )
    }
    case 'list': {
      const Tag = element.ordered ? 'ol' : 'ul'
      return (
        <Tag
          className={cn(
            'flex flex-col gap-1.5 pl-6',
            element.ordered ? 'list-decimal' : 'list-disc',
          )}
        >
          {element.items.map((item, index) => (
            <li key={index}>
              <Inline items={item.content} />
              {item.children.length > 0 && (
                <div className="mt-1.5 flex flex-col gap-1.5">
                  <Elements elements={item.children} outline={outline} />
                </div>
              )}
            </li>
          ))}
        </Tag>
      )
    }
  }
}

function Inline({ items }: { items: readonly RichInline[] }) {
  return items.map((item, index) => <InlineItem key={index} item={item} />)
}

function InlineItem({ item }: { item: RichInline }) {
  if (item.type === 'text') return styled(item.text, item.styles)
  // The content is drawn before the address is looked at, so a link whose address was refused
  // still shows its text and styles.
  const text = <Inline items={item.content} />
  if (!item.link) return text
  if (!item.link.external) {
    return (
      <a href={item.link.href} className={LINK}>
        {text}
      </a>
    )
  }
  // `noopener` keeps the opened page from getting a handle on this one; `nofollow ugc` tells
  // search engines that the link comes from user content.
  return (
    <a
      href={item.link.href}
      target="_blank"
      rel="nofollow ugc noopener noreferrer"
      className={LINK}
    >
      {text}
    </a>
  )
}

/** The text in its styles, from the inside out: code, strong, emphasis, underline, strike-through. */
function styled(text: string, styles: ReadonlySet<TextStyle>): ReactNode {
  // Each step wraps the node so far, so the order of these lines is the nesting: bold, italic and
  // code give `<em><strong><code>f</code></strong></em>`, whatever the order in the set.
  let node: ReactNode = text
  if (styles.has('code')) {
    node = <code className="rounded bg-sunken px-1 py-0.5 font-mono text-[0.9em]">{node}</code>
  }
  if (styles.has('bold')) node = <strong className="font-semibold">{node}</strong>
  if (styles.has('italic')) node = <em>{node}</em>
  if (styles.has('underline')) node = <u>{node}</u>
  if (styles.has('strike')) node = <s>{node}</s>
  return node
}
