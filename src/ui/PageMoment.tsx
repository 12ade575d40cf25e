import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react'

const RenderedAtContext = createContext<number | undefined>(undefined)

// What depends on the time (days left, the year) is brought up to date this often.
const TICK_MS = 60_000

// The browser's clock as the texts last read it: one value between ticks,
// as a store's snapshot must be.
let clock = Date.now()
const listeners = new Set<() => void>()
let timer: ReturnType<typeof setInterval> | undefined

const readClock = () => clock

function tick() {
  clock = Date.now()
  for (const listener of listeners) listener()
}

function subscribe(listener: () => void) {
  if (listeners.size === 0) {
    clock = Date.now()
    timer = setInterval(tick, TICK_MS)
  }
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
    if (listeners.size === 0) clearInterval(timer)
  }
}

/** The moment the page was rendered for, which its time-dependent texts start from. */
export function PageMomentProvider({
  renderedAt,
  children,
}: {
  renderedAt: number
  children: ReactNode
}) {
  return <RenderedAtContext.Provider value={renderedAt}>{children}</RenderedAtContext.Provider>
}

/**
 * The moment a time-dependent text is computed for: the render's own while
 * the browser takes the page over, so it draws what the server wrote however
 * old the copy a cache served; then the browser's clock, read every minute. Each
 * text catches up on its own once taken over, never holding up the rest.
 */
export function usePageMoment(): Date {
  const renderedAt = useContext(RenderedAtContext)
  const moment = useSyncExternalStore(subscribe, readClock, () => renderedAt ?? readClock())
  return useMemo(() => new Date(moment), [moment])
}
