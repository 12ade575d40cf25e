import { useState, type ReactNode } from 'react'
import { ChevronDownIcon } from 'lucide-react'
import { deferredPart, useDeferredPart } from '~/ui/deferredPart'
import { PendingDialogTrigger } from '~/ui/PendingDialogTrigger'
import { Button } from '~/ui/Button'

// The pop-over comes with the visitor's first reach for a menu, not with the page.
const popupPart = deferredPart(() => import('./FilterMenuPopup'))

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

/**
 * A multi-select drop-down; it stays open while rows are toggled. The trigger
 * is rendered here, on the server too, and works before the pop-over's code
 * has arrived: the first press is remembered and the menu opens once the code
 * is in. From the first opening on, the pop-over owns the trigger.
 */
export function FilterMenu({
  label,
  allLabel,
  icon,
  selected,
  options,
  onToggle,
  onClear,
}: FilterMenuProps) {
  const popup = useDeferredPart(popupPart)
  const [open, setOpen] = useState(false)
  // Handing the trigger over swaps its element, so it happens once, at an
  // opening, when the focus moves into the pop-over anyway.
  const [handedOver, setHandedOver] = useState(false)
  // Counts chosen values that no option matches too: they still filter.
  const count = selected.length

  const triggerProps = {
    variant: 'outline',
    size: 'sm',
    active: count > 0,
    onPointerEnter: popupPart.load,
    onPointerDown: popupPart.load,
    onFocus: popupPart.load,
    children: (
      <>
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
      </>
    ),
  } as const

  if (popup && handedOver) {
    return (
      <popup.FilterMenuPopup
        trigger={<Button {...triggerProps} />}
        open={open}
        onOpenChange={setOpen}
        label={label}
        selected={selected}
        options={options}
        onToggle={onToggle}
        onClear={onClear}
      />
    )
  }

  // Until then the button answers the clicks (and the keys that click it) as the pop-over's trigger does.
  return (
    <PendingDialogTrigger
      {...triggerProps}
      onPress={() => {
        popupPart.load()
        setHandedOver(true)
        setOpen(true)
      }}
    />
  )
}
