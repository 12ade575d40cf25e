import type { PagedList } from '~/data/records'
import type { CategoryChoice, ChannelChoice, IssuerChoice, ListedOffer } from '~/data/listedRecords'
import { BRAND_NAME } from '~/domain/brand'
import type { ListingSearch } from '~/domain/listingSearch'
import { useTranslate } from '~/i18n/useTranslate'
import { ListingScreen } from '~/listing/ListingScreen'

/** What the `/promo` loader hands to the screen. */
export type PromoScreenData = {
  offers: PagedList<ListedOffer>
  categories: CategoryChoice[]
  issuers: IssuerChoice[]
  channels: ChannelChoice[]
  siteUrl: string
}

export type PromoScreenProps = {
  data: PromoScreenData
  /** The validated search of the address. */
  search: ListingSearch
}

/** Every active offer, 24 to a page, with every filter and the wallet switch. */
export function PromoScreen({ data, search }: PromoScreenProps) {
  const { translate } = useTranslate()
  return (
    <ListingScreen
      scope={{ of: 'all' }}
      search={search}
      offers={data.offers}
      categories={data.categories}
      issuers={data.issuers}
      channels={data.channels}
      title={translate('offers.title')}
      description={translate('offers.subtitle', { brand: BRAND_NAME })}
    />
  )
}
