import { useEffect, useRef } from 'react'

/**
 * Keeps a custom property of the document at the element's height while it
 * is shown, for style rules elsewhere that must keep clear of it (the scroll
 * padding under a sticky bar).
 */
export function useDocumentHeight<T extends HTMLElement>(property: `--${string}`) {
  const ref = useRef<T>(null)
  useEffect(() => {
    const element = ref.current
    if (!element) return
    const style = document.documentElement.style
    const publish = () => style.setProperty(property, `${element.offsetHeight}px`)
    publish()
    // Without resize notices (older web views) the first height stands.
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(publish) : undefined
    resize?.observe(element)
    return () => {
      resize?.disconnect()
      style.removeProperty(property)
    }
  }, [property])
  return ref
}
