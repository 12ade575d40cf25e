import { Link } from '@tanstack/react-router'
import type { CategorySummary } from '~/data/listedRecords'
import { useTranslate } from '~/i18n/useTranslate'
import { TILE_CLASSES } from '~/ui/tileClasses'

/** How many categories the screen offers to start from. */
export const SEARCH_CATEGORY_COUNT = 8

/** The first categories in the service's order, each a tile with its offer count. */
export function SearchCategories({ categories }: { categories: readonly CategorySummary[] }) {
  const { translate } = useTranslate()
  return (
    <ul className="grid grid-cols-2 gap-3 md:grid-cols-3 lg:grid-cols-4">
      {categories.slice(0, SEARCH_CATEGORY_COUNT).map((category) => (
        <li key={category.slug}>
          <Link to="/kategori/$slug" params={{ slug: category.slug }} className={TILE_CLASSES}>
            <span className="font-semibold text-ink">{category.name}</span>
            <span className="text-xs text-ink-muted tabular-nums">
              {translate('home.offerCount', { count: category.offerCount ?? 0 })}
            </span>
          </Link>
        </li>
      ))}
    </ul>
  )
}
