import type { RefObject } from 'react'
import { useTranslate } from '~/i18n/useTranslate'
import { SearchSuggestions, type SearchSuggestionsProps } from './SearchSuggestions'
import { useTypeaheadReplies, type TypeaheadReplies } from './typeaheadQueries'
import { Popover, PopoverAnchor, PopoverContent } from '~/ui/Popover'

export type SuggestionsPopoverProps = Omit<SearchSuggestionsProps, keyof TypeaheadReplies> & {
  /** The search form the panel hangs from. */
  anchor: RefObject<HTMLElement | null>
  input: RefObject<HTMLInputElement | null>
  id: string
  open: boolean
  onClose: () => void
}

/** The desktop search's drop-down, fetched when the visitor first reaches for the field. */
export function SuggestionsPopover({
  anchor,
  input,
  id,
  open,
  onClose,
  ...suggestions
}: SuggestionsPopoverProps) {
  const { translate } = useTranslate()
  // Asked here, not in the panel's content, so the replies stay observed while it is closed.
  const replies = useTypeaheadReplies(suggestions.term)
  return (
    <Popover open={open} onOpenChange={(next) => !next && onClose()}>
      <PopoverAnchor virtualRef={anchor} />
      <PopoverContent
        id={id}
        aria-label={translate('search.label')}
        align="start"
        // The visitor keeps typing in the field while the panel is open.
        onOpenAutoFocus={(event) => event.preventDefault()}
        onCloseAutoFocus={(event) => event.preventDefault()}
        // Escape on a suggestion goes back to the field, where the visitor was typing.
        onEscapeKeyDown={() => input.current?.focus()}
        onInteractOutside={(event) => {
          if (anchor.current?.contains(event.target as Node)) event.preventDefault()
        }}
        onKeyDown={(event) => {
          if (
            event.key === 'ArrowUp' &&
            event.target === event.currentTarget.querySelector('[data-suggestion]')
          ) {
            event.preventDefault()
            input.current?.focus()
          }
        }}
        className="max-h-[70vh] w-[var(--radix-popover-trigger-width)] max-w-[min(28rem,90vw)] min-w-[min(22rem,90vw)] overflow-y-auto p-0"
      >
        <SearchSuggestions {...suggestions} {...replies} />
      </PopoverContent>
    </Popover>
  )
}
