import { SearchIcon } from 'lucide-react'
import { useState } from 'react'
import { useTranslate } from '~/i18n/useTranslate'
import { useSearchChange } from '~/ui/useSearchChange'

/**
 * The search screen's own query field. Submitting stays on the screen: only
 * the query changes and paging starts over, the filters, sort and wallet
 * switch are kept. The field follows the loaded query, so after a back step
 * it shows the query whose results are on screen.
 */
export function SearchQueryForm({ q }: { q: string }) {
  const { translate } = useTranslate()
  const change = useSearchChange<{ q: string | undefined; page: undefined }>()
  const [term, setTerm] = useState(q)
  const [shownQ, setShownQ] = useState(q)
  if (shownQ !== q) {
    setShownQ(q)
    setTerm(q)
  }

  return (
    <form
      role="search"
      onSubmit={(event) => {
        event.preventDefault()
        const next = term.trim()
        change({ q: next === '' ? undefined : next, page: undefined })
      }}
      className="relative max-w-2xl"
    >
      <SearchIcon
        aria-hidden
        className="pointer-events-none absolute top-1/2 left-4 size-5 -translate-y-1/2 text-ink-muted"
      />
      <input
        type="search"
        name="q"
        value={term}
        autoComplete="off"
        enterKeyHint="search"
        placeholder={translate('search.placeholder')}
        aria-label={translate('search.label')}
        onChange={(event) => setTerm(event.target.value)}
        className="h-12 w-full rounded-full border border-line-strong bg-surface pr-4 pl-12 text-base text-ink shadow-sm transition-[border-color,box-shadow] outline-none placeholder:text-ink-subtle hover:border-ink-subtle focus:border-primary focus:ring-4 focus:ring-primary/15"
      />
    </form>
  )
}
