import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react'

const PageMomentContext = createContext<number | undefined>(undefined)

// What depends on the time (days left, the year) changes at most this often.
const TICK_MS = 60_000

/**
 * The moment every time-dependent text of the page is computed for: the
 * render's own until the browser has taken the page over, so it draws what
 * the server wrote however old the copy a cache served, and the browser's
 * clock from then on.
 */
export function PageMomentProvider({
  renderedAt,
  children,
}: {
  renderedAt: number
  children: ReactNode
}) {
  const [moment, setMoment] = useState(renderedAt)
  useEffect(() => {
    setMoment(Date.now())
    const timer = setInterval(() => setMoment(Date.now()), TICK_MS)
    return () => clearInterval(timer)
  }, [])
  return <PageMomentContext.Provider value={moment}>{children}</PageMomentContext.Provider>
}

/** The page's moment; the clock's, outside a page. */
export function usePageMoment(): Date {
  const moment = useContext(PageMomentContext)
  return useMemo(() => new Date(moment ?? Date.now()), [moment])
}
