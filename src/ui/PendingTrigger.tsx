import { useRef, type KeyboardEvent, type ReactElement } from 'react'
import { Slot } from 'radix-ui'
import type { DeferredPopup } from './useDeferredPopup'

/** What the real trigger opens: a dialog or popover, a menu, or a select's list. */
export type PopupKind = 'dialog' | 'menu' | 'listbox'

// The closed trigger's attributes as each kind of pop-up writes them.
const CLOSED_ATTRIBUTES = {
  dialog: { 'aria-haspopup': 'dialog' },
  menu: { 'aria-haspopup': 'menu' },
  listbox: { role: 'combobox', 'aria-autocomplete': 'none', dir: 'ltr' },
} as const

const MENU_KEYS = ['Enter', ' ', 'ArrowDown']
const LISTBOX_KEYS = [' ', 'Enter', 'ArrowUp', 'ArrowDown']

export type PendingTriggerProps = {
  opens: PopupKind
  /** The trigger element, the same one the pop-up takes over on arrival. */
  children: ReactElement
  /** A sign of intent: pointer over, pointer down, focus. */
  onIntent: () => void
  onOpenRequest: (byKeyboard: boolean) => void
  /** Keys handled before the code is in; calling preventDefault keeps the key from opening. */
  onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void
  /**
   * Whether the trigger has the focus or a press under way, which swapping
   * its element would drop: the pop-up takes it over only once neither holds.
   */
  onHold?: ((held: boolean) => void) | undefined
}

/**
 * The trigger of a pop-up whose code has not arrived yet. It carries the
 * closed trigger's attributes, so the server's markup is what the real
 * trigger renders after the hand-over, and it answers the presses and keys
 * that the real trigger opens on, so none is lost.
 */
export function PendingTrigger({
  opens,
  children,
  onIntent,
  onOpenRequest,
  onKeyDown,
  onHold,
}: PendingTriggerProps) {
  const pointerType = useRef('touch')
  return (
    <Slot.Root
      {...CLOSED_ATTRIBUTES[opens]}
      aria-expanded={false}
      data-state="closed"
      onPointerEnter={onIntent}
      onFocus={() => {
        onHold?.(true)
        onIntent()
      }}
      onBlur={() => onHold?.(false)}
      onPointerCancel={() => onHold?.(false)}
      onPointerDown={(event) => {
        onHold?.(true)
        onIntent()
        pointerType.current = event.pointerType
        if (opens === 'dialog' || event.button !== 0 || event.ctrlKey) return
        // A menu opens at the press, a select's list at a mouse press, without focusing the button.
        if (opens === 'listbox' && event.pointerType !== 'mouse') return
        event.preventDefault()
        onOpenRequest(false)
      }}
      onClick={(event) => {
        // Enter and Space on a button click it with no pointer involved.
        if (opens === 'dialog') onOpenRequest(event.detail === 0)
        // A press that left no focus behind ends here; a focused trigger waits for its blur.
        if (document.activeElement !== event.currentTarget) onHold?.(false)
        if (opens !== 'listbox') return
        event.currentTarget.focus()
        if (pointerType.current !== 'mouse') onOpenRequest(false)
      }}
      onKeyDown={(event) => {
        onKeyDown?.(event)
        if (event.defaultPrevented || opens === 'dialog') return
        if (!(opens === 'menu' ? MENU_KEYS : LISTBOX_KEYS).includes(event.key)) return
        event.preventDefault()
        onOpenRequest(true)
      }}
    >
      {children}
    </Slot.Root>
  )
}

/**
 * The pending trigger of a pop-up handed over at arrival (`useDeferredPopup`
 * with `handOver: 'arrival'`): intent fetches, a press opens, and focus or a
 * press under way holds the hand-over.
 */
export function DeferredPopupTrigger({
  popup,
  opens,
  children,
}: {
  popup: Pick<DeferredPopup<unknown>, 'load' | 'requestOpen' | 'hold'>
  opens: PopupKind
  children: ReactElement
}) {
  return (
    <PendingTrigger
      opens={opens}
      onHold={popup.hold}
      onIntent={popup.load}
      onOpenRequest={popup.requestOpen}
    >
      {children}
    </PendingTrigger>
  )
}
