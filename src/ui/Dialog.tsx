/*
 * Builds the site's modal dialog from Radix's parts, adding the look, a translated close cross and
 * the return of focus. The root holds the open state and shares it through context, so the other
 * parts work only inside it. DialogContent brings its own portal and overlay, marks the page as
 * covered while it is mounted, and places the caller's header, text and footer before the cross.
 */
import type { ComponentProps } from 'react'
import { XIcon } from 'lucide-react'
import { Dialog as DialogPrimitive } from 'radix-ui'
import { useTranslate } from '~/i18n/useTranslate'
import { cn } from './cn'
import { ModalPageMark } from './ModalPageMark'
import { focusOpenerOnClose, type Opener } from './returnFocus'

/**
 * Upper limits only: the card is the viewport less 2rem wide until it meets its limit. With `sm`
 * (24rem), a 20rem screen gives an 18rem card and a 60rem screen a 24rem one.
 */
const SIZES = {
  sm: 'max-w-sm',
  md: 'max-w-md',
  lg: 'max-w-lg',
} as const

export const Dialog = DialogPrimitive.Root
export const DialogTrigger = DialogPrimitive.Trigger
export const DialogClose = DialogPrimitive.Close

/**
 * Both states need their animation here: Radix sets `data-state` and keeps a closing element
 * mounted until its exit animation ends, so the fade-out can be seen.
 */
export const OVERLAY_CLASSES =
  'fixed inset-0 z-50 bg-ink/45 backdrop-blur-[2px] data-[state=closed]:animate-fade-out data-[state=open]:animate-fade-in'

export function DialogOverlay({
  className,
  ...props
}: ComponentProps<typeof DialogPrimitive.Overlay>) {
  return <DialogPrimitive.Overlay className={cn(OVERLAY_CLASSES, className)} {...props} />
}

/** The close cross in a dialog's or sheet's corner. */
export function DialogCloseButton({ className }: { className?: string }) {
  // The icon is hidden from assistive technology, so the translated text below is the button's
  // only name.
  const { translate } = useTranslate()
  return (
    <DialogPrimitive.Close
      className={cn(
        'inline-flex size-9 items-center justify-center rounded-full text-ink-muted transition-colors hover:bg-sunken hover:text-ink',
        className,
      )}
    >
      <XIcon aria-hidden className="size-5" />
      <span className="sr-only">{translate('common.close')}</span>
    </DialogPrimitive.Close>
  )
}

export type DialogContentProps = ComponentProps<typeof DialogPrimitive.Content> & {
  size?: keyof typeof SIZES
  /** Without it the dialog has no corner cross and must offer its own way out. */
  showClose?: boolean
  /** The control that opened a dialog without a trigger; it gets the focus back on closing. */
  returnFocusTo?: Opener | undefined
}

/** A centred card over a dimmed page; Escape and the cross close it. */
export function DialogContent({
  size = 'md',
  showClose = true,
  returnFocusTo,
  onCloseAutoFocus,
  className,
  children,
  ...props
}: DialogContentProps) {
  // The overlay and the card share z-50, so the card is on top only because it comes later in the
  // portal. `onCloseAutoFocus` is taken out of the props and combined with `returnFocusTo`; left
  // in the spread, a caller's handler would replace the one that returns the focus.
  return (
    <DialogPrimitive.Portal>
      <DialogOverlay />
      <DialogPrimitive.Content
        onCloseAutoFocus={focusOpenerOnClose(returnFocusTo, onCloseAutoFocus)}
        className={cn(
          'fixed top-1/2 left-1/2 z-50 grid max-h-[calc(100dvh-2rem)] w-[calc(100vw-2rem)] -translate-x-1/2 -translate-y-1/2 gap-4 overflow-y-auto rounded-panel bg-surface p-6 shadow-float outline-none data-[state=closed]:animate-pop-out data-[state=open]:animate-pop-in',
          SIZES[size],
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

export function DialogHeader({ className, ...props }: ComponentProps<'div'>) {
  // The right padding keeps a long title clear of the cross. The cross reaches 3rem in from the
  // card's edge (0.75rem offset plus 2.25rem width), while the text stops at 3.5rem (1.5rem card
  // padding plus 2rem here).
  return <div className={cn('grid gap-1.5 pr-8', className)} {...props} />
}

export function DialogFooter({ className, ...props }: ComponentProps<'div'>) {
  // Written last, a button is at the top of the stack on narrow screens and at the far right from
  // `sm` up; keyboard order follows the markup in both.
  return (
    <div
      className={cn('flex flex-col-reverse gap-2 sm:flex-row sm:justify-end', className)}
      {...props}
    />
  )
}

/**
 * Radix names the dialog by this element's id, so a dialog without it has no accessible name from
 * its heading.
 */
export function DialogTitle({ className, ...props }: ComponentProps<typeof DialogPrimitive.Title>) {
  return (
    <DialogPrimitive.Title
      className={cn('font-display text-xl leading-tight font-semibold text-ink', className)}
      {...props}
    />
  )
}

/**
 * Linked to the dialog as its accessible description in the same way.
 */
export function DialogDescription({
  className,
  ...props
}: ComponentProps<typeof DialogPrimitive.Description>) {
  return (
    <DialogPrimitive.Description className={cn('text-sm text-ink-muted', className)} {...props} />
  )
}
