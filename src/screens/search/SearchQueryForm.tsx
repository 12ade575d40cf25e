import { useState } from 'react'
import { SearchField } from '~/ui/SearchField'
import { useSearchChange } from '~/ui/useSearchChange'

/**
 * The search screen's own query field. Submitting stays on the screen: only
 * the query changes and paging starts over, the filters, sort and wallet
 * switch are kept. The field follows the loaded query, so after a back step
 * it shows the query whose results are on screen.
 */
export function SearchQueryForm({ q }: { q: string }) {
  const change = useSearchChange<{ q: string | undefined; page: undefined }>()
  const [term, setTerm] = useState(q)
  const [shownQ, setShownQ] = useState(q)
  if (shownQ !== q) {
    setShownQ(q)
    setTerm(q)
  }

  return (
    <SearchField
      size="page"
      className="max-w-2xl"
      term={term}
      onTermChange={setTerm}
      onSubmit={() => {
        const next = term.trim()
        change({ q: next === '' ? undefined : next, page: undefined })
      }}
    />
  )
}
