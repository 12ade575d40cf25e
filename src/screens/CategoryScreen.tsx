import type { Category, Channel, Issuer, Offer, PagedList } from '~/data/records'
import { InterimPage, OfferLinks } from './InterimPage'

export type CategoryScreenData = {
  category: Category
  categories: Category[]
  issuers: Issuer[]
  channels: Channel[]
  offers: PagedList<Offer>
  siteUrl: string
}

export function CategoryScreen({ data }: { data: CategoryScreenData }) {
  return (
    <InterimPage title={data.category.name}>
      <OfferLinks offers={data.offers.items} />
    </InterimPage>
  )
}
