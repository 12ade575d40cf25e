/*
 * Lays the category list out as a grid of link tiles, or shows an empty state when the list has no
 * entries. The list is rendered in the order received, without sorting or filtering, so any change
 * of order belongs where the data is loaded. Each tile leads to the category's own page by its
 * slug.
 */
import { Link } from '@tanstack/react-router'
import type { Category } from '~/data/records'
import { useTranslate } from '~/i18n/useTranslate'
import { CategoryIcon } from '~/ui/CategoryIcon'
import { EmptyState } from '~/ui/EmptyState'
import { PageHeader } from '~/ui/PageHeader'
import { TILE_CLASSES } from '~/ui/tileClasses'
import { PageContainer } from '~/ui/PageContainer'

export type CategoryIndexScreenData = { categories: Category[]; siteUrl: string }

/** Every category as a card with its icon and offer count, in the service's order. */
export function CategoryIndexScreen({ data }: { data: CategoryIndexScreenData }) {
  const { translate } = useTranslate()
  // The id keys the tiles while the slug only builds the link, so a renamed slug keeps the tile's
  // identity. A category without an offer count is shown with 0 rather than a blank.
  return (
    <PageContainer>
      <PageHeader
        title={translate('categories.title')}
        description={translate('categories.subtitle')}
        trail={[
          { name: translate('nav.home'), path: '/' },
          { name: translate('nav.categories'), path: '/kategori' },
        ]}
      />
      {data.categories.length === 0 ? (
        <EmptyState
          title={translate('categories.emptyTitle')}
          body={translate('categories.emptyBody')}
        />
      ) : (
        <ul className="grid grid-cols-2 gap-3 md:grid-cols-3 lg:grid-cols-4">
          {data.categories.map((category) => (
            <li key={category.id}>
              <Link to="/kategori/$slug" params={{ slug: category.slug }} className={TILE_CLASSES}>
                <CategoryIcon name={category.icon} />
                <span className="font-semibold text-ink">{category.name}</span>
                <span className="mt-auto text-xs text-ink-muted tabular-nums">
                  {translate('home.offerCount', { count: category.offerCount ?? 0 })}
                </span>
              </Link>
            </li>
          ))}
        </ul>
      )}
    </PageContainer>
  )
}
