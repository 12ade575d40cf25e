import { Link } from '@tanstack/react-router'
import type { Category, Channel, Issuer, Merchant, Offer, PagedList } from '~/data/records'
import { useTranslate } from '~/i18n/useTranslate'
import { InterimPage, OfferLinks } from './InterimPage'

export type SearchScreenData = {
  /** The trimmed query; empty for the start state. */
  q: string
  offers: PagedList<Offer> | undefined
  merchants: PagedList<Merchant> | undefined
  categories: Category[]
  issuers: Issuer[]
  channels: Channel[]
  siteUrl: string
}

export function SearchScreen({ data }: { data: SearchScreenData }) {
  const { translate } = useTranslate()
  return (
    <InterimPage title={translate(data.q === '' ? 'search.discoverTitle' : 'search.title')}>
      <ul className="mt-6 space-y-2">
        {(data.merchants?.items ?? []).map((merchant) => (
          <li key={merchant.id}>
            <Link to="/merchant/$slug" params={{ slug: merchant.slug }} className="underline">
              {merchant.displayName}
            </Link>
          </li>
        ))}
      </ul>
      <OfferLinks offers={data.offers?.items ?? []} />
    </InterimPage>
  )
}
