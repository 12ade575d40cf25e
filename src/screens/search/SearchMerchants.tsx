/*
 * Renders the merchant group of the search results as a grid of tiles, each linking to the
 * merchant's page by its slug. The merchants are shown in the order given: nothing here filters,
 * sorts or caps them, so any limit has to be applied before the list is passed in.
 */
import { Link } from '@tanstack/react-router'
import type { ListedMerchant } from '~/data/listedRecords'
import { useTranslate } from '~/i18n/useTranslate'
import { MerchantLogo } from '~/offers/MerchantLogo'
import { TILE_CLASSES } from '~/ui/tileClasses'

/** The merchants whose names match the query; nothing at all when none do. */
export function SearchMerchants({ merchants }: { merchants: readonly ListedMerchant[] }) {
  const { translate } = useTranslate()
  // The hook call stays above this return so that the hook order is the same for empty and filled
  // lists.
  if (merchants.length === 0) return null
  return (
    <section aria-labelledby="search-merchants">
      <h2 id="search-merchants" className="mb-3 font-display text-xl font-semibold text-ink">
        {translate('search.groupMerchants')}
      </h2>
      <ul className="grid grid-cols-2 gap-3 md:grid-cols-3 lg:grid-cols-6">
        {merchants.map((merchant) => (
          <li key={merchant.id}>
            <Link to="/merchant/$slug" params={{ slug: merchant.slug }} className={TILE_CLASSES}>
              <MerchantLogo
                name={merchant.displayName}
                logoUrl={merchant.logoUrl}
                className="size-12 text-sm"
              />
              <span className="line-clamp-2 text-sm font-semibold text-ink">
                {merchant.displayName}
              </span>
            </Link>
          </li>
        ))}
      </ul>
    </section>
  )
}
