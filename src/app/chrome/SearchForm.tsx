import type { KeyboardEvent, Ref } from 'react'
import { SearchField } from '~/ui/SearchField'

export type SearchFormProps = {
  term: string
  onTermChange: (term: string) => void
  onSubmit: () => void
  onFocus?: () => void
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void
  inputRef: Ref<HTMLInputElement>
  /** Ties the field to the suggestions panel it controls. */
  controls?: string
  /**
   * Added to the form's own "relative", which the icon and the clear button need for their
   * absolute positions.
   */
  className?: string
}

/** The search landmark shared by both variants: icon, field and clear button. */
export function SearchForm({ inputRef, onTermChange, ...field }: SearchFormProps) {
  const clear = () => {
    onTermChange('')
    if (inputRef && typeof inputRef === 'object') inputRef.current?.focus()
  }
  return (
    <SearchField
      {...field}
      size="header"
      action="/cari"
      inputRef={inputRef}
      onTermChange={onTermChange}
      onClear={clear}
    />
  )
}
