import { useEffect, useRef, useState } from 'react'

/** Which ends of a sideways-scrolling row have more content beyond them. */
export type ScrollEdges = 'none' | 'start' | 'end' | 'both'

/**
 * Follows a row that scrolls sideways, so it can fade out at the ends where
 * more content waits. Until it is measured it assumes more at the end: a
 * server-rendered row that scrolls at all starts scrolled to its start.
 * `measured` tells that guess from a measurement.
 */
export function useScrollEdges<T extends HTMLElement>() {
  const ref = useRef<T>(null)
  const [edges, setEdges] = useState<ScrollEdges>('end')
  const [measured, setMeasured] = useState(false)

  const measure = () => {
    const row = ref.current
    if (!row) return
    // Right-to-left rows count scrollLeft down from 0; this site writes left to right.
    const before = row.scrollLeft > 1
    const after = row.scrollLeft + row.clientWidth < row.scrollWidth - 1
    setEdges(before && after ? 'both' : before ? 'start' : after ? 'end' : 'none')
    setMeasured(true)
  }

  // Every render may have added or removed a control.
  useEffect(measure)

  useEffect(() => {
    const row = ref.current
    if (!row) return
    row.addEventListener('scroll', measure, { passive: true })
    // Without resize notices (older web views) the row is measured on scroll and render only.
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined
    resize?.observe(row)
    return () => {
      row.removeEventListener('scroll', measure)
      resize?.disconnect()
    }
  }, [])

  return { ref, edges, measured }
}
