import { kitIcon } from '~/ui/MaskIcon'
import type { ReactNode } from 'react'
import { Button } from '~/ui/Button'
import { deferredPart } from '~/ui/deferredPart'
import { DeferredPopupTrigger } from '~/ui/PendingTrigger'
import { useDeferredPopup } from '~/ui/useDeferredPopup'

// The pop-over comes once the page is idle or with the first reach for a menu, not with the page.
const popupPart = deferredPart(() => import('./FilterMenuPopup'))

export type FilterOption = { value: string; label: string; hint?: string }

/** A record as a choice, its offer count as the hint where the service gave one. */
export function countedOption(item: {
  slug: string
  name: string
  offerCount?: number
}): FilterOption {
  return {
    value: item.slug,
    label: item.name,
    ...(item.offerCount !== undefined ? { hint: String(item.offerCount) } : {}),
  }
}

export type FilterMenuProps = {
  label: string
  /** Shown on the trigger while nothing is chosen. */
  allLabel: string
  icon?: ReactNode
  selected: readonly string[]
  options: readonly FilterOption[]
  onToggle: (value: string) => void
  onClear: () => void
  /** The trigger's own classes, such as its height in a row. */
  className?: string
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
  className,
}: FilterMenuProps) {
  const menu = useDeferredPopup(popupPart, { handOver: 'arrival' })
  // Counts chosen values that no option matches too: they still filter.
  const count = selected.length

  const trigger = (
    <Button variant="outline" size="sm" active={count > 0} className={className}>
      {icon}
      {count > 0 ? (
        `${label} · ${count}`
      ) : (
        <>
          {/* "Semua" alone would not say which menu this is. */}
          <span className="sr-only">{`${label}:`}</span> {allLabel}
        </>
      )}
      {kitIcon('chevron-down', 'text-ink-muted')}
    </Button>
  )

  if (menu.popup) {
    return (
      <menu.popup.FilterMenuPopup
        trigger={trigger}
        open={menu.open}
        onOpenChange={menu.onOpenChange}
        label={label}
        selected={selected}
        options={options}
        onToggle={onToggle}
        onClear={onClear}
      />
    )
  }

  return (
    <DeferredPopupTrigger popup={menu} opens="dialog">
      {trigger}
    </DeferredPopupTrigger>
  )
}
