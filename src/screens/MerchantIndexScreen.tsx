/*
 * Shows the merchant directory with a row of category buttons, a sort menu and a paged grid of
 * tiles. The address search is the only state: it decides which button is pressed, which order is
 * selected and which page is current. The controls write a patch back through `change` and keep
 * nothing locally. Header, empty state and paging are passed to `IndexScreen`.
 */
import { Button } from '~/ui/Button'
import { IndexScreen } from '~/ui/IndexScreen'
import { ScrollRow } from '~/ui/ScrollRow'
import type { CategoryChoice, ListedMerchant } from '~/data/listedRecords'
import type { PagedList } from '~/data/records'
import { BRAND_NAME } from '~/domain/brand'
import {
  LISTING_PAGE_SIZE,
  MERCHANT_SORTS,
  type MerchantListingSearch,
  type MerchantSort,
} from '~/domain/listingSearch'
import type { TranslationKey } from '~/i18n/catalogue.id'
import { useTranslate } from '~/i18n/useTranslate'
import { MerchantTile } from '~/offers/MerchantTile'
import { SortSelect } from '~/listing/SortSelect'
import type { PatchOf } from '~/domain/searchPatch'
import { useSearchChange } from '~/ui/useSearchChange'

// Finger-sized on phones, as the filter row of the offer listings.
const ROW_CONTROL = 'max-md:h-11'

/** What the `/merchant` loader hands to the screen. */
export type MerchantIndexScreenData = {
  merchants: PagedList<ListedMerchant>
  categories: CategoryChoice[]
  siteUrl: string
}

type DirectoryPatch = PatchOf<MerchantListingSearch>

/**
 * The `Record` type demands a label for each `MerchantSort`, so adding a sort without one fails to
 * compile.
 */
const SORT_LABELS: Readonly<Record<MerchantSort, TranslationKey>> = {
  displayName: 'merchants.sortName',
  createdAt: 'merchants.sortNewest',
  offerCount: 'merchants.sortOffers',
}

/** Every merchant with live offers as logo tiles, by one category at a time, in three orders. */
export function MerchantIndexScreen({
  data,
  search,
}: {
  data: MerchantIndexScreenData
  search: MerchantListingSearch
}) {
  const { translate } = useTranslate()
  // A patch names just the fields to change, and `undefined` clears one. Each patch on this screen
  // also clears `page`, because a page number only fits the list it was chosen in: page 5 of all
  // merchants may not exist in a category with two pages.
  const change = useSearchChange<DirectoryPatch>()
  const { merchants, categories } = data
  // The search holds a list of categories, though the buttons here write one at most. No category
  // gives an empty list, and that is what marks the "all" button as pressed.
  const chosen = search.category ?? []

  // `count` is the number of merchants on this page, while `total` covers all pages. A page size
  // of zero or less is replaced by `LISTING_PAGE_SIZE`, so a page count can be worked out from it.
  // Choosing a sort clears `dir`, or a descending order picked for one sort would carry over to
  // the next. The button of the empty state also clears `q`, a search term that has no control on
  // this screen.
  return (
    <IndexScreen
      header={{
        title: translate('merchants.title'),
        description: translate('merchants.subtitle', { brand: BRAND_NAME }),
        meta: translate('merchants.count', { count: merchants.total }),
        trail: [
          { name: translate('nav.home'), path: '/' },
          { name: translate('nav.merchants'), path: '/merchant' },
        ],
      }}
      above={
        <div className="mb-6 flex items-center gap-3">
          <ScrollRow
            role="group"
            aria-label={translate('offers.category')}
            frameClassName="flex-1"
            className="gap-2 py-1"
          >
            <Button
              variant="outline"
              size="sm"
              className={ROW_CONTROL}
              aria-pressed={chosen.length === 0}
              onClick={() => change({ category: undefined, page: undefined })}
            >
              {translate('offers.allCategories')}
            </Button>
            {categories.map((category) => {
              // With `['food']` chosen, pressing `food` clears the category, and pressing `travel`
              // writes `['travel']` in its place instead of adding to it.
              const pressed = chosen.includes(category.slug)
              return (
                <Button
                  key={category.slug}
                  variant="outline"
                  size="sm"
                  className={ROW_CONTROL}
                  aria-pressed={pressed}
                  // One category at a time: pressing the chosen one again shows them all.
                  onClick={() =>
                    change({ category: pressed ? undefined : [category.slug], page: undefined })
                  }
                >
                  {category.name}
                </Button>
              )
            })}
          </ScrollRow>
          <SortSelect
            value={search.sort ?? 'displayName'}
            choices={MERCHANT_SORTS.map((value) => ({
              value,
              label: translate(SORT_LABELS[value]),
            }))}
            onChoose={(sort) => change({ sort, dir: undefined, page: undefined })}
            className={`w-40 shrink-0 ${ROW_CONTROL}`}
          />
        </div>
      }
      count={merchants.items.length}
      empty={{
        title: translate('merchants.emptyTitle'),
        body: translate('merchants.emptyBody'),
        action: (
          <Button
            variant="outline"
            size="sm"
            onClick={() => change({ category: undefined, q: undefined, page: undefined })}
          >
            {translate('common.clearFilters')}
          </Button>
        ),
      }}
      pages={{
        page: search.page ?? 1,
        total: merchants.total,
        pageSize: merchants.pageSize > 0 ? merchants.pageSize : LISTING_PAGE_SIZE,
      }}
    >
      <ul className="grid grid-cols-2 gap-3 sm:grid-cols-3 lg:grid-cols-4 xl:grid-cols-6">
        {merchants.items.map((merchant) => (
          <li key={merchant.id}>
            <MerchantTile merchant={merchant} marksFeatured />
          </li>
        ))}
      </ul>
    </IndexScreen>
  )
}
