import { clsx, type ClassValue } from 'clsx'
import { extendTailwindMerge } from 'tailwind-merge'

// The theme's own radius, shadow and spacing names, so `rounded-card` and
// `rounded-full` are known to conflict.
const twMerge = extendTailwindMerge({
  extend: {
    theme: {
      radius: ['control', 'card', 'panel'],
      shadow: ['card', 'raised', 'float'],
      spacing: ['tab-bar', 'tab-bar-clearance'],
    },
  },
})

/**
 * Joins class names; of two Tailwind classes for the same property the later
 * wins, so a caller's `bg-…` really replaces the variant's.
 */
export function cn(...parts: ClassValue[]): string {
  return twMerge(clsx(parts))
}
