import { useEffect, useSyncExternalStore } from 'react'
import { reloadForMissingCode } from '~/device/codeReload'

/**
 * Code a control needs only once the visitor reaches for it (the header's
 * menus and search suggestions, the filter and sort pop-ups, the reveal
 * dialog, the till view), kept out of the page's first download. The fetch
 * starts once the browser is idle after the page has been taken over (for
 * the pop-ups, see `usePrefetchWhenIdle`) or on the first sign of intent,
 * whichever comes first, and runs once; a failed fetch is tried again on
 * the next sign.
 *
 * A fetch ahead of time (idle, a sign of intent) fails silently. Once the visitor has asked
 * for the part (a press), a failure reloads the page onto the release being
 * served, once; failing again, the part's failure goes to the error view.
 * An optional part (the page works as well without it) never reloads.
 */
export type DeferredPart<T> = {
  /** Starts the fetch unless it is running or done; for signs of intent. */
  load: () => void
  /** The visitor asked for the part: as `load`, and a failure is no longer silent. */
  need: () => void
  /** The module once it has arrived. */
  current: () => T | undefined
  /** Why a part the visitor asked for cannot be shown; set only when no reload can help. */
  failure: () => Error | undefined
  /**
   * The last fetch failed without a reload or an error view (ahead of time,
   * or an optional part); cleared when the next fetch starts.
   */
  missed: () => boolean
  subscribe: (onChange: () => void) => () => void
}

export function deferredPart<T>(
  importModule: () => Promise<T>,
  { optional = false }: { optional?: boolean } = {},
): DeferredPart<T> {
  let arrived: T | undefined
  let failure: Error | undefined
  let missed = false
  let needed = false
  let pending: Promise<void> | undefined
  const listeners = new Set<() => void>()
  const changed = () => {
    for (const listener of listeners) listener()
  }
  const load = () => {
    if (pending) return
    if (missed) {
      missed = false
      changed()
    }
    pending = importModule().then(
      (module) => {
        arrived = module
        failure = undefined
        changed()
      },
      (error: unknown) => {
        pending = undefined
        if (!needed || optional || reloadForMissingCode(error)) {
          missed = true
          changed()
          return
        }
        failure = error instanceof Error ? error : new Error(String(error))
        changed()
      },
    )
  }
  return {
    load,
    need() {
      needed = true
      load()
    },
    current: () => arrived,
    failure: () => failure,
    missed: () => missed,
    subscribe(listener) {
      listeners.add(listener)
      return () => {
        listeners.delete(listener)
      }
    },
  }
}

/**
 * The part's module once it has arrived. The server render and hydration
 * never have it. A part the visitor asked for that cannot arrive throws its
 * failure to the nearest error view.
 */
export function useDeferredPart<T>(part: DeferredPart<T>): T | undefined {
  const module = useSyncExternalStore(part.subscribe, part.current, noValue)
  const failure = useSyncExternalStore(part.subscribe, part.failure, noValue)
  if (failure) throw failure
  return module
}

function noValue(): undefined {
  return undefined
}

/** How long an idle fetch waits at most for the browser to be idle. */
const IDLE_TIMEOUT_MS = 2000
/** Without idle callbacks (older Safari), the fetch starts this long after mounting. */
const IDLE_FALLBACK_MS = 200

/**
 * Fetches the part once the browser is idle after the caller has mounted
 * (after hydration for anything the server drew), so a first opening does
 * not wait for its code. Calls from many mounted controls fetch it once.
 * `when` false holds the fetch back until it turns true (a part only some
 * visitors can reach).
 */
export function usePrefetchWhenIdle(
  part: Pick<DeferredPart<unknown>, 'load'>,
  when: boolean = true,
): void {
  useEffect(() => {
    if (!when) return
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(part.load, { timeout: IDLE_TIMEOUT_MS })
      return () => cancelIdleCallback(idle)
    }
    const timer = setTimeout(part.load, IDLE_FALLBACK_MS)
    return () => clearTimeout(timer)
  }, [part, when])
}
