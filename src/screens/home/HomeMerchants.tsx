/*
 * Shows the given merchants as a grid of tiles under a heading that links to the full list.
 */
import type { ListedMerchant } from '~/data/listedRecords'
import { useTranslate } from '~/i18n/useTranslate'
import { MerchantTile } from '~/offers/MerchantTile'
import { SeeAllLink } from '~/ui/SeeAllLink'
import { SectionHeader } from '~/ui/SectionHeader'

/** The merchants with the most offers, as logo tiles. */
export function HomeMerchants({ merchants }: { merchants: readonly ListedMerchant[] }) {
  const { translate } = useTranslate()
  // Order and number are the caller's choice, as nothing is sorted or cut here. An empty list
  // leaves the heading and its link without a grid.
  return (
    <section>
      <SectionHeader title={translate('home.brands')} action={<SeeAllLink to="/merchant" />} />
      {merchants.length > 0 && (
        <ul className="grid grid-cols-2 gap-3 md:grid-cols-4 lg:grid-cols-6">
          {merchants.map((merchant) => (
            <li key={merchant.id}>
              <MerchantTile merchant={merchant} />
            </li>
          ))}
        </ul>
      )}
    </section>
  )
}
