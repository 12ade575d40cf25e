import type { ReactElement, RefObject } from 'react'
import { useTranslate } from '~/i18n/useTranslate'
import { SearchForm } from './SearchForm'
import { SearchSuggestions, type SearchSuggestionsProps } from './SearchSuggestions'
import { useTypeaheadReplies, type TypeaheadReplies } from './typeaheadQueries'
import { Sheet, SheetContent, SheetTitle, SheetTrigger } from '~/ui/Sheet'

export type SearchSheetProps = Omit<SearchSuggestionsProps, keyof TypeaheadReplies> & {
  /** The header's search icon; from here on it is the sheet's trigger. */
  trigger: ReactElement
  open: boolean
  onOpenChange: (open: boolean) => void
  onTermChange: (term: string) => void
  onSubmit: () => void
  /**
   * Handed to SearchForm, whose clear button needs a ref object, not a callback, to focus the
   * field again.
   */
  input: RefObject<HTMLInputElement | null>
}

/** The phone's full-height search panel, fetched when the visitor first reaches for the icon. */
export function SearchSheet({
  trigger,
  open,
  onOpenChange,
  onTermChange,
  onSubmit,
  input,
  ...suggestions
}: SearchSheetProps) {
  const { translate } = useTranslate()
  // Asked here, not in the panel's content, so the replies stay observed while it is closed.
  const replies = useTypeaheadReplies(suggestions.term)
  return (
    <Sheet open={open} onOpenChange={onOpenChange}>
      <SheetTrigger asChild>{trigger}</SheetTrigger>
      <SheetContent
        side="top"
        aria-describedby={undefined}
        className="px-4 pt-[max(1rem,env(safe-area-inset-top))] pb-8"
      >
        <SheetTitle className="pr-12 font-display text-xl leading-9 font-semibold">
          {translate('search.label')}
        </SheetTitle>
        <SearchForm
          term={suggestions.term}
          inputRef={input}
          onTermChange={onTermChange}
          onSubmit={onSubmit}
          className="mt-4"
        />
        <div className="mt-3 -mx-1.5">
          <SearchSuggestions {...suggestions} {...replies} />
        </div>
      </SheetContent>
    </Sheet>
  )
}
