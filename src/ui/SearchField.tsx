import type { CSSProperties, KeyboardEvent, Ref } from 'react'
import { useTranslate } from '~/i18n/useTranslate'
import { cn } from './cn'
import { kitIcon } from './MaskIcon'

/** Where the field stands: the site header, the search screen, the home page's welcome (kit.css). */
const SIZES = {
  header: 'search-header',
  page: 'search-page',
  hero: 'search-hero',
} as const

export type SearchFieldProps = {
  size: keyof typeof SIZES
  term: string
  onTermChange: (term: string) => void
  /** Enter in the field; there is no button, the magnifier only shows what the field is for. */
  onSubmit: () => void
  /** Where the form goes without the page's script. */
  action?: string
  /** With it, a button that empties the field shows while the field holds something. */
  onClear?: () => void
  onFocus?: () => void
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void
  inputRef?: Ref<HTMLInputElement>
  /** Ties the field to the suggestions panel it controls. */
  controls?: string
  className?: string
  style?: CSSProperties
}

/** The one search field of the site: a search landmark with a magnifier and a field for the query. */
export function SearchField({
  size,
  term,
  onTermChange,
  onSubmit,
  action,
  onClear,
  onFocus,
  onKeyDown,
  inputRef,
  controls,
  className,
  style,
}: SearchFieldProps) {
  const { translate } = useTranslate()
  return (
    <form
      role="search"
      action={action}
      style={style}
      onSubmit={(event) => {
        event.preventDefault()
        onSubmit()
      }}
      className={cn('relative', SIZES[size], className)}
    >
      {kitIcon('search', 'search-icon')}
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
        className="search-input"
      />
      {onClear && term !== '' && (
        <button type="button" onClick={onClear} className="search-clear">
          {kitIcon('x')}
          <span className="sr-only">{translate('common.close')}</span>
        </button>
      )}
    </form>
  )
}
