import { createContext, use, useMemo, useRef, type ComponentProps } from 'react'
import { CheckIcon, ChevronDownIcon } from 'lucide-react'
import { Select as SelectPrimitive } from 'radix-ui'
import { cn } from './cn'
import { FLOATING_PANEL } from './floatingPanel'
import { selectTriggerClasses, type SelectTriggerSize } from './selectTrigger'

/** Tells the select which item is being chosen, during the event that chooses it. */
const ChoosingContext = createContext<((value: string) => void) | undefined>(undefined)

export type SelectProps = ComponentProps<typeof SelectPrimitive.Root> & {
  /** Every choice made in the list, also of the value already chosen. */
  onChoose?: (value: string) => void
}

/**
 * `onValueChange` hears only changes; choosing the current value again only
 * closes the list. The item being chosen marks itself for the rest of its
 * event, so the closing that follows within that event counts as its choice.
 */
export function Select({ onChoose, onValueChange, onOpenChange, ...props }: SelectProps) {
  const choosing = useRef<string | undefined>(undefined)
  const markChoosing = useMemo(
    () => (value: string) => {
      choosing.current = value
      queueMicrotask(() => {
        choosing.current = undefined
      })
    },
    [],
  )
  return (
    <ChoosingContext value={markChoosing}>
      <SelectPrimitive.Root
        {...props}
        onValueChange={(value) => {
          choosing.current = undefined
          onValueChange?.(value)
          onChoose?.(value)
        }}
        onOpenChange={(open) => {
          const chosen = choosing.current
          choosing.current = undefined
          onOpenChange?.(open)
          if (!open && chosen !== undefined) onChoose?.(chosen)
        }}
      />
    </ChoosingContext>
  )
}

export const SelectGroup = SelectPrimitive.Group
export const SelectValue = SelectPrimitive.Value

export type SelectTriggerProps = ComponentProps<typeof SelectPrimitive.Trigger> & {
  size?: SelectTriggerSize
}

/** With `asChild`, the child is the whole trigger, drawn by its owner (see `selectTriggerClasses`). */
export function SelectTrigger({
  size = 'md',
  className,
  children,
  asChild,
  ...props
}: SelectTriggerProps) {
  if (asChild)
    return (
      <SelectPrimitive.Trigger asChild {...props}>
        {children}
      </SelectPrimitive.Trigger>
    )
  return (
    <SelectPrimitive.Trigger className={selectTriggerClasses(size, className)} {...props}>
      {children}
      <SelectPrimitive.Icon>
        <ChevronDownIcon aria-hidden className="size-4 text-ink-muted" />
      </SelectPrimitive.Icon>
    </SelectPrimitive.Trigger>
  )
}

export function SelectContent({
  className,
  children,
  position = 'popper',
  sideOffset = 6,
  ...props
}: ComponentProps<typeof SelectPrimitive.Content>) {
  return (
    <SelectPrimitive.Portal>
      <SelectPrimitive.Content
        position={position}
        sideOffset={sideOffset}
        className={cn(
          FLOATING_PANEL,
          'max-h-[min(24rem,var(--radix-select-content-available-height))] min-w-[var(--radix-select-trigger-width)] overflow-hidden',
          className,
        )}
        {...props}
      >
        <SelectPrimitive.Viewport className="p-1.5">{children}</SelectPrimitive.Viewport>
      </SelectPrimitive.Content>
    </SelectPrimitive.Portal>
  )
}

export function SelectItem({
  className,
  children,
  value,
  onPointerUp,
  onClick,
  onKeyDown,
  ...props
}: ComponentProps<typeof SelectPrimitive.Item>) {
  const markChoosing = use(ChoosingContext)
  // The events on which the item chooses itself; it decides within them whether it does.
  return (
    <SelectPrimitive.Item
      value={value}
      onPointerUp={(event) => {
        markChoosing?.(value)
        onPointerUp?.(event)
      }}
      onClick={(event) => {
        markChoosing?.(value)
        onClick?.(event)
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') markChoosing?.(value)
        onKeyDown?.(event)
      }}
      className={cn(
        'relative flex cursor-pointer items-center rounded-control py-2 pr-8 pl-3 text-sm outline-none select-none data-[disabled]:pointer-events-none data-[disabled]:opacity-45 data-[highlighted]:bg-sunken',
        className,
      )}
      {...props}
    >
      <SelectPrimitive.ItemText>{children}</SelectPrimitive.ItemText>
      <SelectPrimitive.ItemIndicator className="absolute right-2.5 text-primary">
        <CheckIcon aria-hidden className="size-4" />
      </SelectPrimitive.ItemIndicator>
    </SelectPrimitive.Item>
  )
}
