import type { ComponentProps } from 'react'
import { Slot } from 'radix-ui'
import { cn } from './cn'

// Each tone and size is a component class of kit.css.
const TONES = {
  neutral: 'chip-neutral',
  primary: 'chip-primary',
  accent: 'chip-accent',
  discount: 'chip-discount',
  positive: 'chip-positive',
  warning: 'chip-warning',
  danger: 'chip-danger',
  info: 'chip-info',
} as const

const SIZES = {
  sm: 'chip-sm',
  md: 'chip-md',
} as const

export type ChipTone = keyof typeof TONES
export type ChipSize = keyof typeof SIZES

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
  return cn(
    'chip',
    // A chosen filter chip is filled in the primary colour whatever the tone.
    selected ? 'chip-selected' : TONES[tone],
    SIZES[size],
    interactive && 'chip-action',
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
