import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react'

const RenderedAtContext = createContext<number | undefined>(undefined)

// What depends on the time (days left, the year) is computed to the minute.
const MINUTE_MS = 60_000

function clockMinute(): number {
  const now = Date.now()
  return now - (now % MINUTE_MS)
}

const listeners = new Set<() => void>()
let timer: ReturnType<typeof setTimeout> | undefined

function tick() {
  timer = setTimeout(tick, MINUTE_MS - (Date.now() % MINUTE_MS))
  for (const listener of listeners) listener()
}

function subscribe(listener: () => void) {
  listeners.add(listener)
  if (!timer) tick()
  return () => {
    listeners.delete(listener)
    if (listeners.size === 0 && timer) {
      clearTimeout(timer)
      timer = undefined
    }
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
 * old the copy a cache served; then the browser's clock, to the minute. Each
 * text catches up on its own once taken over, never holding up the rest.
 */
export function usePageMoment(): Date {
  const renderedAt = useContext(RenderedAtContext)
  const moment = useSyncExternalStore(subscribe, clockMinute, () => renderedAt ?? clockMinute())
  return useMemo(() => new Date(moment), [moment])
}
