import { useState } from 'react'
import { useDeferredPart, usePrefetchWhenIdle, type DeferredPart } from './deferredPart'

export type DeferredPopup<T> = {
  /**
   * The pop-up's module, once it has arrived and may own its trigger. Until
   * then the page shows a `PendingTrigger` (or, without a trigger, nothing).
   */
  popup: T | undefined
  open: boolean
  onOpenChange: (open: boolean) => void
  /** The opening that handed the trigger over came from the keyboard. */
  openedByKeyboard: boolean
  /** Starts fetching the code; for signs of intent. */
  load: () => void
  /** Opens the pop-up, at once or as soon as its code is in; the visitor asked for it. */
  requestOpen: (byKeyboard?: boolean) => void
  /** The pending trigger has the focus or a press under way: no hand-over until it ends. */
  hold: (held: boolean) => void
}

export type DeferredPopupOptions = {
  /**
   * When the pop-up takes its trigger over: at the first opening, or as soon
   * as its code is in while the trigger is neither focused nor being pressed,
   * so that a first press only draws the content.
   */
  handOver?: 'opening' | 'arrival'
}

/**
 * A pop-up whose code is fetched once the browser is idle after hydration,
 * or on the visitor's first reach for it if that comes sooner. A request
 * made before the code has arrived is kept and answered on arrival.
 * The hand-over swaps the trigger's element, which would drop its focus
 * or a press begun on it, so it waits for neither to be the case or for an
 * opening, when the focus moves into the pop-up anyway.
 */
export function useDeferredPopup<T>(
  part: DeferredPart<T>,
  { handOver = 'opening' }: DeferredPopupOptions = {},
): DeferredPopup<T> {
  const arrived = useDeferredPart(part)
  usePrefetchWhenIdle(part)
  const [open, setOpen] = useState(false)
  const [requested, setRequested] = useState<'pointer' | 'keyboard' | undefined>(undefined)
  const [held, setHeld] = useState(false)
  const owned = requested !== undefined || (handOver === 'arrival' && !held)
  return {
    popup: owned ? arrived : undefined,
    open,
    onOpenChange: setOpen,
    openedByKeyboard: requested === 'keyboard',
    load: part.load,
    requestOpen(byKeyboard = false) {
      part.need()
      setRequested(byKeyboard ? 'keyboard' : 'pointer')
      setOpen(true)
    },
    hold: setHeld,
  }
}
