import { queryOptions } from '@tanstack/react-query'
import { fetchCategories, fetchChannels, fetchIssuers, searchDirectory } from '~/data/endpoints'
import type { TaxonomyLists } from '~/domain/taxonomyMatch'

/** Suggestions start at this many characters of the trimmed term. */
export const TYPEAHEAD_MIN_LENGTH = 2
const TYPEAHEAD_FRESH_MS = 30_000
// The lists change with the catalogue, not while a visitor types: one fetch
// serves a whole visit, matched against every keystroke in the browser.
const TAXONOMY_FRESH_MS = 60 * 60_000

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

/**
 * The categories, issuers and channels the suggestions also look through,
 * fetched the first time the visitor types enough. Its key is apart from the
 * terms' ("typeahead" with a term), so no typed term can share it.
 */
export function typeaheadTaxonomyQuery(enabled: boolean) {
  return queryOptions({
    queryKey: ['typeahead-taxonomy'],
    queryFn: async (): Promise<TaxonomyLists> => {
      const [categories, issuers, channels] = await Promise.all([
        fetchCategories(),
        fetchIssuers(),
        fetchChannels(),
      ])
      return { categories, issuers, channels }
    },
    enabled,
    staleTime: TAXONOMY_FRESH_MS,
  })
}
