/**
 * While a deploy rolls, a page of one release can ask an instance of the
 * next for its own hashed chunks, which that instance does not have. Code
 * the visitor asked for that cannot be fetched reloads the page, once, onto
 * the release being served; failing again soon after, it is left to the
 * error view, so code that is truly missing never loops.
 */

const MARKER = 'hemaria:code-reload'
/** A reload this recent means the reloaded page failed the same way. */
export const RELOAD_WINDOW_MS = 5 * 60_000

/** The browsers' words for a module script that could not be fetched, and Vite's for its styles. */
const MISSING_CODE = [
  'Failed to fetch dynamically imported module',
  'error loading dynamically imported module',
  'Importing a module script failed',
  'Unable to preload CSS',
]

export function isMissingCode(error: unknown): boolean {
  const message = error instanceof Error ? error.message : undefined
  return message !== undefined && MISSING_CODE.some((start) => message.startsWith(start))
}

export type ReloadHost = {
  storage: Pick<Storage, 'getItem' | 'setItem'>
  reload: () => void
  now: () => number
  online: () => boolean
}

function browserHost(): ReloadHost | undefined {
  if (typeof window === 'undefined') return undefined
  return {
    storage: window.sessionStorage,
    reload: () => window.location.reload(),
    now: Date.now,
    online: () => navigator.onLine,
  }
}

/**
 * Reloads the page for code that failed to arrive, unless this tab did so
 * within the window (or is offline, where a reload cannot help). True when
 * the reload is under way: nothing else is to be shown.
 */
export function reloadForMissingCode(error: unknown, host = browserHost()): boolean {
  if (!host || !isMissingCode(error) || !host.online()) return false
  try {
    const last = Number(host.storage.getItem(MARKER))
    const now = host.now()
    if (last > 0 && now - last < RELOAD_WINDOW_MS) return false
    host.storage.setItem(MARKER, String(now))
  } catch {
    // No session storage, no guard against a loop: no reload either.
    return false
  }
  host.reload()
  return true
}
