/*
 * Puts the Radix popover into the kit's floating panel. Root, trigger, anchor and close pass
 * through unchanged; only the content is styled.
 */
import type { ComponentProps } from 'react'
import { Popover as PopoverPrimitive } from 'radix-ui'
import { cn } from './cn'
import { FLOATING_PANEL } from './floatingPanel'

export const Popover = PopoverPrimitive.Root
export const PopoverTrigger = PopoverPrimitive.Trigger
export const PopoverAnchor = PopoverPrimitive.Anchor
export const PopoverClose = PopoverPrimitive.Close

export function PopoverContent({
  className,
  align = 'start',
  sideOffset = 8,
  ...props
}: ComponentProps<typeof PopoverPrimitive.Content>) {
  // The portal mounts the panel outside the trigger's ancestors, so their overflow cannot clip it.
  return (
    <PopoverPrimitive.Portal>
      <PopoverPrimitive.Content
        align={align}
        sideOffset={sideOffset}
        className={cn(FLOATING_PANEL, 'p-4', className)}
        {...props}
      />
    </PopoverPrimitive.Portal>
  )
}
