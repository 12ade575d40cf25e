import type { Category, Channel, Offer, PagedList } from '~/data/records'
import { InterimPage, OfferLinks } from './InterimPage'

export type ChannelScreenData = {
  channel: Channel
  offers: PagedList<Offer>
  categories: Category[]
  siteUrl: string
}

export function ChannelScreen({ data }: { data: ChannelScreenData }) {
  return (
    <InterimPage title={data.channel.name}>
      <OfferLinks offers={data.offers.items} />
    </InterimPage>
  )
}
