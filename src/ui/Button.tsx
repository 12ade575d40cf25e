import type { ComponentProps } from 'react'
import { Slot } from 'radix-ui'
import { cn } from './cn'

/** The "on" look of a toggle or of a trigger with a choice made. */
const TOGGLED =
  'toggled:border-primary toggled:bg-primary-soft toggled:text-primary toggled:hover:border-primary toggled:hover:bg-primary-soft'

const VARIANTS = {
  primary: 'bg-primary text-primary-foreground shadow-sm hover:bg-primary-hover',
  secondary: 'bg-primary-soft text-primary hover:bg-primary-soft/70',
  outline: `border border-line-strong bg-surface text-ink hover:border-ink-subtle hover:bg-sunken ${TOGGLED}`,
  ghost: 'text-ink hover:bg-sunken',
  danger: 'bg-danger text-danger-foreground shadow-sm hover:bg-danger/90',
} as const

const SIZES = {
  sm: 'h-8 gap-1.5 px-3 text-sm icon:size-4',
  md: 'h-10 gap-2 px-4 text-sm icon:size-4',
  lg: 'h-12 gap-2 px-6 text-base icon:size-5',
  icon: 'size-10 icon:size-5',
} as const

export type ButtonVariant = keyof typeof VARIANTS
export type ButtonSize = keyof typeof SIZES

const BASE =
  'inline-flex shrink-0 items-center justify-center rounded-full font-medium whitespace-nowrap transition-colors select-none disabled:pointer-events-none disabled:opacity-45 aria-disabled:pointer-events-none aria-disabled:opacity-45 icon:shrink-0'

/** Button classes for elements that only look like a button (links); a caller's class wins over the variant's. */
export function buttonClasses({
  variant = 'primary',
  size = 'md',
  className,
}: { variant?: ButtonVariant; size?: ButtonSize; className?: string } = {}): string {
  return cn(BASE, VARIANTS[variant], SIZES[size], className)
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
