/*
 * Draws the filters held in the listing's search as a row of buttons, each handing the parent a
 * patch that takes its filter out. What is active comes from the search alone: `activeFilters`
 * lists it, the option lists supply names for slugs, and `removeFilterPatch` prepares the change.
 * Nothing is kept here, so a chip goes away once the parent passes a search without its value.
 */
import { kitIcon } from '~/ui/MaskIcon'
import { Chip } from '~/ui/Chip'
import type { CategoryChoice, ChannelChoice, IssuerChoice } from '~/data/listedRecords'
import type { ListingSearch } from '~/domain/listingSearch'
import { mechanicChipKey } from '~/domain/offerAttributes'
import { useTranslate } from '~/i18n/useTranslate'
import {
  CLEAR_FILTERS_PATCH,
  activeFilters,
  removeFilterPatch,
  type ActiveFilter,
  type SearchPatch,
} from '~/domain/searchPatch'

/**
 * The part that the three option lists share, so `nameIn` can search each of them.
 */
type Named = { slug: string; name: string }

export type ActiveFilterChipsProps = {
  search: ListingSearch
  onChange: (patch: SearchPatch) => void
  categories: readonly CategoryChoice[]
  issuers: readonly IssuerChoice[]
  channels: readonly ChannelChoice[]
}

/** One removable chip per active filter value, then "clear filters"; nothing when none is active. */
export function ActiveFilterChips({
  search,
  onChange,
  categories,
  issuers,
  channels,
}: ActiveFilterChipsProps) {
  const { translate } = useTranslate()
  // A slug no option matches (an old link, a renamed issuer) keeps its chip under its slug.
  const nameIn = (list: readonly Named[], slug: string) =>
    list.find((item) => item.slug === slug)?.name ?? slug
  // There is no default branch: with `string` declared as the result, a filter key added to the
  // union without a case here stops compiling.
  const label = (filter: ActiveFilter): string => {
    switch (filter.key) {
      case 'wallet':
        return translate('wallet.filterOn')
      case 'kind':
        return translate(mechanicChipKey(filter.value))
      case 'category':
        return nameIn(categories, filter.value)
      case 'issuers':
        return nameIn(issuers, filter.value)
      case 'channels':
        return nameIn(channels, filter.value)
    }
  }
  // The id joins key and value because a category and an issuer may share a slug: `category:x` and
  // `issuers:x` stay distinct React keys. The wallet is a plain on/off filter, so its bare name is
  // enough.
  const chips = activeFilters(search).map((filter) => ({
    id: filter.key === 'wallet' ? 'wallet' : `${filter.key}:${filter.value}`,
    label: label(filter),
    patch: removeFilterPatch(search, filter),
  }))
  if (chips.length === 0) return null

  return (
    <div className="flex flex-wrap items-center gap-2 pt-2 pb-1">
      {chips.map((chip) => (
        // Phones: a finger-sized chip; the wide layout keeps the small one.
        <Chip
          key={chip.id}
          asChild
          tone="primary"
          size="sm"
          className="max-md:h-9 max-md:px-3 max-md:text-sm"
        >
          <button type="button" onClick={() => onChange(chip.patch)}>
            {chip.label}
            {kitIcon('x')} <span className="sr-only">{translate('common.close')}</span>
          </button>
        </Chip>
      ))}
      <button
        type="button"
        onClick={() => onChange(CLEAR_FILTERS_PATCH)}
        className="inline-flex h-9 items-center px-2 text-sm font-medium text-ink-muted underline underline-offset-2 hover:text-ink md:h-6 md:px-1 md:text-xs"
      >
        {translate('common.clearFilters')}
      </button>
    </div>
  )
}
