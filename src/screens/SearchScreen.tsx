import type { PagedList } from '~/data/records'
import type {
  CategorySummary,
  ChannelSummary,
  IssuerSummary,
  ListedMerchant,
  ListedOffer,
} from '~/data/listedRecords'
import type { ListingSearch } from '~/domain/listingSearch'
import { useTranslate } from '~/i18n/useTranslate'
import { ListingScreen } from '~/listing/ListingScreen'
import { PageHeader } from '~/ui/PageHeader'
import { SearchCategories } from '~/screens/search/SearchCategories'
import { SearchDiscovery } from '~/screens/search/SearchDiscovery'
import { SearchMerchants } from '~/screens/search/SearchMerchants'
import { SearchQueryForm } from '~/screens/search/SearchQueryForm'
import { SearchTaxonomy } from '~/screens/search/SearchTaxonomy'
import { PageContainer } from '~/ui/PageContainer'

export type SearchScreenData = {
  /** The trimmed query; empty for the start state. */
  q: string
  offers: PagedList<ListedOffer> | undefined
  merchants: PagedList<ListedMerchant> | undefined
  categories: CategorySummary[]
  issuers: IssuerSummary[]
  channels: ChannelSummary[]
  siteUrl: string
}

/**
 * The answer to a query: the categories, banks and channels it names, the
 * matching merchants, then the matching offers with every filter and the
 * wallet switch; when no offer matches, the categories to browse instead.
 * Without a query, a discovery panel.
 */
export function SearchScreen({ data, search }: { data: SearchScreenData; search: ListingSearch }) {
  const { translate } = useTranslate()
  const { q } = data

  if (q === '' || data.offers === undefined) {
    return (
      <PageContainer>
        <PageHeader title={translate('search.title')} />
        <SearchQueryForm q={q} />
        <SearchDiscovery categories={data.categories} />
      </PageContainer>
    )
  }
  return (
    <ListingScreen
      scope={{ of: 'query', q }}
      search={search}
      offers={data.offers}
      categories={data.categories}
      issuers={data.issuers}
      channels={data.channels}
      title={translate('search.resultsFor', { term: q })}
      lead={
        <>
          <SearchQueryForm q={q} />
          <SearchTaxonomy q={q} lists={data} />
          <SearchMerchants merchants={data.merchants?.items ?? []} />
        </>
      }
      emptyTitle={translate('search.noResultsTitle', { term: q })}
      emptyBody={translate('search.noResultsBody')}
      emptyNext={<SearchCategories categories={data.categories} />}
    />
  )
}
