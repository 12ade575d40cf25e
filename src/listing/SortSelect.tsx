import { kitIcon } from '~/ui/MaskIcon'
import { useEffect, useRef, type ReactNode } from 'react'
import { deferredPart } from '~/ui/deferredPart'
import { PendingTrigger } from '~/ui/PendingTrigger'
import { selectTriggerClasses } from '~/ui/selectTrigger'
import { useDeferredPopup } from '~/ui/useDeferredPopup'
import { cn } from '~/ui/cn'
import { useTranslate } from '~/i18n/useTranslate'

// The list comes once the page is idle or with the first reach for the control, not with the page.
const popupPart = deferredPart(() => import('./SortSelectPopup'))

const TYPEAHEAD_PAUSE_MS = 1000

export type SortChoice<T extends string = string> = { value: T; label: string }

export type SortSelectProps<T extends string> = {
  value: T
  /** In the order the list shows them; `value` is one of them. */
  choices: readonly SortChoice<T>[]
  onChoose: (sort: T) => void
  /** The trigger's own classes; it is 11rem wide unless they say otherwise. */
  className?: string
  /**
   * What the control chooses, the sort label unless given (another choice of
   * the same kind). Its accessible name is this label and the choice shown,
   * so a visitor who speaks what they see names it.
   */
  label?: string
  /** Before the choice on the trigger; the sliders unless given. */
  icon?: ReactNode
}

/**
 * The sort choice. Until the list's code is in, typing on the trigger picks
 * a choice by its first letters, as the select's own trigger does later.
 */
export function SortSelect<T extends string>({
  value,
  choices,
  onChoose,
  className,
  label: purpose,
  icon,
}: SortSelectProps<T>) {
  const { translate } = useTranslate()
  const select = useDeferredPopup(popupPart, { handOver: 'arrival' })
  const typeahead = useTypeahead<T>()
  const label = choices.find((choice) => choice.value === value)?.label ?? value

  const trigger = (
    <button
      type="button"
      aria-label={translate('offers.sortNamed', {
        label: purpose ?? translate('offers.sortLabel'),
        choice: label,
      })}
      className={selectTriggerClasses('sm', cn('w-44', className))}
    >
      <span className="flex min-w-0 items-center gap-2">
        {icon ?? kitIcon('sliders', 'text-ink-muted')}
        <span className="truncate">{label}</span>
      </span>
      {kitIcon('chevron-down', 'text-ink-muted')}
    </button>
  )

  if (select.popup) {
    return (
      <select.popup.SortSelectPopup
        trigger={trigger}
        value={value}
        choices={choices}
        onChoose={(choice) => onChoose(choice as T)}
        open={select.open}
        onOpenChange={select.onOpenChange}
      />
    )
  }

  return (
    <PendingTrigger
      onHold={select.hold}
      opens="listbox"
      onIntent={select.load}
      onOpenRequest={(byKeyboard) => {
        typeahead.reset()
        select.requestOpen(byKeyboard)
      }}
      onKeyDown={(event) => {
        const typingAhead = typeahead.typing()
        if (!event.ctrlKey && !event.altKey && !event.metaKey && event.key.length === 1) {
          const next = typeahead.search(event.key, choices, value)
          if (next !== undefined) onChoose(next)
        }
        // A blank while typing is part of a label, not an opening key.
        if (typingAhead && event.key === ' ') event.preventDefault()
      }}
    >
      {trigger}
    </PendingTrigger>
  )
}

/**
 * Typing on the closed trigger picks the next choice starting with the typed
 * letters; a letter typed again steps on to the next choice with it. The
 * letters gather until a pause.
 */
function useTypeahead<T extends string>() {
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
    search(key: string, choices: readonly SortChoice<T>[], current: T): T | undefined {
      const text = typed.current + key
      typed.current = text
      clearTimeout(timer.current)
      timer.current = setTimeout(reset, TYPEAHEAD_PAUSE_MS)
      return nextChoice(choices, text, current)
    },
  }
}

function nextChoice<T extends string>(
  choices: readonly SortChoice<T>[],
  typed: string,
  current: T,
): T | undefined {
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
