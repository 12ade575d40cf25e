import { useNavigate } from '@tanstack/react-router'
import { fetchOffers } from '~/data/endpoints'
import type { Category, Channel, Issuer, Offer, PagedList } from '~/data/records'
import { BRAND_NAME } from '~/domain/brand'
import { LISTING_PAGE_SIZE, resolveSort, type ListingSearch } from '~/domain/listingSearch'
import { useTranslate } from '~/i18n/useTranslate'
import { OfferListing } from '~/offers/OfferListing'
import { PageHeader } from '~/ui/PageHeader'
import { applySearchPatch, type SearchPatch } from '~/offers/searchPatch'
import { useWalletMatchedOffers } from '~/wallet/walletMatchedOffers'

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

/**
 * Every active offer, 24 to a page. The screen keeps no filter state: each
 * change is a new address, so every state can be shared and stepped back to.
 */
export function PromoScreen({ data, search }: PromoScreenProps) {
  const { translate } = useTranslate()
  const navigate = useNavigate()
  const { sort, dir } = resolveSort(search)

  const matched = useWalletMatchedOffers({
    keyPrefix: ['offers', 'promo', search],
    fallback: data.offers,
    enabled: search.wallet === true,
    fetch: (issuers, products) =>
      fetchOffers({
        page: search.page,
        pageSize: LISTING_PAGE_SIZE,
        q: search.q,
        sort,
        dir,
        category: search.category,
        kind: search.kind,
        channels: search.channels,
        issuers,
        products,
      }),
  })

  function change(patch: SearchPatch) {
    void navigate({ to: '/promo', search: applySearchPatch(search, patch) })
  }

  return (
    <div className="mx-auto max-w-6xl px-4 py-6 md:px-6 md:py-8">
      <PageHeader
        title={translate('offers.title')}
        description={translate('offers.subtitle', { brand: BRAND_NAME })}
        // No count while the matched offers load: "0" would be a claim.
        meta={
          matched.pending ? undefined : translate('offers.count', { count: matched.result.total })
        }
      />
      <OfferListing
        result={matched.result}
        pending={matched.pending}
        search={search}
        onChange={change}
        categories={data.categories}
        issuers={data.issuers}
        channels={data.channels}
        walletIssuerCount={matched.walletIssuerCount}
      />
    </div>
  )
}
