import { useEffect, useRef, useState } from 'react'
import { ChevronDownIcon, SlidersHorizontalIcon } from 'lucide-react'
import { deferredPart, useDeferredPart } from '~/ui/deferredPart'
import { selectTriggerClasses } from '~/ui/selectTrigger'
import { OFFER_SORTS, type OfferSort } from '~/domain/listingSearch'
import type { TranslationKey } from '~/i18n/catalogue.id'
import { useTranslate } from '~/i18n/useTranslate'

// The list comes with the visitor's first reach for the control, not with the page.
const popupPart = deferredPart(() => import('./SortSelectPopup'))

const SORT_LABELS: Readonly<Record<OfferSort, TranslationKey>> = {
  createdAt: 'offers.sortNewest',
  clickCount: 'offers.sortPopular',
  value: 'offers.sortBiggest',
  expiresAt: 'offers.sortEndingSoon',
}

// The keys that open the list from its trigger, as the select's own trigger has them.
const OPEN_KEYS = [' ', 'Enter', 'ArrowUp', 'ArrowDown']
const TYPEAHEAD_PAUSE_MS = 1000

export type SortChoice = { value: OfferSort; label: string }

export type SortTriggerProps = {
  'aria-label': string
  className: string
  onPointerEnter: () => void
  onFocus: () => void
}

export type SortSelectProps = {
  value: OfferSort
  onChoose: (sort: OfferSort) => void
}

/**
 * The sort choice. Its trigger is rendered here, on the server too, and
 * answers before the list's code has arrived: a press or an opening key is
 * remembered and the list opens once the code is in, and typing picks a
 * choice by its first letters. From the first opening on, the select owns
 * the trigger.
 */
export function SortSelect({ value, onChoose }: SortSelectProps) {
  const { translate } = useTranslate()
  const popup = useDeferredPart(popupPart)
  const [open, setOpen] = useState(false)
  // Handing the trigger over swaps its element, so it happens once, at an
  // opening, when the focus moves into the list anyway.
  const [handedOver, setHandedOver] = useState(false)
  const pointerType = useRef('touch')
  const typeahead = useTypeahead()
  const choices: SortChoice[] = OFFER_SORTS.map((choice) => ({
    value: choice,
    label: translate(SORT_LABELS[choice]),
  }))

  const triggerProps: SortTriggerProps = {
    'aria-label': translate('offers.sortLabel'),
    className: 'w-44',
    onPointerEnter: popupPart.load,
    onFocus: popupPart.load,
  }
  const icon = <SlidersHorizontalIcon aria-hidden className="size-4 shrink-0 text-ink-muted" />

  if (popup && handedOver) {
    return (
      <popup.SortSelectPopup
        triggerProps={triggerProps}
        icon={icon}
        value={value}
        choices={choices}
        onChoose={onChoose}
        open={open}
        onOpenChange={setOpen}
      />
    )
  }

  const requestOpen = () => {
    popupPart.load()
    typeahead.reset()
    setHandedOver(true)
    setOpen(true)
  }

  // Until then the button carries the select trigger's markup and answers as it does.
  return (
    <button
      type="button"
      role="combobox"
      aria-expanded={false}
      aria-autocomplete="none"
      dir="ltr"
      data-state="closed"
      {...triggerProps}
      className={selectTriggerClasses('sm', triggerProps.className)}
      onPointerDown={(event) => {
        popupPart.load()
        pointerType.current = event.pointerType
        // A mouse opens the list at the press, without focusing the button; touch and pen at the click.
        if (event.button !== 0 || event.ctrlKey || event.pointerType !== 'mouse') return
        event.preventDefault()
        requestOpen()
      }}
      onClick={(event) => {
        event.currentTarget.focus()
        if (pointerType.current !== 'mouse') requestOpen()
      }}
      onKeyDown={(event) => {
        const typingAhead = typeahead.typing()
        if (!event.ctrlKey && !event.altKey && !event.metaKey && event.key.length === 1) {
          const next = typeahead.search(event.key, choices, value)
          if (next !== undefined) onChoose(next)
        }
        if (typingAhead && event.key === ' ') return
        if (!OPEN_KEYS.includes(event.key)) return
        event.preventDefault()
        requestOpen()
      }}
    >
      <span className="flex min-w-0 items-center gap-2">
        {icon}
        <span style={{ pointerEvents: 'none' }}>
          <span className="truncate">{translate(SORT_LABELS[value])}</span>
        </span>
      </span>
      <span aria-hidden>
        <ChevronDownIcon aria-hidden className="size-4 text-ink-muted" />
      </span>
    </button>
  )
}

/**
 * Typing on the closed trigger picks the next choice starting with the typed
 * letters; a letter typed again steps on to the next choice with it. The
 * letters gather until a pause.
 */
function useTypeahead() {
  const typed = useRef('')
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined)
  useEffect(() => () => clearTimeout(timer.current), [])

  const reset = () => {
    typed.current = ''
    clearTimeout(timer.current)
  }

  return {
    reset,
    typing: () => typed.current !== '',
    search(key: string, choices: readonly SortChoice[], current: OfferSort): OfferSort | undefined {
      const text = typed.current + key
      typed.current = text
      clearTimeout(timer.current)
      timer.current = setTimeout(reset, TYPEAHEAD_PAUSE_MS)
      return nextChoice(choices, text, current)
    },
  }
}

function nextChoice(
  choices: readonly SortChoice[],
  typed: string,
  current: OfferSort,
): OfferSort | undefined {
  const repeated = typed.length > 1 && [...typed].every((letter) => letter === typed[0])
  const prefix = (repeated ? typed[0]! : typed).toLowerCase()
  const start = Math.max(
    choices.findIndex((choice) => choice.value === current),
    0,
  )
  // From the current choice on, round to the start; one letter always moves on.
  const ordered = choices
    .map((_, index) => choices[(start + index) % choices.length]!)
    .filter((choice) => prefix.length > 1 || choice.value !== current)
  const found = ordered.find((choice) => choice.label.toLowerCase().startsWith(prefix))
  return found && found.value !== current ? found.value : undefined
}
