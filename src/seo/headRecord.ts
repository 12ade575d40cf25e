// The shape of a route head: what the root merges into the document head.

export type HeadMetaEntry =
  { title: string } | { name: string; content: string } | { property: string; content: string }

export type HeadLinkEntry = {
  rel: string
  href: string
  type?: string
  title?: string
}

export type HeadScriptEntry = { type: string; children: string }

export type HeadRecord = {
  meta?: HeadMetaEntry[]
  links?: HeadLinkEntry[]
  scripts?: HeadScriptEntry[]
}
