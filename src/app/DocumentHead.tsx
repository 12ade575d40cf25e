import { useRouterState, useTags } from '@tanstack/react-router'
import { APPEARANCE_SCRIPT } from '~/device/appearance'
import { mergeRouteHeads, type HeadTag, type RouteHead } from './documentHead'

/**
 * The merged head of the matched routes, plus the build's preloads and route
 * styles, after the appearance script.
 */
export function DocumentHead() {
  const heads = useRouterState({
    select: (state) =>
      state.matches.map((match): RouteHead => ({
        meta: match.meta as RouteHead['meta'],
        links: match.links as RouteHead['links'],
        scripts: match.headScripts as RouteHead['scripts'],
      })),
  })
  const tags = mergeRouteHeads(heads)
  const ownHrefs = new Set(tags.flatMap((tag) => (tag.tag === 'link' ? [tag.attrs.href] : [])))
  // The build adds module preloads and any route style sheets not already linked.
  const buildTags = useTags().filter(
    (tag) =>
      tag.tag === 'link' &&
      (tag.attrs?.rel === 'modulepreload' || tag.attrs?.rel === 'stylesheet') &&
      !ownHrefs.has(String(tag.attrs?.href)),
  )
  return (
    <>
      {/* First, so the page is dark before it paints when the visitor chose so.
          The page's policy names it by its hash (APPEARANCE_SCRIPT as written). */}
      <script suppressHydrationWarning dangerouslySetInnerHTML={{ __html: APPEARANCE_SCRIPT }} />
      {tags.map(renderTag)}
      {buildTags.map((tag) => (
        <link key={`build:${String(tag.attrs?.href)}`} {...(tag.attrs as object)} />
      ))}
    </>
  )
}

function renderTag(tag: HeadTag, index: number) {
  switch (tag.tag) {
    case 'title':
      return <title key="title">{tag.children}</title>
    case 'meta':
      return <meta key={`meta:${index}`} {...tag.attrs} />
    case 'link':
      return <link key={`link:${index}:${tag.attrs.href}`} {...tag.attrs} />
    case 'script':
      // Structured data arrives serialised with every "<" escaped.
      return (
        <script
          key={`script:${index}`}
          type={tag.attrs.type}
          dangerouslySetInnerHTML={{ __html: tag.children }}
        />
      )
  }
}
