/*
 * Renders a controlled search field: the term lives with the caller, so each edit goes out through
 * onTermChange and shows only once it comes back as term. Submitting is handed to onSubmit, while
 * the form's action and the field's name still describe a plain GET to /cari, which the browser
 * performs if the form is sent before the scripts run.
 */
import type { KeyboardEvent, Ref } from 'react'
import { useTranslate } from '~/i18n/useTranslate'
import { cn } from '~/ui/cn'
import { kitIcon } from '~/ui/MaskIcon'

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
export function SearchForm({
  term,
  onTermChange,
  onSubmit,
  onFocus,
  onKeyDown,
  inputRef,
  controls,
  className,
}: SearchFormProps) {
  const { translate } = useTranslate()
  const clear = () => {
    onTermChange('')
    // The button disappears with the empty term, so focus is put back in the field. A callback ref
    // has no current to read, so with one this step is skipped.
    if (inputRef && typeof inputRef === 'object') inputRef.current?.focus()
  }
  return (
    <form
      role="search"
      action="/cari"
      onSubmit={(event) => {
        // Stops the browser's own load of /cari, so that onSubmit alone decides what happens.
        event.preventDefault()
        onSubmit()
      }}
      className={cn('relative', className)}
    >
      {kitIcon(
        'search',
        'pointer-events-none absolute top-1/2 left-3.5 size-[1.125rem] -translate-y-1/2 text-ink-muted',
      )}
      <input
        ref={inputRef}
        type="search"
        name="q"
        value={term}
        autoComplete="off"
        enterKeyHint="search"
        placeholder={translate('search.placeholder')}
        aria-label={translate('search.label')}
        aria-controls={controls}
        onChange={(event) => onTermChange(event.target.value)}
        onFocus={onFocus}
        onKeyDown={onKeyDown}
        className="h-11 w-full rounded-full border border-line-strong bg-surface pr-11 pl-10 text-[0.9375rem] text-ink shadow-sm transition-[border-color,box-shadow] outline-none placeholder:text-ink-subtle hover:border-ink-subtle focus:border-primary focus:ring-4 focus:ring-primary/15 md:h-10 md:text-sm"
      />
      {term !== '' && (
        <button
          type="button"
          onClick={clear}
          className="absolute top-1/2 right-1.5 inline-flex size-8 -translate-y-1/2 items-center justify-center rounded-full text-ink-muted transition-colors hover:bg-sunken hover:text-ink"
        >
          {kitIcon('x')}
          <span className="sr-only">{translate('common.close')}</span>
        </button>
      )}
    </form>
  )
}
