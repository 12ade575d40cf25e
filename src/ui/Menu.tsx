/*
 * Wraps the Radix dropdown menu in the kit's look. The root, trigger and groups pass through
 * unchanged, so open state, focus and keyboard handling stay with Radix. Callers nest the styled
 * content inside the root and the items inside the content; the item kinds share one class string,
 * and Radix's data attributes on each item drive its highlighted and disabled looks.
 */
import type { ComponentProps } from 'react'
import { CheckIcon } from 'lucide-react'
import { DropdownMenu } from 'radix-ui'
import { cn } from './cn'
import { FLOATING_PANEL } from './floatingPanel'

export const Menu = DropdownMenu.Root
export const MenuTrigger = DropdownMenu.Trigger
export const MenuGroup = DropdownMenu.Group
export const MenuRadioGroup = DropdownMenu.RadioGroup

const ITEM =
  'relative flex cursor-pointer items-center gap-2 rounded-control px-3 py-2 text-sm outline-none select-none data-[disabled]:pointer-events-none data-[disabled]:opacity-45 data-[highlighted]:bg-sunken icon:size-4 icon:shrink-0'

/**
 * className and sideOffset are taken out of the props, so the later spread cannot replace the
 * merged classes or undo the default gap of 6.
 */
export function MenuContent({
  className,
  sideOffset = 6,
  ...props
}: ComponentProps<typeof DropdownMenu.Content>) {
  return (
    <DropdownMenu.Portal>
      <DropdownMenu.Content
        sideOffset={sideOffset}
        className={cn(FLOATING_PANEL, 'min-w-44 p-1.5', className)}
        {...props}
      />
    </DropdownMenu.Portal>
  )
}

export function MenuItem({ className, ...props }: ComponentProps<typeof DropdownMenu.Item>) {
  return <DropdownMenu.Item className={cn(ITEM, className)} {...props} />
}

/** An item that shows a tick while its value is the group's value. */
export function MenuRadioItem({
  className,
  children,
  ...props
}: ComponentProps<typeof DropdownMenu.RadioItem>) {
  // The indicator renders only while the item is checked. It is placed absolutely against the
  // item's relative box, and pr-8 keeps its room free, so the text does not shift when the tick
  // appears.
  return (
    <DropdownMenu.RadioItem className={cn(ITEM, 'pr-8', className)} {...props}>
      {children}
      <DropdownMenu.ItemIndicator className="absolute right-2.5 text-primary">
        <CheckIcon aria-hidden />
      </DropdownMenu.ItemIndicator>
    </DropdownMenu.RadioItem>
  )
}

export function MenuCheckboxItem({
  className,
  children,
  ...props
}: ComponentProps<typeof DropdownMenu.CheckboxItem>) {
  return (
    <DropdownMenu.CheckboxItem className={cn(ITEM, 'pr-8', className)} {...props}>
      {children}
      <DropdownMenu.ItemIndicator className="absolute right-2.5 text-primary">
        <CheckIcon aria-hidden />
      </DropdownMenu.ItemIndicator>
    </DropdownMenu.CheckboxItem>
  )
}

export function MenuLabel({ className, ...props }: ComponentProps<typeof DropdownMenu.Label>) {
  return (
    <DropdownMenu.Label
      className={cn('px-3 pt-2 pb-1 text-xs font-semibold text-ink-muted', className)}
      {...props}
    />
  )
}

export function MenuSeparator({
  className,
  ...props
}: ComponentProps<typeof DropdownMenu.Separator>) {
  // The negative side margin cancels the p-1.5 of MenuContent, so the line runs the full width of
  // the panel.
  return (
    <DropdownMenu.Separator className={cn('-mx-1.5 my-1.5 h-px bg-line', className)} {...props} />
  )
}
