/*
 * Draws a grid of merchant tiles for the home page, each linking to its merchant's page, under a
 * heading that links to the full directory. It shows the merchants in the order received and
 * neither sorts nor cuts the list, so the caller decides which ones appear and how many.
 */
import { Link } from '@tanstack/react-router'
import type { Merchant } from '~/data/records'
import { useTranslate } from '~/i18n/useTranslate'
import { MerchantLogo } from '~/offers/MerchantLogo'
import { SeeAllLink } from '~/ui/SeeAllLink'
import { SectionHeader } from '~/ui/SectionHeader'
import { TILE_CLASSES } from '~/ui/tileClasses'

/** The merchants with the most offers, as logo tiles. */
export function HomeMerchants({ merchants }: { merchants: readonly Merchant[] }) {
  const { translate } = useTranslate()
  // The heading and its link stay when the list is empty; only the grid goes. A merchant without
  // an offer count is shown with 0.
  return (
    <section>
      <SectionHeader title={translate('home.brands')} action={<SeeAllLink to="/merchant" />} />
      {merchants.length > 0 && (
        <ul className="grid grid-cols-2 gap-3 md:grid-cols-4 lg:grid-cols-6">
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
                <span className="mt-auto text-xs text-ink-muted tabular-nums">
                  {translate('home.offerCount', { count: merchant.offerCount ?? 0 })}
                </span>
              </Link>
            </li>
          ))}
        </ul>
      )}
    </section>
  )
}
