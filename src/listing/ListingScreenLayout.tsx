import type { ReactNode } from 'react'
import type { PagedList } from '~/data/records'
import type { CategoryChoice, ChannelChoice, IssuerChoice, ListedOffer } from '~/data/listedRecords'
import type { ListingScope } from '~/domain/listingQuery'
import type { ListingSearch } from '~/domain/listingSearch'
import { useTranslate } from '~/i18n/useTranslate'
import type { BreadcrumbItem } from '~/ui/Breadcrumbs'
import { PageHeader } from '~/ui/PageHeader'
import type { WalletMatchedOffers } from '~/wallet/walletMatchedOffers'
import { OfferListing } from './OfferListing'
import { scopeFilters } from './listingScope'
import { useSearchChange } from '~/ui/useSearchChange'
import { PageContainer } from '~/ui/PageContainer'

/** What a listing screen is made of; everything that differs between listings is here. */
export type ListingScreenProps = {
  scope: ListingScope
  /** The validated search of the address. */
  search: ListingSearch
  /** The offers the route loaded. */
  offers: PagedList<ListedOffer>
  /** The filter choices; a list not given offers no menu. */
  categories: readonly CategoryChoice[]
  issuers?: readonly IssuerChoice[]
  channels?: readonly ChannelChoice[]
  title: string
  description?: string
  trail?: readonly BreadcrumbItem[]
  /** Beside the heading, such as a badge or a button. */
  aside?: ReactNode
  /** Between the header and the listing, such as a query form. */
  lead?: ReactNode
  /** Below the listing, such as related articles; it keeps its own distance. */
  related?: ReactNode
  emptyTitle?: string
  emptyBody?: string
  /** Under the empty state, such as other ways in that its text points to. */
  emptyNext?: ReactNode
}

export type ListingScreenLayoutProps = ListingScreenProps & {
  /**
   * The offers on display, which the wallet switch may have replaced; no
   * wallet count on a listing without the switch.
   */
  shown: Pick<WalletMatchedOffers, 'result' | 'pending'> & { walletIssuerCount?: number }
}

/**
 * The page of a listing: its header with the count on display, the filter
 * bar the scope allows, the offers and their pagination. It keeps no filter
 * state: every change is a new address of the same route.
 */
export function ListingScreenLayout({
  shown,
  scope,
  search,
  title,
  description,
  trail,
  aside,
  lead,
  related,
  categories,
  issuers,
  channels,
  emptyTitle,
  emptyBody,
  emptyNext,
}: ListingScreenLayoutProps) {
  const { translate } = useTranslate()
  const change = useSearchChange()

  return (
    <PageContainer>
      <PageHeader
        title={title}
        description={description}
        // No count while the matched offers load: "0" would be a claim.
        meta={shown.pending ? undefined : translate('offers.count', { count: shown.result.total })}
        trail={trail}
        aside={aside}
      />
      {lead && <div className="mb-6 flex flex-col gap-6">{lead}</div>}
      <OfferListing
        result={shown.result}
        pending={shown.pending}
        walletIssuerCount={shown.walletIssuerCount}
        search={search}
        onChange={change}
        categories={categories}
        issuers={issuers}
        channels={channels}
        {...scopeFilters(scope)}
        emptyTitle={emptyTitle}
        emptyBody={emptyBody}
        emptyNext={emptyNext}
      />
      {related}
    </PageContainer>
  )
}
