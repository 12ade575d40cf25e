import { Link } from '@tanstack/react-router'
import type { Category, Channel, Issuer, Offer, PagedList } from '~/data/records'
import type { ListingSearch } from '~/domain/listingSearch'
import { useTranslate } from '~/i18n/useTranslate'

/** What the `/promo` loader hands to the screen. */
export type PromoScreenData = {
  offers: PagedList<Offer>
  categories: Category[]
  issuers: Issuer[]
  channels: Channel[]
  siteUrl: string
}

export type PromoScreenProps = {
  data: PromoScreenData
  /** The validated search of the address. */
  search: ListingSearch
}

/** Interim offer listing: the heading and the page's offers, each linking to its page. */
export function PromoScreen({ data }: PromoScreenProps) {
  const { translate } = useTranslate()
  return (
    <section className="mx-auto max-w-5xl px-4 py-8">
      <h1 className="text-2xl font-semibold">{translate('offers.title')}</h1>
      <ul className="mt-6 space-y-2">
        {data.offers.items.map((offer) => (
          <li key={offer.id}>
            <Link to="/promo/$slug" params={{ slug: offer.slug }} className="underline">
              {offer.title}
            </Link>
          </li>
        ))}
      </ul>
    </section>
  )
}
