import type { ReactNode } from 'react'
import { CheckIcon, ChevronDownIcon } from 'lucide-react'
import { Button } from '~/app/chrome/ui/Button'
import { Popover, PopoverContent, PopoverTrigger } from '~/app/chrome/ui/Popover'
import { cx } from '~/app/chrome/ui/cx'
import { useTranslate } from '~/i18n/useTranslate'

export type FilterOption = { value: string; label: string; hint?: string }

export type FilterMenuProps = {
  label: string
  /** Shown on the trigger while nothing is chosen. */
  allLabel: string
  icon?: ReactNode
  selected: readonly string[]
  options: readonly FilterOption[]
  onToggle: (value: string) => void
  onClear: () => void
}

/** A multi-select drop-down; it stays open while rows are toggled. */
export function FilterMenu({
  label,
  allLabel,
  icon,
  selected,
  options,
  onToggle,
  onClear,
}: FilterMenuProps) {
  const { translate } = useTranslate()
  // Counts chosen values that no option matches too: they still filter.
  const count = selected.length
  return (
    <Popover>
      <PopoverTrigger asChild>
        <Button
          variant="outline"
          size="sm"
          className={cx(
            count > 0 && 'border-primary bg-primary-soft text-primary hover:border-primary',
          )}
        >
          {icon}
          {count > 0 ? (
            `${label} · ${count}`
          ) : (
            <>
              {/* "Semua" alone would not say which menu this is. */}
              <span className="sr-only">{`${label}:`}</span> {allLabel}
            </>
          )}
          <ChevronDownIcon aria-hidden className="text-ink-muted" />
        </Button>
      </PopoverTrigger>
      <PopoverContent
        aria-label={label}
        className="max-h-[min(20rem,var(--radix-popover-content-available-height))] w-64 overflow-y-auto p-1.5"
      >
        <ul className="grid">
          {options.map((option) => {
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
                    className={cx(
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
        {count > 0 && (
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
