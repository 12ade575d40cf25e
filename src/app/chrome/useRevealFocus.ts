import { useEffect } from 'react'

/** Whether the element sits in a bar that stays put while the page scrolls. */
function inFixedBar(element: HTMLElement): boolean {
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    const { position } = getComputedStyle(node)
    if (position === 'fixed' || position === 'sticky') return true
  }
  return false
}

/**
 * Brings a control that the keyboard focuses wholly into view. The browser
 * leaves a control that is already partly in view where it is, which can be
 * half under the sticky header or a floating bar; the page's scroll padding
 * tells `scrollIntoView` where those bars are. Pointer focus moves nothing.
 */
export function useRevealFocus() {
  useEffect(() => {
    const reveal = (event: FocusEvent) => {
      const target = event.target
      if (!(target instanceof HTMLElement) || !target.matches(':focus-visible')) return
      if (inFixedBar(target)) return
      target.scrollIntoView({ block: 'nearest', inline: 'nearest' })
    }
    document.addEventListener('focusin', reveal)
    return () => document.removeEventListener('focusin', reveal)
  }, [])
}
