import { kitIcon } from '~/ui/MaskIcon'
import { cn } from '~/ui/cn'
import { useScrollPaddingBelow } from '~/ui/useScrollPaddingBelow'
import { useScrollEdges } from '~/ui/useScrollEdges'
import type { Category, Channel, Issuer } from '~/data/records'
import type { ListingSearch } from '~/domain/listingSearch'
import { OFFER_KINDS, mechanicChipKey } from '~/domain/offerAttributes'
import { useTranslate } from '~/i18n/useTranslate'
import { ActiveFilterChips } from './ActiveFilterChips'
import { FilterMenu, type FilterOption } from './FilterMenu'
import { SortSelect } from './SortSelect'
import { WalletSwitch } from './WalletSwitch'
import { useOfferSortChoices } from './offerSortChoices'
import {
  sortPatch,
  togglePatch,
  walletSwitchPatch,
  type ListKey,
  type SearchPatch,
} from '~/domain/searchPatch'

// Phones get 44 px controls; the wide layout's pointer does with less.
const SEGMENT =
  'h-11 rounded-full px-3 text-sm font-medium whitespace-nowrap transition-colors md:h-7 aria-pressed:bg-primary aria-pressed:text-primary-foreground not-aria-pressed:text-ink-muted not-aria-pressed:hover:bg-sunken not-aria-pressed:hover:text-ink'

/** The filter row's height on phones, where its controls are touch targets. */
const ROW_CONTROL = 'max-md:h-11'

/**
 * Phones scroll the row sideways and fade it out where more controls wait;
 * wide screens wrap it instead, so the sort at its far end is always in view.
 */
const ROW_FADE = {
  none: '',
  start: 'max-md:[mask-image:linear-gradient(to_right,transparent,#000_2.5rem)]',
  end: 'max-md:[mask-image:linear-gradient(to_left,transparent,#000_2.5rem)]',
  both: 'max-md:[mask-image:linear-gradient(to_right,transparent,#000_2.5rem,#000_calc(100%-2.5rem),transparent)]',
} as const

export type FilterBarProps = {
  search: ListingSearch
  onChange: (patch: SearchPatch) => void
  categories: readonly Category[]
  issuers?: readonly Issuer[]
  channels?: readonly Channel[]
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
  const kinds = search.kind ?? []
  const sort = search.sort ?? 'createdAt'
  const sortChoices = useOfferSortChoices()
  const row = useScrollEdges<HTMLDivElement>()
  // Focus moving through the page stops below the bar, whatever its height.
  const bar = useScrollPaddingBelow<HTMLElement>()

  return (
    <section
      ref={bar}
      role="search"
      aria-label={translate('offers.filters')}
      className="sticky top-site-header z-20 border-b border-line/70 bg-page/95 py-2 backdrop-blur-md"
    >
      {/* Positioned, so screen-reader-only labels inside scroll with the row
          instead of widening the page. */}
      <div
        ref={row.ref}
        data-fade={row.edges}
        className={cn(
          'relative flex items-center gap-2 py-1 max-md:overflow-x-auto max-md:[scrollbar-width:none] md:flex-wrap',
          ROW_FADE[row.edges],
        )}
      >
        {showCategory && (
          <FilterMenu
            label={translate('offers.category')}
            allLabel={translate('offers.allCategories')}
            selected={search.category ?? []}
            options={categories.map(countedOption)}
            className={ROW_CONTROL}
            onToggle={toggle('category')}
            onClear={clear('category')}
          />
        )}

        <div
          role="group"
          aria-label={translate('offers.kind')}
          className="flex shrink-0 items-center gap-0.5 rounded-full border border-line bg-surface md:p-0.5"
        >
          <button
            type="button"
            aria-pressed={kinds.length === 0}
            className={SEGMENT}
            onClick={() => onChange({ kind: undefined, page: undefined })}
          >
            {translate('offers.allKinds')}
          </button>
          {OFFER_KINDS.map((kind) => (
            <button
              key={kind}
              type="button"
              aria-pressed={kinds.includes(kind)}
              className={SEGMENT}
              onClick={() => onChange(togglePatch(search, 'kind', kind))}
            >
              {translate(mechanicChipKey(kind))}
            </button>
          ))}
        </div>

        {walletIssuerCount !== undefined && (
          <WalletSwitch
            count={walletIssuerCount}
            on={search.wallet === true}
            onToggle={() => onChange(walletSwitchPatch(search))}
            className={ROW_CONTROL}
          />
        )}

        {showIssuers && issuers.length > 0 && (
          <FilterMenu
            label={translate('banks.title')}
            allLabel={translate('offers.allKinds')}
            icon={kitIcon('credit-card')}
            className={ROW_CONTROL}
            selected={search.issuers ?? []}
            options={issuers.map((issuer) => ({ value: issuer.slug, label: issuer.name }))}
            onToggle={toggle('issuers')}
            onClear={clear('issuers')}
          />
        )}

        {showChannels && channels.length > 0 && (
          <FilterMenu
            label={translate('channels.title')}
            allLabel={translate('channels.all')}
            icon={kitIcon('shopping-bag')}
            className={ROW_CONTROL}
            selected={search.channels ?? []}
            options={channels.map(countedOption)}
            onToggle={toggle('channels')}
            onClear={clear('channels')}
          />
        )}

        {showSort && (
          <div className="ml-auto shrink-0">
            <SortSelect
              value={sort}
              choices={sortChoices}
              onChoose={(choice) => onChange(sortPatch(choice))}
              className={ROW_CONTROL}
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

function countedOption(item: { slug: string; name: string; offerCount?: number }): FilterOption {
  return {
    value: item.slug,
    label: item.name,
    ...(item.offerCount !== undefined ? { hint: String(item.offerCount) } : {}),
  }
}
