/*
 * Styles Radix's tabs as a row with a line under the active one. A tab and its panel are paired by
 * an equal `value`, passed on with the other props, and must sit inside `Tabs`.
 */
import type { ComponentProps } from 'react'
import { Tabs as TabsPrimitive } from 'radix-ui'
import { cn } from './cn'

// Tabs whose choice usually lives in the address: the caller holds the value
// and changes it on `onValueChange`.

export const Tabs = TabsPrimitive.Root

export function TabList({ className, ...props }: ComponentProps<typeof TabsPrimitive.List>) {
  return (
    <TabsPrimitive.List
      className={cn(
        'relative flex gap-1 overflow-x-auto border-b border-line [scrollbar-width:none]',
        className,
      )}
      {...props}
    />
  )
}

/**
 * The negative margin lays the tab's border over the list's line. The border is transparent when
 * inactive, so a choice shifts nothing.
 */
export function Tab({ className, ...props }: ComponentProps<typeof TabsPrimitive.Trigger>) {
  return (
    <TabsPrimitive.Trigger
      className={cn(
        '-mb-px shrink-0 border-b-2 border-transparent px-4 py-2.5 text-sm font-medium whitespace-nowrap text-ink-muted transition-colors outline-none hover:text-ink focus-visible:rounded-t-control focus-visible:ring-2 focus-visible:ring-primary/40 disabled:pointer-events-none disabled:opacity-45 data-[state=active]:border-primary data-[state=active]:text-primary',
        className,
      )}
      {...props}
    />
  )
}

/**
 * Radix renders the children of the active panel only, unless `forceMount` is passed, so state
 * inside a panel is lost on switching.
 */
export function TabPanel({ className, ...props }: ComponentProps<typeof TabsPrimitive.Content>) {
  return <TabsPrimitive.Content className={cn('pt-6 outline-none', className)} {...props} />
}
