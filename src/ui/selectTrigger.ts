import { cn } from './cn'

// Component classes of kit.css.
const SIZES = {
  sm: 'picker-sm',
  md: 'picker-md',
} as const

export type SelectTriggerSize = keyof typeof SIZES

/**
 * The look of a select control's trigger. In a file of its own so that a
 * trigger drawn before the select's code has arrived looks the same.
 */
export function selectTriggerClasses(size: SelectTriggerSize = 'md', className?: string): string {
  return cn('picker', SIZES[size], className)
}
