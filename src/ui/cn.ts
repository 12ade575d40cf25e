import { clsx, type ClassValue } from 'clsx'

// A small class merge for the utilities this code base writes, in place of a
// general one that knows every Tailwind utility (about 7 KB in every page's
// script). It merges as tailwind-merge does on every class the sources use:
// cn.test.ts checks each pair of them against it, so a class the table below
// does not know, or knows wrongly, fails that test rather than a page.

type Rule = [pattern: RegExp, group: string | ((match: RegExpMatchArray) => string)]

const SIDES = ['x', 'y', 's', 'e', 't', 'r', 'b', 'l']
// Which groups a class of a group also replaces (the narrower ones it covers).
const COVERS: Record<string, string[]> = {
  p: SIDES.map((side) => 'p' + side),
  px: ['ps', 'pe', 'pr', 'pl'],
  py: ['pt', 'pb'],
  m: SIDES.map((side) => 'm' + side),
  mx: ['ms', 'me', 'mr', 'ml'],
  my: ['mt', 'mb'],
  'scroll-p': SIDES.map((side) => 'scroll-p' + side),
  'scroll-px': ['scroll-ps', 'scroll-pe', 'scroll-pr', 'scroll-pl'],
  'scroll-m': SIDES.map((side) => 'scroll-m' + side),
  'scroll-mx': ['scroll-ms', 'scroll-me', 'scroll-mr', 'scroll-ml'],
  inset: ['inset-x', 'inset-y', 'start', 'end', 'top', 'right', 'bottom', 'left'],
  'inset-x': ['start', 'end', 'right', 'left'],
  'inset-y': ['top', 'bottom'],
  flex: ['basis', 'grow', 'shrink'],
  gap: ['gap-x', 'gap-y'],
  size: ['w', 'h'],
  'font-size': ['leading'],
  'line-clamp': ['display', 'overflow'],
  truncate: ['text-overflow', 'overflow', 'overflow-x', 'overflow-y', 'whitespace'],
  overflow: ['overflow-x', 'overflow-y'],
  overscroll: ['overscroll-x', 'overscroll-y'],
  sr: [
    'not-sr',
    'position',
    'size',
    'w',
    'h',
    'p',
    'm',
    ...SIDES.flatMap((side) => ['p' + side, 'm' + side]),
    'overflow',
    'overflow-x',
    'overflow-y',
    'whitespace',
  ],
  'not-sr': ['sr'],
  rounded: ['s', 'e', 't', 'r', 'b', 'l', 'ss', 'se', 'ee', 'es', 'tl', 'tr', 'br', 'bl'].map(
    (corner) => 'rounded-' + corner,
  ),
  'rounded-s': ['rounded-ss', 'rounded-es'],
  'rounded-e': ['rounded-se', 'rounded-ee'],
  'rounded-t': ['rounded-tl', 'rounded-tr'],
  'rounded-r': ['rounded-tr', 'rounded-br'],
  'rounded-b': ['rounded-br', 'rounded-bl'],
  'rounded-l': ['rounded-tl', 'rounded-bl'],
  'border-w': SIDES.map((side) => 'border-w-' + side),
  'border-w-x': ['border-w-s', 'border-w-e', 'border-w-r', 'border-w-l'],
  'border-w-y': ['border-w-t', 'border-w-b'],
  'border-color': SIDES.map((side) => 'border-color-' + side),
  'border-color-x': ['border-color-s', 'border-color-e', 'border-color-r', 'border-color-l'],
  'border-color-y': ['border-color-t', 'border-color-b'],
  translate: ['translate-x', 'translate-y', 'translate-none'],
  'translate-none': ['translate', 'translate-x', 'translate-y', 'translate-z'],
  'translate-x': ['translate-none'],
  'translate-y': ['translate-none'],
}

// A value that is a length: a number with a unit, a fraction, a theme step or
// a calculation; anything else after `text-`, `border-`… is a colour.
const LENGTH =
  /^\[(length:.+|[\d.]+(%|px|r?em|[sdl]?v[hw]|ch|ex|lh)|(calc|min|max|clamp)\(.+\)|0)\]$/

const RULES: Rule[] = [
  [
    /^(block|inline-block|inline|flex|inline-flex|grid|inline-grid|contents|table|hidden|flow-root|list-item)$/,
    'display',
  ],
  [/^(static|fixed|absolute|relative|sticky)$/, 'position'],
  [/^(visible|invisible|collapse)$/, 'visibility'],
  [/^sr-only$/, 'sr'],
  [/^not-sr-only$/, 'not-sr'],
  [/^truncate$/, 'truncate'],
  [/^(italic|not-italic)$/, 'font-style'],
  [/^(underline|overline|line-through|no-underline)$/, 'text-decoration'],
  [/^(uppercase|lowercase|capitalize|normal-case)$/, 'text-transform'],
  [/^(tabular|proportional)-nums$/, 'fvn-spacing'],
  [/^container$/, 'container'],
  [/^filter$/, 'filter'],
  [/^(grow|shrink)(-\d+)?$/, (m) => m[1]!],
  [/^flex-(row|col)(-reverse)?$/, 'flex-direction'],
  [/^flex-(wrap|nowrap|wrap-reverse)$/, 'flex-wrap'],
  [/^flex-(\d+|auto|initial|none|\[.+\])$/, 'flex'],
  [
    /^(overflow|overscroll)(-[xy])?-(auto|hidden|clip|visible|scroll|contain|none)$/,
    (m) => m[1]! + (m[2] ?? ''),
  ],
  [/^(inset(-[xy])?|top|right|bottom|left|start|end)-/, (m) => m[1]!],
  [/^(p|m|scroll-p|scroll-m)([xysetrbl]?)-/, (m) => m[1]! + m[2]!],
  [
    /^(gap(-[xy])?|space-[xy]|size|min-w|min-h|max-w|max-h|w|h|z|basis|opacity|order)-/,
    (m) => m[1]!,
  ],
  [
    /^(grid-cols|grid-rows|col-start|col-end|row-start|row-end|line-clamp|aspect|leading|tracking|duration|delay|cursor|pointer-events|select|appearance|whitespace|break|list|fill|stroke|rotate|scale|underline-offset|backdrop-blur|blur|outline-offset|ring-offset)-/,
    (m) => m[1]!,
  ],
  [/^col-span-/, 'col-start-end'],
  [/^row-span-/, 'row-start-end'],
  [/^justify-(items|self)-/, (m) => 'justify-' + m[1]!],
  [/^justify-/, 'justify-content'],
  [/^items-/, 'align-items'],
  [/^self-/, 'align-self'],
  [/^translate-none$/, 'translate-none'],
  [/^translate-([xyz])-/, (m) => 'translate-' + m[1]!],
  [/^transition(-.+)?$/, 'transition'],
  [/^animate-(spin|ping|pulse|bounce|none|\[.+\])$/, 'animate'],
  [/^ease-(linear|in|out|in-out|initial|\[.+\])$/, 'ease'],
  [/^object-(contain|cover|fill|none|scale-down)$/, 'object-fit'],
  [
    /^object-(center|top|bottom|left|right|left-top|left-bottom|right-top|right-bottom)$/,
    'object-position',
  ],
  [/^snap-(x|y|both|none)$/, 'snap-type'],
  [/^snap-(mandatory|proximity)$/, 'snap-strictness'],
  [/^snap-(start|end|center|align-none)$/, 'snap-align'],
  [/^divide-([xy])(-.+)?$/, (m) => 'divide-' + m[1]!],
  [/^divide-/, 'divide-color'],
  [
    /^font-(.+)$/,
    (m) =>
      /^(thin|extralight|light|normal|medium|semibold|bold|extrabold|black|\d+)$/.test(m[1]!)
        ? 'font-weight'
        : 'font-family',
  ],
  [/^text-(left|center|right|justify|start|end)$/, 'text-alignment'],
  [/^text-(ellipsis|clip)$/, 'text-overflow'],
  [/^text-(wrap|nowrap|balance|pretty)$/, 'text-wrap'],
  [/^text-(xs|sm|base|lg|\d?xl)$/, 'font-size'],
  [/^text-(.+)$/, (m) => (LENGTH.test(m[1]!) ? 'font-size' : 'text-color')],
  [/^border(-[xysetrbl])?(-(\d+|\[.+\]))?$/, (m) => widthOrColour('border-w', m, true)],
  [/^border-(solid|dashed|dotted|double|hidden|none)$/, 'border-style'],
  [/^border(-[xysetrbl])?-(.+)$/, (m) => 'border-color' + (m[1] ?? '')],
  [/^rounded(-([setrbl]|[se][se]|[tb][lr]))?(-.+)?$/, (m) => 'rounded' + (m[1] ?? '')],
  [/^shadow(-(2xs|xs|sm|md|lg|xl|2xl|none|card|raised|float))?$/, 'shadow'],
  [/^shadow-/, 'shadow-color'],
  [/^ring(-(\d+|\[.+\]))?$/, (m) => widthOrColour('ring-w', m, false)],
  [/^ring-/, 'ring-color'],
  [/^outline(-(solid|dashed|dotted|double|none|hidden))$/, 'outline-style'],
  [/^outline(-(\d+|\[.+\]))?$/, 'outline-w'],
  [/^outline-/, 'outline-color'],
  [/^bg-/, 'bg-color'],
]

// A bare border, a numbered one, a side and a bracketed length set widths; a
// bracketed colour sets the colour. (No class names written out here: the
// style sheet's scan of the sources would make rules of them.)
function widthOrColour(width: string, m: RegExpMatchArray, sided: boolean): string {
  const value = m[sided ? 3 : 2]
  const side = sided ? (m[1] ?? '') : ''
  if (value?.startsWith('[') && !LENGTH.test(value)) return width.replace('-w', '-color') + side
  return width + side
}

// A page's lists share most of their classes; each class is tested against
// the rules once (in the browser every list is merged once as it hydrates).
const GROUP_MEMO_LIMIT = 4000
const groups = new Map<string, string | undefined>()

/** The group of a class without its variants, or undefined for a class it does not know. */
function groupOf(base: string): string | undefined {
  if (groups.has(base)) return groups.get(base)
  const group = findGroup(base)
  if (groups.size >= GROUP_MEMO_LIMIT) groups.clear()
  groups.set(base, group)
  return group
}

function findGroup(base: string): string | undefined {
  for (const [pattern, group] of RULES) {
    const match = base.match(pattern)
    if (match) return typeof group === 'string' ? group : group(match)
  }
  // An arbitrary property, `[scrollbar-width:none]`.
  return /^\[[a-z-]+:.+\]$/.test(base) ? 'arbitrary-' + base.slice(1, base.indexOf(':')) : undefined
}

/** Splits `md:hover:px-4` into its variants (`md:hover:`) and the utility (`px-4`). */
function splitVariants(name: string): [variants: string, base: string] {
  let depth = 0
  let end = 0
  for (let i = 0; i < name.length; i++) {
    const char = name[i]
    if (char === '[' || char === '(') depth++
    else if (char === ']' || char === ')') depth--
    else if (char === ':' && depth === 0) end = i + 1
  }
  return [name.slice(0, end), name.slice(end)]
}

// Merging is a dozen pattern tests per class and runs for every element a
// page renders; the same lists come back on every render.
const MERGE_MEMO_LIMIT = 2000
const mergedLists = new Map<string, string>()

function merge(classes: string): string {
  const taken = new Set<string>()
  const kept: string[] = []
  const names = classes.split(/\s+/)
  // From the last class back: a class stays unless a later one already set its group.
  for (let i = names.length - 1; i >= 0; i--) {
    const name = names[i]!
    if (!name) continue
    let [variants, base] = splitVariants(name)
    if (base.startsWith('!') || base.endsWith('!')) {
      variants += '!'
      base = base.replace(/^!|!$/g, '')
    }
    // The sign and an opacity or line-height suffix do not change the group.
    const group = groupOf(base.replace(/^-/, '').replace(/\/[\w.]+$/, ''))
    if (group === undefined) {
      kept.push(name)
      continue
    }
    if (taken.has(variants + group)) continue
    taken.add(variants + group)
    for (const covered of COVERS[group] ?? []) taken.add(variants + covered)
    kept.push(name)
  }
  return kept.reverse().join(' ')
}

/**
 * Joins class names; of two Tailwind classes for the same property the later
 * wins, so a caller's `bg-…` really replaces the variant's.
 */
export function cn(...parts: ClassValue[]): string {
  const joined = clsx(parts)
  let merged = mergedLists.get(joined)
  if (merged === undefined) {
    // The class lists come from the sources, so there are few distinct ones;
    // the bound only guards against lists built from data.
    if (mergedLists.size >= MERGE_MEMO_LIMIT) mergedLists.clear()
    merged = merge(joined)
    mergedLists.set(joined, merged)
  }
  return merged
}
