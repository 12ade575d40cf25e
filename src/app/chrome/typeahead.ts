import { queryOptions } from '@tanstack/react-query'
import { searchDirectory } from '~/data/endpoints'

/** Suggestions start at this many characters of the trimmed term. */
export const TYPEAHEAD_MIN_LENGTH = 2
const TYPEAHEAD_FRESH_MS = 30_000

export function isTypeaheadEnabled(term: string): boolean {
  return term.trim().length >= TYPEAHEAD_MIN_LENGTH
}

/** One cache entry per trimmed term, so "ab" and "ab " share their reply. */
export function typeaheadQuery(term: string) {
  const trimmed = term.trim()
  return queryOptions({
    queryKey: ['typeahead', trimmed],
    queryFn: () => searchDirectory(trimmed),
    enabled: isTypeaheadEnabled(trimmed),
    staleTime: TYPEAHEAD_FRESH_MS,
  })
}
