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
 * Meta entries keep the outer order; a deeper route's entries with a name or
 * property take the place of the outer routes' entries with it, a deeper
 * title replaces the title, and new entries follow. One route may repeat a
 * property (an article's `article:tag` per topic): its repeats all stay.
 * Links and scripts are all kept, outer routes first.
 */
export function mergeRouteHeads(heads: readonly (RouteHead | undefined)[]): HeadTag[] {
  const meta: { entry: HeadMeta; key: string | undefined; depth: number }[] = []
  const links: HeadLink[] = []
  const scripts: HeadScript[] = []
  heads.forEach((head, depth) => {
    for (const entry of head?.meta ?? []) {
      if (!entry) continue
      const key = 'title' in entry ? 'title' : metaKey(entry)
      const item = { entry, key, depth }
      if (key === undefined) {
        meta.push(item)
        continue
      }
      const outer = meta.findIndex((m) => m.key === key && m.depth < depth)
      if (outer >= 0) {
        // The first outer entry's place is this route's; the other outer ones go.
        meta[outer] = item
        for (let at = meta.length - 1; at > outer; at--) {
          if (meta[at]!.key === key && meta[at]!.depth < depth) meta.splice(at, 1)
        }
        continue
      }
      const own = meta.findLastIndex((m) => m.key === key)
      if (own >= 0) meta.splice(own + 1, 0, item)
      else meta.push(item)
    }
    for (const link of head?.links ?? []) if (link) links.push(link)
    for (const script of head?.scripts ?? []) if (script) scripts.push(script)
  })
  return [
    ...meta.map(({ entry }): HeadTag =>
      'title' in entry
        ? { tag: 'title', children: entry.title }
        : { tag: 'meta', attrs: { ...entry } },
    ),
    ...links.map((attrs): HeadTag => ({ tag: 'link', attrs })),
    ...scripts.map(({ type, children }): HeadTag => ({ tag: 'script', attrs: { type }, children })),
  ]
}
