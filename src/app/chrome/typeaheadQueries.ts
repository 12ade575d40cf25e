import { queryOptions, useQuery } from '@tanstack/react-query'
import { fetchCategories, fetchChannels, fetchIssuers, searchDirectory } from '~/data/endpoints'
import type { SearchResult } from '~/data/records'
import type { TaxonomyLists } from '~/domain/taxonomyMatch'
import { usePageQueryClient } from '~/ui/pageQueryClient'
import { isTypeaheadEnabled } from './typeahead'

// The suggestions' queries live with their panels' code (the drop-down, the
// sheet), which comes once the browser is idle or with the first reach for
// the search: the query library is not part of a page's first load. The
// term itself stays with the header, so it survives navigation.

const TYPEAHEAD_FRESH_MS = 30_000
// The lists change with the catalogue, not while a visitor types: one fetch
// serves a whole visit, matched against every keystroke in the browser.
const TAXONOMY_FRESH_MS = 60 * 60_000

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

export type TypeaheadReplies = {
  /** A failed fetch leaves no reply, which the panel shows as no results. */
  reply: SearchResult | undefined
  loading: boolean
  taxonomy: TaxonomyLists | undefined
  taxonomyPending: boolean
}

/**
 * The service's reply for the term and the lists matched in the browser.
 * Asked by the panel itself, which stays mounted once it has been opened, so
 * both stay observed while it is closed.
 */
export function useTypeaheadReplies(term: string): TypeaheadReplies {
  const client = usePageQueryClient()
  const reply = useQuery(typeaheadQuery(term), client)
  const taxonomy = useQuery(typeaheadTaxonomyQuery(isTypeaheadEnabled(term)), client)
  return {
    reply: reply.data,
    loading: reply.isFetching,
    taxonomy: taxonomy.data,
    taxonomyPending: taxonomy.isPending && taxonomy.isFetching,
  }
}
