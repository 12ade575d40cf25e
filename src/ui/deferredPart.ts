import { useSyncExternalStore } from 'react'

/**
 * Code a control needs only once the visitor reaches for it (the header's
 * menus and search suggestions, the filter and sort pop-ups, the reveal
 * dialog), kept out of the page's first download. The fetch starts on the first sign of intent
 * and runs once; a failed fetch is tried again on the next sign.
 */
export type DeferredPart<T> = {
  /** Starts the fetch unless it is running or done; safe to call from any handler. */
  load: () => void
  /** The module once it has arrived. */
  current: () => T | undefined
  subscribe: (onArrival: () => void) => () => void
}

export function deferredPart<T>(importModule: () => Promise<T>): DeferredPart<T> {
  let arrived: T | undefined
  let pending: Promise<void> | undefined
  const listeners = new Set<() => void>()
  return {
    load() {
      pending ??= importModule().then(
        (module) => {
          arrived = module
          for (const listener of listeners) listener()
        },
        (error: unknown) => {
          pending = undefined
          throw error
        },
      )
    },
    current: () => arrived,
    subscribe(listener) {
      listeners.add(listener)
      return () => {
        listeners.delete(listener)
      }
    },
  }
}

/** The part's module once it has arrived. The server render and hydration never have it. */
export function useDeferredPart<T>(part: DeferredPart<T>): T | undefined {
  return useSyncExternalStore(part.subscribe, part.current, noModule)
}

function noModule(): undefined {
  return undefined
}
