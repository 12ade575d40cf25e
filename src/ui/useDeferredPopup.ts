import { useState } from 'react'
import { useDeferredPart, usePrefetchWhenIdle, type DeferredPart } from './deferredPart'

export type DeferredPopup<T> = {
  /**
   * The pop-up's module, once it has arrived and the visitor has asked for
   * it; from then on the pop-up owns its trigger. Until then the page shows
   * a `PendingTrigger` (or, without a trigger, nothing).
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
}

/**
 * A pop-up whose code is fetched once the browser is idle after hydration,
 * or on the visitor's first reach for it if that comes sooner. A request
 * made before the code has arrived is kept and answered on arrival.
 * The hand-over swaps the trigger's element, so it happens once, at an
 * opening, when the focus moves into the pop-up anyway.
 */
export function useDeferredPopup<T>(part: DeferredPart<T>): DeferredPopup<T> {
  const arrived = useDeferredPart(part)
  usePrefetchWhenIdle(part)
  const [open, setOpen] = useState(false)
  const [requested, setRequested] = useState<'pointer' | 'keyboard' | undefined>(undefined)
  return {
    popup: requested ? arrived : undefined,
    open,
    onOpenChange: setOpen,
    openedByKeyboard: requested === 'keyboard',
    load: part.load,
    requestOpen(byKeyboard = false) {
      part.need()
      setRequested(byKeyboard ? 'keyboard' : 'pointer')
      setOpen(true)
    },
  }
}
