import { useEffect } from 'react'

/** On the body while a modal pop-up with an overlay is open. */
export const MODAL_OPEN_ATTRIBUTE = 'data-modal-open'

let open = 0

/**
 * Placed inside a modal pop-up's content (a dialog, sheet or confirmation,
 * all drawn over an overlay), it marks the body while the content is
 * there, and the site's stylesheet then gives the page's root pointer
 * events of its own. Radix turns them off on the body for a modal pop-up;
 * inherited, that change computed the style of every element of the page
 * again at each opening and closing (30-40 ms of a phone slowed 4x), while
 * the overlay covers the page and takes its presses anyway. The mark is set
 * and cleared by passive effects, as Radix's body style is, so both reach
 * the same style pass: set before the content's focus move computes styles,
 * cleared with the content's last frame.
 */
export function ModalPageMark() {
  useEffect(() => {
    open += 1
    document.body.setAttribute(MODAL_OPEN_ATTRIBUTE, '')
    return () => {
      open -= 1
      if (open === 0) document.body.removeAttribute(MODAL_OPEN_ATTRIBUTE)
    }
  }, [])
  return null
}
