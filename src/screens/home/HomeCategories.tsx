import { Link } from '@tanstack/react-router'
import type { CategorySummary } from '~/data/listedRecords'
import { useTranslate } from '~/i18n/useTranslate'
import { SeeAllLink } from '~/ui/SeeAllLink'
import { CategoryIcon } from '~/ui/CategoryIcon'
import { ScrollRow } from '~/ui/ScrollRow'
import { SectionHeader } from '~/ui/SectionHeader'

/** How many categories the home screen shows; the see-all link leads to the rest. */
export const HOME_CATEGORIES = 8

/**
 * The first categories in the service's order. On phones one row that scrolls
 * within itself, card by card; a grid of four, then eight columns, wider.
 */
export function HomeCategories({ categories }: { categories: readonly CategorySummary[] }) {
  const { translate } = useTranslate()
  return (
    <section>
      <SectionHeader title={translate('home.categories')} action={<SeeAllLink to="/kategori" />} />
      {categories.length > 0 && (
        // The grid of wider screens hides nothing, so it never fades.
        <ScrollRow
          as="ul"
          className="-mx-4 snap-x snap-mandatory scroll-px-4 gap-3 px-4 pb-2 md:mx-0 md:grid md:grid-cols-4 md:overflow-visible md:px-0 md:pb-0 md:[mask-image:none] lg:grid-cols-8"
        >
          {categories.slice(0, HOME_CATEGORIES).map((category) => (
            <li key={category.slug} className="w-32 shrink-0 snap-start md:w-auto">
              <Link
                to="/kategori/$slug"
                params={{ slug: category.slug }}
                className="flex h-full flex-col items-center gap-2 rounded-card border border-line bg-surface p-4 text-center shadow-card transition-shadow hover:shadow-raised"
              >
                <span className="flex size-12 items-center justify-center rounded-control bg-primary-soft">
                  <CategoryIcon name={category.icon} className="size-6" />
                </span>
                <span className="line-clamp-2 text-sm font-semibold text-ink">{category.name}</span>
                <span className="mt-auto text-xs text-ink-muted tabular-nums">
                  {translate('home.offerCount', { count: category.offerCount ?? 0 })}
                </span>
              </Link>
            </li>
          ))}
        </ScrollRow>
      )}
    </section>
  )
}
