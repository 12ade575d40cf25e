import { Link } from '@tanstack/react-router'
import type { Category } from '~/data/records'
import { useTranslate } from '~/i18n/useTranslate'
import { EmptyState } from '~/ui/EmptyState'
import { TILE_CLASSES } from '~/ui/tileClasses'

/** How many categories the screen suggests before anything is searched. */
export const DISCOVERY_CATEGORIES = 8

/** The search screen before a query: a prompt and the first categories to start from. */
export function SearchDiscovery({ categories }: { categories: readonly Category[] }) {
  const { translate } = useTranslate()
  return (
    <section>
      <EmptyState
        title={translate('search.discoverTitle')}
        body={translate('search.discoverBody')}
      />
      <ul className="grid grid-cols-2 gap-3 md:grid-cols-3 lg:grid-cols-4">
        {categories.slice(0, DISCOVERY_CATEGORIES).map((category) => (
          <li key={category.id}>
            <Link to="/kategori/$slug" params={{ slug: category.slug }} className={TILE_CLASSES}>
              <span className="font-semibold text-ink">{category.name}</span>
              <span className="text-xs text-ink-muted tabular-nums">
                {translate('home.offerCount', { count: category.offerCount ?? 0 })}
              </span>
            </Link>
          </li>
        ))}
      </ul>
    </section>
  )
}
