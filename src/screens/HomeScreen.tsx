/*
 * Stacks the home page's sections and gives each its slice of the loaded data. Paged lists are
 * reduced to their `items`, since nothing here turns pages; the "see all" links lead to the full
 * listings instead. Both offer grids report to the same reveal state, whose dialog is drawn once
 * at the end.
 */
import type { PagedList } from '~/data/records'
import type { CategorySummary, ListedMerchant, ListedOffer } from '~/data/listedRecords'
import { useTranslate } from '~/i18n/useTranslate'
import { NearbyTeaser } from '~/nearby/NearbyTeaser'
import { OfferGrid } from '~/offers/OfferGrid'
import { useOfferReveal } from '~/offers/OfferReveal'
import { PageContainer } from '~/ui/PageContainer'
import { SeeAllLink } from '~/ui/SeeAllLink'
import { SectionHeader } from '~/ui/SectionHeader'
import { HomeCategories } from '~/screens/home/HomeCategories'
import { HomeHero } from '~/screens/home/HomeHero'
import { HomeMerchants } from '~/screens/home/HomeMerchants'

export type HomeScreenData = {
  categories: CategorySummary[]
  popular: PagedList<ListedOffer>
  latest: PagedList<ListedOffer>
  merchants: PagedList<ListedMerchant>
  siteUrl: string
}

/** The front door: a search, short selections of each kind, each leading on to its full screen. */
export function HomeScreen({ data }: { data: HomeScreenData }) {
  const { translate } = useTranslate()
  // Called once for the whole page: `use` goes to both grids and `dialog` is placed below them.
  // Without `{reveal.dialog}` in the output, the reveal's dialog would have no place in the page.
  const reveal = useOfferReveal()
  // The popular section's link carries its sort, so the full list opens by clicks, highest first.
  // The latest section's link passes no search and leaves the order to the listing.
  return (
    <PageContainer className="flex flex-col gap-12 pt-0 pb-10 md:gap-16 md:pt-0 md:pb-14">
      <HomeHero />
      <HomeCategories categories={data.categories} />
      <NearbyTeaser />
      <section>
        <SectionHeader
          title={translate('home.popular')}
          action={<SeeAllLink to="/promo" search={{ sort: 'clickCount', dir: 'desc' }} />}
        />
        <OfferGrid offers={data.popular.items} onUse={reveal.use} />
      </section>
      <section>
        <SectionHeader title={translate('home.latest')} action={<SeeAllLink to="/promo" />} />
        <OfferGrid offers={data.latest.items} onUse={reveal.use} />
      </section>
      <HomeMerchants merchants={data.merchants.items} />
      {reveal.dialog}
    </PageContainer>
  )
}
