/**
 * Where the focus goes when a pop-up closes: back to the control that
 * opened it. Radix does this for a pop-up's trigger (the live one, also after
 * a placeholder handed it over). A dialog that opens without a trigger, such
 * as the reveal dialog the service's reply opens, is given its opener
 * instead; without one the focus would fall to the page's body and the next
 * Tab would start again at the top.
 */

const OPENER_ATTRIBUTE = 'data-opener'

/**
 * Marks a control that opens a dialog without being its trigger. The mark
 * names what it opens, so that another element doing the same can stand in
 * for it: the page's other copy of an action, or the control drawn anew.
 */
export function openerMark(key: string): { 'data-opener': string } {
  return { [OPENER_ATTRIBUTE]: key }
}

/** The control to give the focus back to, looked up when the pop-up closes. */
export type Opener = () => HTMLElement | undefined

function shown(element: HTMLElement): boolean {
  if (!element.isConnected) return false
  // Environments without the check (test DOMs) lay nothing out: connected is shown.
  return typeof element.checkVisibility === 'function' ? element.checkVisibility() : true
}

const NO_OPENER: Opener = () => undefined

/**
 * The control that has the focus now, for the dialog it is about to open:
 * the same element when the dialog closes if it is still shown, else a shown
 * element with the same mark. Call it in the press's handler, before
 * anything can take the focus away (a control that waits is not disabled,
 * but others may be).
 */
export function rememberOpener(): Opener {
  const focused = document.activeElement
  if (!(focused instanceof HTMLElement) || focused === document.body) return NO_OPENER
  const key = focused.closest(`[${OPENER_ATTRIBUTE}]`)?.getAttribute(OPENER_ATTRIBUTE)
  return () => {
    if (shown(focused)) return focused
    if (key == null) return undefined
    return [
      ...document.querySelectorAll<HTMLElement>(`[${OPENER_ATTRIBUTE}="${CSS.escape(key)}"]`),
    ].find(shown)
  }
}

/**
 * A dialog's close handler that focuses `opener`. A caller's own handler
 * runs first and keeps the say when it prevents the default; with no opener
 * found, Radix's own choice stands (the trigger, when there is one).
 */
export function focusOpenerOnClose(
  opener: Opener | undefined,
  handler?: (event: Event) => void,
): ((event: Event) => void) | undefined {
  if (!opener) return handler
  return (event) => {
    handler?.(event)
    if (event.defaultPrevented) return
    const target = opener()
    if (!target) return
    event.preventDefault()
    target.focus()
  }
}
