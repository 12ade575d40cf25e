/*
 * Shows one category's offers by handing the loaded lists and the address search to
 * `ListingScreen`. The category record supplies the scope, title, breadcrumb and icon, and its
 * slug also selects the related articles. Filtering and paging are left to the listing, so this
 * screen keeps no state.
 */
import { Link } from '@tanstack/react-router'
import { RelatedPosts } from '~/blog/RelatedPosts'
import type { CategoryChoice, ChannelChoice, IssuerChoice, ListedOffer } from '~/data/listedRecords'
import type { Category, PagedList } from '~/data/records'
import type { ListingSearch } from '~/domain/listingSearch'
import { useTranslate } from '~/i18n/useTranslate'
import { ListingScreen } from '~/listing/ListingScreen'
import { buttonClasses } from '~/ui/Button'
import { CategoryIcon } from '~/ui/CategoryIcon'

/**
 * The page's own category is the full record, since its description and icon are shown. The lists
 * of categories, issuers and channels are the lighter choice records that `ListingScreen` takes.
 */
export type CategoryScreenData = {
  category: Category
  categories: CategoryChoice[]
  issuers: IssuerChoice[]
  channels: ChannelChoice[]
  offers: PagedList<ListedOffer>
  siteUrl: string
}

/**
 * One category's offers: the path fixes the category, so there is no
 * category menu; kinds, issuers, channels, sort and the wallet switch stay.
 */
export function CategoryScreen({
  data,
  search,
}: {
  data: CategoryScreenData
  search: ListingSearch
}) {
  const { translate } = useTranslate()
  const { category } = data
  // The scope carries the slug because the category is part of the path and not of `search`. The
  // link beside the title leads back to the category index, which is how a visitor changes
  // category here.
  return (
    <ListingScreen
      scope={{ of: 'category', slug: category.slug }}
      search={search}
      offers={data.offers}
      categories={data.categories}
      issuers={data.issuers}
      channels={data.channels}
      title={`${translate('nav.offers')} ${category.name}`}
      description={category.description}
      trail={[
        { name: translate('nav.home'), path: '/' },
        { name: translate('nav.categories'), path: '/kategori' },
        { name: category.name, path: `/kategori/${category.slug}` },
      ]}
      aside={
        <div className="flex items-center gap-3">
          <CategoryIcon name={category.icon} className="size-12" />
          <Link to="/kategori" className={buttonClasses({ variant: 'outline', size: 'sm' })}>
            {translate('categories.changeCategory')}
          </Link>
        </div>
      }
      related={
        <RelatedPosts
          axis="category"
          slug={category.slug}
          title={translate('blog.relatedFor', { name: category.name })}
        />
      }
    />
  )
}
