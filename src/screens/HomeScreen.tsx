import type { Category, Merchant, Offer, PagedList } from '~/data/records'
import { useTranslate } from '~/i18n/useTranslate'
import { InterimPage, OfferLinks } from './InterimPage'

export type HomeScreenData = {
  categories: Category[]
  popular: PagedList<Offer>
  latest: PagedList<Offer>
  merchants: PagedList<Merchant>
  siteUrl: string
}

export function HomeScreen({ data }: { data: HomeScreenData }) {
  const { translate } = useTranslate()
  return (
    <InterimPage title={translate('home.heroTitle')}>
      <OfferLinks offers={data.latest.items} />
    </InterimPage>
  )
}
