// The inline scripts of a rendered page, as their producers write them, and
// their hashes for the page's policy. Server only.
import { createHash } from 'node:crypto'
import { getSsrBodyScriptParts, type AnyRouter } from '@tanstack/router-core'
import { getScrollRestorationScriptForRouter } from '@tanstack/router-core/scroll-restoration-script'
import { APPEARANCE_SCRIPT } from '~/device/appearance'

// What the router's one-time script element appends to what it is given.
const SCRIPT_ONCE_END = ';document.currentScript.remove()'

const isExecutable = (type: unknown) =>
  type === undefined || type === '' || type === 'module' || type === 'text/javascript'

/**
 * The inline scripts the render's components write: the head's appearance
 * script, the router's scroll restoration, and any inline route or build
 * script. The router's state scripts are recorded as it hands them out
 * (`renderedPage.ts`). Call before the render's server state is cleaned up.
 */
export function scriptsOfRender(router: AnyRouter): string[] {
  const scripts = [APPEARANCE_SCRIPT]
  const scroll = router.options.scrollRestoration
    ? getScrollRestorationScriptForRouter(router)
    : null
  if (scroll) scripts.push(scroll + SCRIPT_ONCE_END)
  const [routeScripts, buildScripts] = getSsrBodyScriptParts(
    router.stores.matches.get(),
    router.ssr?.manifest,
    undefined,
  )
  for (const tag of [...routeScripts, ...buildScripts]) {
    const attrs = tag.attrs as Record<string, unknown> | undefined
    if (typeof tag.children === 'string' && !attrs?.src && isExecutable(attrs?.type))
      scripts.push(tag.children)
  }
  return scripts
}

/** The bodies of the script elements the router wrote after the render, in its own output. */
export function streamedScripts(streamed: string): string[] {
  return [...streamed.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, body]) => body ?? '')
}

/** "sha256-…" of each distinct script, as a policy names it. */
export function pageScriptHashes(scripts: readonly string[]): string[] {
  return [...new Set(scripts)].map(
    (script) => `sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}`,
  )
}
