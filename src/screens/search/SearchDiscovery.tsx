import type { CategorySummary } from '~/data/listedRecords'
import { useTranslate } from '~/i18n/useTranslate'
import { EmptyState } from '~/ui/EmptyState'
import { SearchCategories } from './SearchCategories'

/** The search screen before a query: a prompt and the first categories to start from. */
export function SearchDiscovery({ categories }: { categories: readonly CategorySummary[] }) {
  const { translate } = useTranslate()
  return (
    <section>
      <EmptyState
        title={translate('search.discoverTitle')}
        body={translate('search.discoverBody')}
      />
      <SearchCategories categories={categories} />
    </section>
  )
}
