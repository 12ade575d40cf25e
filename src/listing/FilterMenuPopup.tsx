/*
 * Draws a popover whose rows are checkboxes, with a clear button below them while anything is
 * chosen. It keeps no state of its own: whether it is open and which values are chosen both come
 * in as props. A click on a row only reports that row's value, and the tick changes once the
 * caller passes a new selection back. Neither toggling nor clearing touches the open state, so the
 * popover stays up while several rows are picked.
 */
import type { ReactElement } from 'react'
import { CheckIcon } from 'lucide-react'
import { Popover, PopoverContent, PopoverTrigger } from '~/ui/Popover'
import { cn } from '~/ui/cn'
import { useTranslate } from '~/i18n/useTranslate'
import type { FilterOption } from './FilterMenu'

export type FilterMenuPopupProps = {
  /** The bar's button; from here on it is the popover's trigger. */
  trigger: ReactElement
  /**
   * Owned by the caller, so a popover fetched on the first reach can be mounted already open.
   */
  open: boolean
  onOpenChange: (open: boolean) => void
  label: string
  /**
   * May hold values that no option matches. They tick no row, but they still count for the clear
   * button, so they can be removed here.
   */
  selected: readonly string[]
  /**
   * Drawn in the order given. Each value doubles as the React key, so it must be unique within the
   * list.
   */
  options: readonly FilterOption[]
  /**
   * Gets the row's value for ticking and unticking alike; the caller works out which of the two it
   * is.
   */
  onToggle: (value: string) => void
  onClear: () => void
}

/** A filter menu's list of rows, fetched when the visitor first reaches for the menu. */
export function FilterMenuPopup({
  trigger,
  open,
  onOpenChange,
  label,
  selected,
  options,
  onToggle,
  onClear,
}: FilterMenuPopupProps) {
  const { translate } = useTranslate()
  return (
    <Popover open={open} onOpenChange={onOpenChange}>
      <PopoverTrigger asChild>{trigger}</PopoverTrigger>
      <PopoverContent
        aria-label={label}
        className="max-h-[min(20rem,var(--radix-popover-content-available-height))] w-64 overflow-y-auto p-1.5"
      >
        <ul className="grid">
          {options.map((option) => {
            // Derived on each render rather than stored: with selected ['a'], the row for 'a' is
            // ticked and the row for 'b' is not.
            const checked = selected.includes(option.value)
            return (
              <li key={option.value}>
                <label className="flex cursor-pointer items-center gap-2.5 rounded-control px-2.5 py-2 text-sm hover:bg-sunken has-focus-visible:bg-sunken has-focus-visible:outline-2 has-focus-visible:outline-primary">
                  <input
                    type="checkbox"
                    className="sr-only"
                    checked={checked}
                    onChange={() => onToggle(option.value)}
                  />
                  <span
                    aria-hidden
                    className={cn(
                      'inline-flex size-4.5 shrink-0 items-center justify-center rounded-[0.3rem] border',
                      checked
                        ? 'border-primary bg-primary text-primary-foreground'
                        : 'border-line-strong bg-surface',
                    )}
                  >
                    {checked && <CheckIcon className="size-3.5" strokeWidth={3} />}
                  </span>
                  <span className="min-w-0 flex-1 truncate">{option.label}</span>
                  {option.hint !== undefined && (
                    <span className="shrink-0 text-xs text-ink-muted tabular-nums">
                      {option.hint}
                    </span>
                  )}
                </label>
              </li>
            )
          })}
        </ul>
        {selected.length > 0 && (
          <>
            <div className="-mx-1.5 my-1.5 h-px bg-line" />
            <button
              type="button"
              onClick={onClear}
              className="w-full rounded-control px-2.5 py-2 text-left text-sm font-medium text-primary hover:bg-sunken"
            >
              {translate('common.clearFilters')}
            </button>
          </>
        )}
      </PopoverContent>
    </Popover>
  )
}
