import { matchTaxonomy, type TaxonomyLists } from '~/domain/taxonomyMatch'
import { useTranslate } from '~/i18n/useTranslate'
import { TaxonomyLink } from '~/ui/TaxonomyLink'

/** At most this many categories, and as many issuers and channels, in the row. */
export const SEARCH_TAXONOMY_PER_KIND = 3

/**
 * The categories, banks and e-wallets, and channels whose names the query
 * matches, best first: the query may name a whole page rather than words
 * of offers. Nothing at all when none match.
 */
export function SearchTaxonomy({ q, lists }: { q: string; lists: TaxonomyLists }) {
  const { translate } = useTranslate()
  const found = matchTaxonomy(q, lists, SEARCH_TAXONOMY_PER_KIND)
  if (found.length === 0) return null
  return (
    <section aria-labelledby="search-taxonomy">
      <h2 id="search-taxonomy" className="mb-2 text-sm font-semibold text-ink-muted">
        {translate('search.taxonomyTitle')}
      </h2>
      <ul className="flex flex-wrap gap-2">
        {found.map((match) => (
          <li key={`${match.kind}:${match.record.slug}`} className="max-w-full min-w-0">
            <TaxonomyLink
              found={match}
              className="max-w-full gap-2.5 rounded-card border border-line bg-surface py-1.5 pr-3.5 pl-1.5 shadow-card transition-shadow hover:shadow-raised"
            />
          </li>
        ))}
      </ul>
    </section>
  )
}
