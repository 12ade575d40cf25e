import { createIsomorphicFn, getGlobalStartContext } from '@tanstack/react-start'
import type { AnyRouter } from '@tanstack/router-core'

/**
 * What the server entry hands one render, and what the render hands back. A
 * shared cache may serve the page long after this render, so the page
 * carries its moment and its policy names its inline scripts by hash.
 */
export type RenderedPage = {
  /** The render's moment, to the minute; every text that depends on the time starts from it. */
  renderedAt: number
  /** The inline scripts the router wrote into the page, as written. */
  scripts: string[]
  /** What the router wrote after the render, in its own script elements. */
  streamed: string
}

/** One minute: two renders of one address within it are the same bytes. */
export const RENDER_STEP_MS = 60_000

export function renderMomentOf(now: number): number {
  return now - (now % RENDER_STEP_MS)
}

export function newRenderedPage(now = Date.now()): RenderedPage {
  return { renderedAt: renderMomentOf(now), scripts: [], streamed: '' }
}

/** The page the current request renders, on the server. */
export function currentPage(): RenderedPage | undefined {
  try {
    const context = getGlobalStartContext() as { page?: RenderedPage } | undefined
    return context?.page
  } catch {
    // A router built outside a request (none is, today) renders nothing to follow.
    return undefined
  }
}

/** The moment the page is rendered for: the render's on the server, the browser's clock after. */
export const renderMoment = createIsomorphicFn()
  .server((): number => currentPage()?.renderedAt ?? renderMomentOf(Date.now()))
  .client((): number => Date.now())

type HydrationOutput = { pullChunk?: () => Uint8Array }
type ServerSsr = NonNullable<AnyRouter['serverSsr']>

/**
 * Follows the router's server render of this request: the state it
 * serialises names the render's moment, and every inline script it writes
 * is recorded as it is produced.
 */
export const followRender = createIsomorphicFn()
  .server((router: AnyRouter): void => {
    const page = currentPage()
    if (!page) return
    router.serverSsrLifecycle = {
      onServerSsrAttach: [(ssr) => recordScripts(ssr, router, page)],
    }
  })
  .client((): void => {})

function recordScripts(ssr: ServerSsr, router: AnyRouter, page: RenderedPage): void {
  const dehydrate = ssr.dehydrate
  ssr.dehydrate = (options) => {
    // Each match would carry the instant its loader finished, a page of its own per render.
    for (const match of router.stores.matches.get()) match.updatedAt = page.renderedAt
    return dehydrate(options)
  }
  const takeInitial = ssr.takeInitialHydrationScriptTags
  ssr.takeInitialHydrationScriptTags = () => {
    const tags = takeInitial()
    for (const tag of tags ? [...tags.before, tags.boundary] : []) {
      if (typeof tag.children === 'string') page.scripts.push(tag.children)
    }
    return tags
  }
  // State serialised after the render goes out in script elements of the
  // router's own; not part of its typed surface, so followed where present.
  const output = (ssr as { hydrationScripts?: HydrationOutput }).hydrationScripts
  const pull = output?.pullChunk?.bind(output)
  if (output && pull) {
    const decoder = new TextDecoder()
    output.pullChunk = () => {
      const chunk = pull()
      page.streamed += decoder.decode(chunk, { stream: true })
      return chunk
    }
  }
}
