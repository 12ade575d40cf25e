/** One meta entry of a route head: a title, a charset, or a name/property pair. */
export type HeadMeta =
  | { title: string }
  | { charSet: string }
  | { name: string; content: string }
  | { property: string; content: string }

export type HeadLink = {
  rel: string
  href: string
  type?: string
  sizes?: string
  as?: string
  title?: string
  crossOrigin?: 'anonymous' | 'use-credentials'
}

export type HeadScript = { type: string; children: string }

export type RouteHead = {
  meta?: (HeadMeta | undefined)[]
  links?: (HeadLink | undefined)[]
  scripts?: (HeadScript | undefined)[]
}

export type HeadTag =
  | { tag: 'title'; children: string }
  | { tag: 'meta'; attrs: Record<string, string> }
  | { tag: 'link'; attrs: HeadLink }
  | { tag: 'script'; attrs: { type: string }; children: string }

function metaKey(entry: HeadMeta): string | undefined {
  if ('name' in entry) return `name:${entry.name}`
  if ('property' in entry) return `property:${entry.property}`
  if ('charSet' in entry) return 'charset'
  return undefined
}

/**
 * The document head from the heads of the matched routes, outermost first.
 * Meta entries keep the outer order; a deeper route's entry with the same
 * name or property replaces the outer one in place, a deeper title replaces
 * the title, and new entries follow. Links and scripts are all kept, outer
 * routes first.
 */
export function mergeRouteHeads(heads: readonly (RouteHead | undefined)[]): HeadTag[] {
  const meta: HeadMeta[] = []
  const links: HeadLink[] = []
  const scripts: HeadScript[] = []
  for (const head of heads) {
    for (const entry of head?.meta ?? []) {
      if (!entry) continue
      const key = 'title' in entry ? 'title' : metaKey(entry)
      const at =
        key === undefined
          ? -1
          : meta.findIndex((m) => ('title' in m ? 'title' : metaKey(m)) === key)
      if (at >= 0) meta[at] = entry
      else meta.push(entry)
    }
    for (const link of head?.links ?? []) if (link) links.push(link)
    for (const script of head?.scripts ?? []) if (script) scripts.push(script)
  }
  return [
    ...meta.map((entry): HeadTag =>
      'title' in entry
        ? { tag: 'title', children: entry.title }
        : { tag: 'meta', attrs: { ...entry } },
    ),
    ...links.map((attrs): HeadTag => ({ tag: 'link', attrs })),
    ...scripts.map(({ type, children }): HeadTag => ({ tag: 'script', attrs: { type }, children })),
  ]
}
