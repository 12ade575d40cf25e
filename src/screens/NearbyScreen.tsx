import type { Category, Channel, Issuer, Offer, PagedList } from '~/data/records'
import { useTranslate } from '~/i18n/useTranslate'
import { InterimPage, OfferLinks } from './InterimPage'

export type NearbyScreenData = {
  /** Shown while no location is known. */
  fallback: PagedList<Offer>
  categories: Category[]
  issuers: Issuer[]
  channels: Channel[]
  siteUrl: string
}

export function NearbyScreen({ data }: { data: NearbyScreenData }) {
  const { translate } = useTranslate()
  return (
    <InterimPage title={translate('nearby.title')}>
      <OfferLinks offers={data.fallback.items} />
    </InterimPage>
  )
}
