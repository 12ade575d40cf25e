import { cn } from './cn'

const SIZES = {
  sm: 'h-8 px-3 text-sm',
  md: 'h-10 px-4 text-sm',
} as const

export type SelectTriggerSize = keyof typeof SIZES

/**
 * The look of a select control's trigger. In a file of its own so that a
 * trigger drawn before the select's code has arrived looks the same.
 */
export function selectTriggerClasses(size: SelectTriggerSize = 'md', className?: string): string {
  return cn(
    'inline-flex items-center justify-between gap-2 rounded-full border border-line-strong bg-surface font-medium text-ink transition-colors outline-none hover:border-ink-subtle focus-visible:ring-2 focus-visible:ring-primary/40 disabled:opacity-45 data-[placeholder]:text-ink-muted',
    SIZES[size],
    className,
  )
}
