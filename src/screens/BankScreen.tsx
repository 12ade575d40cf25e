import type { Category, Issuer, Offer, PagedList } from '~/data/records'
import { InterimPage, OfferLinks } from './InterimPage'

export type BankScreenData = {
  issuer: Issuer
  offers: PagedList<Offer>
  categories: Category[]
  siteUrl: string
}

export function BankScreen({ data }: { data: BankScreenData }) {
  return (
    <InterimPage title={data.issuer.name}>
      <OfferLinks offers={data.offers.items} />
    </InterimPage>
  )
}
