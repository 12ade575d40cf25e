import type { ComponentProps } from 'react'
import { Dialog as DialogPrimitive } from 'radix-ui'
import { cn } from './cn'
import { ModalPageMark } from './ModalPageMark'
import { DialogCloseButton, DialogOverlay } from './Dialog'
import { focusOpenerOnClose, type Opener } from './returnFocus'

/**
 * Radix keeps the content mounted until its closing animation ends, so the way out is visible too.
 * The bottom padding is the larger of 1rem and the safe area: an inset of 34px wins over 16px.
 */
const SIDES = {
  top: 'inset-x-0 top-0 h-dvh data-[state=closed]:animate-sheet-out-top data-[state=open]:animate-sheet-in-top',
  bottom:
    'inset-x-0 bottom-0 max-h-[92dvh] rounded-t-panel pb-[max(1rem,env(safe-area-inset-bottom))] data-[state=closed]:animate-sheet-out-bottom data-[state=open]:animate-sheet-in-bottom',
} as const

export const Sheet = DialogPrimitive.Root
export const SheetTrigger = DialogPrimitive.Trigger
export const SheetClose = DialogPrimitive.Close
export const SheetTitle = DialogPrimitive.Title
export const SheetDescription = DialogPrimitive.Description

export type SheetContentProps = ComponentProps<typeof DialogPrimitive.Content> & {
  /** "top" covers the whole viewport height; "bottom" rises as a drawer. */
  side?: keyof typeof SIDES
  showClose?: boolean
  /** The control that opened a sheet without a trigger; it gets the focus back on closing. */
  returnFocusTo?: Opener | undefined
}

/** A dialog that slides in from an edge and scrolls when its content is longer. */
export function SheetContent({
  side = 'top',
  showClose = true,
  returnFocusTo,
  onCloseAutoFocus,
  className,
  children,
  ...props
}: SheetContentProps) {
  return (
    <DialogPrimitive.Portal>
      <DialogOverlay />
      <DialogPrimitive.Content
        onCloseAutoFocus={focusOpenerOnClose(returnFocusTo, onCloseAutoFocus)}
        className={cn(
          'fixed z-50 flex flex-col overflow-y-auto overscroll-contain bg-page shadow-float outline-none',
          SIDES[side],
          className,
        )}
        {...props}
      >
        <ModalPageMark />
        {children}
        {showClose && <DialogCloseButton className="absolute top-3 right-3" />}
      </DialogPrimitive.Content>
    </DialogPrimitive.Portal>
  )
}
