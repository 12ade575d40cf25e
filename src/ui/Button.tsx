import type { ComponentProps } from 'react'
import { Slot } from 'radix-ui'
import { cn } from './cn'

// Each variant and size is a component class of kit.css.
const VARIANTS = {
  primary: 'btn-primary',
  secondary: 'btn-secondary',
  outline: 'btn-outline',
  ghost: 'btn-ghost',
  danger: 'btn-danger',
} as const

const SIZES = {
  sm: 'btn-sm',
  md: 'btn-md',
  lg: 'btn-lg',
  icon: 'btn-icon',
} as const

export type ButtonVariant = keyof typeof VARIANTS
export type ButtonSize = keyof typeof SIZES

/**
 * Button classes for elements that only look like a button (links). A
 * caller's utility wins over the variant's by the cascade (kit.css).
 */
export function buttonClasses({
  variant = 'primary',
  size = 'md',
  className,
}: { variant?: ButtonVariant; size?: ButtonSize; className?: string } = {}): string {
  return cn('btn', VARIANTS[variant], SIZES[size], className)
}

export type ButtonProps = ComponentProps<'button'> & {
  variant?: ButtonVariant
  size?: ButtonSize
  /** Render the single child (a link) with the button's look instead of a button. */
  asChild?: boolean
  /**
   * Shows the "on" look without a pressed state, for a trigger whose menu has
   * a choice made. Toggles say so with `aria-pressed` instead.
   */
  active?: boolean
  /**
   * A press is still running: the button reads and looks disabled and takes
   * no press, but keeps the focus, which a disabled one drops to the page.
   */
  waiting?: boolean
}

export function Button({
  variant,
  size,
  asChild = false,
  active = false,
  waiting = false,
  className,
  type,
  onClick,
  ...props
}: ButtonProps) {
  const classes = buttonClasses({ variant, size, className })
  const marks = {
    ...(active ? { 'data-active': '' } : {}),
    ...(waiting ? { 'aria-disabled': true } : {}),
    ...(onClick && !waiting ? { onClick } : {}),
  }
  if (asChild) return <Slot.Root className={classes} {...marks} {...props} />
  return <button type={type ?? 'button'} className={classes} {...marks} {...props} />
}
