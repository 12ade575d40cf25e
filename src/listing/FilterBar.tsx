import { kitIcon } from '~/ui/MaskIcon'
import { cn } from '~/ui/cn'
import { useScrollPaddingBelow } from '~/ui/useScrollPaddingBelow'
import type { CategoryChoice, ChannelChoice, IssuerChoice } from '~/data/listedRecords'
import type { ListingSearch } from '~/domain/listingSearch'
import { useTranslate } from '~/i18n/useTranslate'
import { ActiveFilterChips } from './ActiveFilterChips'
import { FilterButton } from './FilterButton'
import { FilterMenu, countedOption } from './FilterMenu'
import { KindSwitch } from './KindSwitch'
import { SortSelect } from './SortSelect'
import { WalletSwitch } from './WalletSwitch'
import { useOfferSortChoices } from './offerSortChoices'
import { sortPatch, togglePatch, type ListKey, type SearchPatch } from '~/domain/searchPatch'

/** The phone's row holds the filter button and the sort, both touch targets. */
const ROW_CONTROL = 'max-md:h-11'

export type FilterBarProps = {
  search: ListingSearch
  onChange: (patch: SearchPatch) => void
  categories: readonly CategoryChoice[]
  issuers?: readonly IssuerChoice[]
  channels?: readonly ChannelChoice[]
  showCategory?: boolean
  showIssuers?: boolean
  showChannels?: boolean
  showSort?: boolean
  /**
   * Entries in the visitor's wallet, on a listing with a wallet switch: the
   * switch shows above 0, a way to fill the wallet at 0. Absent: no switch.
   */
  walletIssuerCount?: number | undefined
}

/**
 * The controls above a list of offers. It holds no state: every change goes
 * out as a patch of the search, which the screen writes into the address.
 */
export function FilterBar({
  search,
  onChange,
  categories,
  issuers = [],
  channels = [],
  showCategory = true,
  showIssuers = true,
  showChannels = true,
  showSort = true,
  walletIssuerCount,
}: FilterBarProps) {
  const { translate } = useTranslate()
  const toggle = (key: ListKey) => (value: string) => onChange(togglePatch(search, key, value))
  const clear = (key: ListKey) => () => onChange({ [key]: undefined, page: undefined })
  const sort = search.sort ?? 'createdAt'
  const sortChoices = useOfferSortChoices()
  // Focus moving through the page stops below the bar, whatever its height.
  const bar = useScrollPaddingBelow<HTMLElement>()
  const shown = {
    categories: showCategory ? categories : undefined,
    issuers: showIssuers && issuers.length > 0 ? issuers : undefined,
    channels: showChannels && channels.length > 0 ? channels : undefined,
    walletSwitch: walletIssuerCount,
  }

  return (
    <section
      ref={bar}
      role="search"
      aria-label={translate('offers.filters')}
      className="sticky top-site-header z-20 border-b border-line/70 bg-page/95 py-2 backdrop-blur-md"
    >
      {/* Positioned, so screen-reader-only labels inside stay within the row.
          Phones show one button for the filters, which opens them in a sheet;
          wider screens show each control in a row that wraps, so the sort at
          its far end is always in view. The server renders both and the
          width decides, so nothing moves when the page comes to life. */}
      <div className="relative flex items-center gap-2 py-1 md:flex-wrap">
        <div className="contents max-md:hidden">
          {shown.categories && (
            <FilterMenu
              label={translate('offers.category')}
              allLabel={translate('offers.allCategories')}
              selected={search.category ?? []}
              options={shown.categories.map(countedOption)}
              onToggle={toggle('category')}
              onClear={clear('category')}
            />
          )}

          <KindSwitch search={search} onChange={onChange} />

          {shown.walletSwitch !== undefined && (
            <WalletSwitch search={search} onChange={onChange} count={shown.walletSwitch} />
          )}

          {shown.issuers && (
            <FilterMenu
              label={translate('banks.title')}
              allLabel={translate('offers.allKinds')}
              icon={kitIcon('credit-card')}
              selected={search.issuers ?? []}
              options={shown.issuers.map((issuer) => ({ value: issuer.slug, label: issuer.name }))}
              onToggle={toggle('issuers')}
              onClear={clear('issuers')}
            />
          )}

          {shown.channels && (
            <FilterMenu
              label={translate('channels.title')}
              allLabel={translate('channels.all')}
              icon={kitIcon('shopping-bag')}
              selected={search.channels ?? []}
              options={shown.channels.map(countedOption)}
              onToggle={toggle('channels')}
              onClear={clear('channels')}
            />
          )}
        </div>

        <FilterButton
          search={search}
          onChange={onChange}
          {...shown}
          className={cn(ROW_CONTROL, 'md:hidden')}
        />

        {showSort && (
          // On the narrowest phones the sort gives way before the filter button does.
          <div className="ml-auto min-w-0 md:shrink-0">
            <SortSelect
              value={sort}
              choices={sortChoices}
              onChoose={(choice) => onChange(sortPatch(choice))}
              className={cn(ROW_CONTROL, 'max-w-full')}
            />
          </div>
        )}
      </div>

      <ActiveFilterChips
        search={search}
        onChange={onChange}
        categories={categories}
        issuers={issuers}
        channels={channels}
      />
    </section>
  )
}
