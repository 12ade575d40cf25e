import { queryOptions } from '@tanstack/react-query'
import { fetchCategories, fetchChannels, fetchIssuers } from '~/data/endpoints'
import type { TaxonomyLists } from '~/domain/taxonomyMatch'

// The lists change with the catalogue, not while a visitor types: one fetch
// serves a whole visit, matched against every keystroke in the browser. The
// query lives with the suggestions' code, which comes with the first reach
// for the search, so pages that are never searched load none of it.
const TAXONOMY_FRESH_MS = 60 * 60_000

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
