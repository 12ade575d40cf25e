import type { ReactNode } from 'react'
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '~/ui/Select'
import type { OfferSort } from '~/domain/listingSearch'
import type { SortChoice, SortTriggerProps } from './SortSelect'

export type SortSelectPopupProps = {
  /** The button's own props, kept so that the control looks and answers as before. */
  triggerProps: SortTriggerProps
  /** Drawn in the trigger before the current choice. */
  icon: ReactNode
  value: OfferSort
  choices: readonly SortChoice[]
  onChoose: (sort: OfferSort) => void
  open: boolean
  onOpenChange: (open: boolean) => void
}

/** The sort control proper, fetched when the visitor first reaches for it. */
export function SortSelectPopup({
  triggerProps,
  icon,
  value,
  choices,
  onChoose,
  open,
  onOpenChange,
}: SortSelectPopupProps) {
  const current = choices.find((choice) => choice.value === value)
  return (
    <Select
      value={value}
      onValueChange={(next) => onChoose(next as OfferSort)}
      open={open}
      onOpenChange={onOpenChange}
    >
      <SelectTrigger size="sm" {...triggerProps}>
        <span className="flex min-w-0 items-center gap-2">
          {icon}
          {/* Written out, so the trigger shows the sort whether or not the list was ever opened. */}
          <SelectValue>
            <span className="truncate">{current?.label}</span>
          </SelectValue>
        </span>
      </SelectTrigger>
      <SelectContent align="end">
        {choices.map((choice) => (
          <SelectItem key={choice.value} value={choice.value}>
            {choice.label}
          </SelectItem>
        ))}
      </SelectContent>
    </Select>
  )
}
