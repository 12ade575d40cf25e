import type { CSSProperties, KeyboardEvent, Ref } from 'react'
import { useTranslate } from '~/i18n/useTranslate'
import { cn } from './cn'
import { kitIcon } from './MaskIcon'

/** Where the field stands: the site header, the search screen, the home page's welcome. */
const SIZES = {
  header: {
    icon: 'left-3.5 size-[1.125rem]',
    input: 'h-11 pr-11 pl-10 text-[0.9375rem] shadow-sm md:h-10 md:text-sm',
  },
  page: { icon: 'left-4 size-5', input: 'h-12 pr-4 pl-12 text-base shadow-sm' },
  hero: { icon: 'left-5 size-5', input: 'h-14 pr-5 pl-13 text-base shadow-card' },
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
  const sized = SIZES[size]
  return (
    <form
      role="search"
      action={action}
      style={style}
      onSubmit={(event) => {
        event.preventDefault()
        onSubmit()
      }}
      className={cn('relative', className)}
    >
      {kitIcon(
        'search',
        cn('pointer-events-none absolute top-1/2 -translate-y-1/2 text-ink-muted', sized.icon),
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
        className={cn(
          'w-full rounded-full border border-line-strong bg-surface text-ink transition-[border-color,box-shadow] outline-none placeholder:text-ink-subtle hover:border-ink-subtle focus:border-primary focus:ring-4 focus:ring-primary/15',
          sized.input,
        )}
      />
      {onClear && term !== '' && (
        <button
          type="button"
          onClick={onClear}
          className="absolute top-1/2 right-1.5 inline-flex size-8 -translate-y-1/2 items-center justify-center rounded-full text-ink-muted transition-colors hover:bg-sunken hover:text-ink"
        >
          {kitIcon('x')}
          <span className="sr-only">{translate('common.close')}</span>
        </button>
      )}
    </form>
  )
}
