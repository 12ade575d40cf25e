/*
 * Puts the site's look on Radix's alert dialog parts. The open state lives in Radix's root and
 * reaches the other parts through its context, so all but the footer, a plain div, must be
 * rendered inside `AlertDialog`. Each styled part takes `className` out of its props and merges it
 * after its own classes, so the later spread cannot replace them.
 */
import type { ComponentProps } from 'react'
import { AlertDialog as AlertDialogPrimitive } from 'radix-ui'
import { buttonClasses, type ButtonVariant } from './Button'
import { cn } from './cn'
import { OVERLAY_CLASSES } from './Dialog'
import { ModalPageMark } from './ModalPageMark'

export const AlertDialog = AlertDialogPrimitive.Root
export const AlertDialogTrigger = AlertDialogPrimitive.Trigger

/** A confirmation that only its own buttons can close (no outside click). */
export function AlertDialogContent({
  className,
  children,
  ...props
}: ComponentProps<typeof AlertDialogPrimitive.Content>) {
  // The page mark sits inside the content, so it is mounted and removed together with the panel.
  // On a 375 px screen with a 16 px root the panel is 343 px wide.
  return (
    <AlertDialogPrimitive.Portal>
      <AlertDialogPrimitive.Overlay className={OVERLAY_CLASSES} />
      <AlertDialogPrimitive.Content
        className={cn(
          'fixed top-1/2 left-1/2 z-50 grid w-[calc(100vw-2rem)] max-w-md -translate-x-1/2 -translate-y-1/2 gap-4 rounded-panel bg-surface p-6 shadow-float outline-none data-[state=closed]:animate-pop-out data-[state=open]:animate-pop-in',
          className,
        )}
        {...props}
      >
        <ModalPageMark />
        {children}
      </AlertDialogPrimitive.Content>
    </AlertDialogPrimitive.Portal>
  )
}

export function AlertDialogTitle({
  className,
  ...props
}: ComponentProps<typeof AlertDialogPrimitive.Title>) {
  return (
    <AlertDialogPrimitive.Title
      className={cn('font-display text-xl leading-tight font-semibold', className)}
      {...props}
    />
  )
}

export function AlertDialogDescription({
  className,
  ...props
}: ComponentProps<typeof AlertDialogPrimitive.Description>) {
  return (
    <AlertDialogPrimitive.Description
      className={cn('text-sm text-ink-muted', className)}
      {...props}
    />
  )
}

export function AlertDialogFooter({ className, ...props }: ComponentProps<'div'>) {
  // With Cancel written before Action, the reversed column puts Action on top on narrow screens,
  // while the row puts it last, at the right.
  return (
    <div
      className={cn('flex flex-col-reverse gap-2 sm:flex-row sm:justify-end', className)}
      {...props}
    />
  )
}

export function AlertDialogCancel({
  className,
  ...props
}: ComponentProps<typeof AlertDialogPrimitive.Cancel>) {
  // Radix gives this part the focus on opening, so an immediate Enter dismisses instead of
  // confirming.
  return (
    <AlertDialogPrimitive.Cancel
      className={buttonClasses({ variant: 'outline', className })}
      {...props}
    />
  )
}

export function AlertDialogAction({
  variant = 'danger',
  className,
  ...props
}: ComponentProps<typeof AlertDialogPrimitive.Action> & { variant?: ButtonVariant }) {
  // A click runs the caller's `onClick` and then closes the dialog, unless that handler calls
  // `preventDefault()`.
  return (
    <AlertDialogPrimitive.Action className={buttonClasses({ variant, className })} {...props} />
  )
}
