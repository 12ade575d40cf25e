import type { ReactElement } from 'react'
import { Select, SelectContent, SelectItem, SelectTrigger } from '~/ui/Select'
import type { SortChoice } from './SortSelect'

export type SortSelectPopupProps = {
  /** The bar's sort button; from here on it is the select's trigger. */
  trigger: ReactElement
  value: string
  choices: readonly SortChoice[]
  onChoose: (sort: string) => void
  open: boolean
  onOpenChange: (open: boolean) => void
}

/** The sort control proper, fetched when the visitor first reaches for it. */
export function SortSelectPopup({
  trigger,
  value,
  choices,
  onChoose,
  open,
  onOpenChange,
}: SortSelectPopupProps) {
  return (
    <Select
      value={value}
      // The current sort chosen again is a choice too: it drops the direction.
      onChoose={onChoose}
      open={open}
      onOpenChange={onOpenChange}
    >
      <SelectTrigger asChild>{trigger}</SelectTrigger>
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
