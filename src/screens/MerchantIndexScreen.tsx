import { Link } from '@tanstack/react-router'
import type { Category, Merchant, PagedList } from '~/data/records'
import { useTranslate } from '~/i18n/useTranslate'
import { InterimPage } from './InterimPage'

export type MerchantIndexScreenData = {
  merchants: PagedList<Merchant>
  categories: Category[]
  siteUrl: string
}

export function MerchantIndexScreen({ data }: { data: MerchantIndexScreenData }) {
  const { translate } = useTranslate()
  return (
    <InterimPage title={translate('merchants.title')}>
      <ul className="mt-6 space-y-2">
        {data.merchants.items.map((merchant) => (
          <li key={merchant.id}>
            <Link to="/merchant/$slug" params={{ slug: merchant.slug }} className="underline">
              {merchant.displayName}
            </Link>
          </li>
        ))}
      </ul>
    </InterimPage>
  )
}
