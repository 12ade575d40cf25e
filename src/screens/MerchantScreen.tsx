import type { MerchantDetail } from '~/data/records'
import { InterimPage, OfferLinks } from './InterimPage'

export type MerchantScreenData = MerchantDetail & { siteUrl: string }

export function MerchantScreen({ data }: { data: MerchantScreenData }) {
  return (
    <InterimPage title={data.merchant.displayName}>
      <OfferLinks offers={[...data.coupons, ...data.deals]} />
    </InterimPage>
  )
}
