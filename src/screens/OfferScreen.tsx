import type { Offer, Outlet } from '~/data/records'
import { InterimPage } from './InterimPage'

export type OfferScreenData = { offer: Offer; outlets: Outlet[]; siteUrl: string }

export function OfferScreen({ data }: { data: OfferScreenData }) {
  return (
    <InterimPage title={data.offer.title}>
      <ul className="mt-6 space-y-2">
        {data.outlets.map((outlet) => (
          <li key={outlet.id}>{outlet.name}</li>
        ))}
      </ul>
    </InterimPage>
  )
}
