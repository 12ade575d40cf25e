/*
 * Builds the look of a small pill from a tone, a size and a state. `chipClasses` does the choosing
 * and can be used alone on other elements, while `Chip` applies the result to a `span` or to its
 * single child.
 */
import type { ComponentProps } from 'react'
import { Slot } from 'radix-ui'
import { cn } from './cn'

const TONES = {
  neutral: 'border-line bg-surface text-ink',
  primary: 'border-primary/20 bg-primary-soft text-primary',
  accent: 'border-accent/40 bg-accent-soft text-accent-foreground',
  discount: 'border-discount/20 bg-discount-soft text-discount',
  positive: 'border-positive/20 bg-positive-soft text-positive',
  warning: 'border-warning/20 bg-warning-soft text-warning',
  danger: 'border-danger/20 bg-danger-soft text-danger',
  info: 'border-info/20 bg-info-soft text-info',
} as const

const SIZES = {
  sm: 'h-6 gap-1 px-2 text-xs icon:size-3.5',
  md: 'h-8 gap-1.5 px-3 text-sm icon:size-4',
} as const

/** A chosen filter chip: filled in the primary colour whatever the tone. */
const SELECTED = 'border-primary bg-primary text-primary-foreground'

export type ChipTone = keyof typeof TONES
export type ChipSize = keyof typeof SIZES

/**
 * The `= {}` lets it be called with no argument, giving a small-text neutral chip of medium size.
 */
export function chipClasses({
  tone = 'neutral',
  size = 'md',
  selected = false,
  interactive = false,
  className,
}: {
  tone?: ChipTone
  size?: ChipSize
  selected?: boolean
  interactive?: boolean
  className?: string
} = {}): string {
  // Selection replaces the tone, so a selected `danger` chip is filled in the primary colour. The
  // hover classes are left out then, since they would put a pale background under the light text.
  return cn(
    'inline-flex shrink-0 items-center rounded-full border font-medium whitespace-nowrap icon:shrink-0',
    selected ? SELECTED : TONES[tone],
    SIZES[size],
    interactive && !selected && 'transition-colors hover:border-line-strong hover:bg-sunken',
    interactive && 'cursor-pointer disabled:pointer-events-none disabled:opacity-45',
    className,
  )
}

export type ChipProps = ComponentProps<'span'> & {
  tone?: ChipTone
  size?: ChipSize
  selected?: boolean
  /** Render the single child (a button or link) with the chip's look. */
  asChild?: boolean
}

/** A small pill: a label, a count, or (with asChild) a filter toggle. */
export function Chip({ tone, size, selected, asChild = false, className, ...props }: ChipProps) {
  // `asChild` doubles as the sign that the chip can be clicked; a plain `span` gets no hover or
  // pointer. An undefined tone or size falls through to the defaults of `chipClasses`.
  const classes = chipClasses({ tone, size, selected, interactive: asChild, className })
  // `Slot` merges the classes and props into the child, so there must be exactly one element.
  if (asChild) return <Slot.Root className={classes} {...props} />
  return <span className={classes} {...props} />
}
