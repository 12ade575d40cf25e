import { useEffect, useRef } from 'react'

/**
 * While the element is shown, the page's top scroll padding keeps clear of
 * it too (a sticky bar under the sticky header), so keyboard focus and
 * in-page jumps stop below it. Written on the root's own scroll padding: a
 * custom property there would restyle the whole page at every change.
 */
export function useScrollPaddingBelow<T extends HTMLElement>() {
  const ref = useRef<T>(null)
  useEffect(() => {
    const element = ref.current
    if (!element) return
    const root = document.documentElement.style
    let height = -1
    const publish = () => {
      if (element.offsetHeight === height) return
      height = element.offsetHeight
      root.scrollPaddingTop = `calc(var(--spacing-site-header) + ${height}px + 0.5rem)`
    }
    publish()
    // Without resize notices (older web views) the first height stands.
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(publish) : undefined
    resize?.observe(element)
    return () => {
      resize?.disconnect()
      root.removeProperty('scroll-padding-top')
    }
  }, [])
  return ref
}
