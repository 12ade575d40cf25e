import type { CategoryChoice, ChannelChoice, IssuerChoice } from '~/data/listedRecords'
import type { ListingSearch } from '~/domain/listingSearch'
import { activeFilters, type SearchPatch } from '~/domain/searchPatch'
import { useTranslate } from '~/i18n/useTranslate'
import { Button } from '~/ui/Button'
import { kitIcon } from '~/ui/MaskIcon'
import { DeferredPopupTrigger } from '~/ui/PendingTrigger'
import { deferredPart } from '~/ui/deferredPart'
import { useDeferredPopup } from '~/ui/useDeferredPopup'

// The sheet comes with the visitor's first reach for the button, not with the page.
const sheetPart = deferredPart(() => import('./FilterSheet'))

/** The filters a listing's scope allows; a list left out is a filter the scope has not. */
export type FilterChoices = {
  search: ListingSearch
  onChange: (patch: SearchPatch) => void
  categories?: readonly CategoryChoice[] | undefined
  issuers?: readonly IssuerChoice[] | undefined
  channels?: readonly ChannelChoice[] | undefined
  /** Entries of the wallet, where the listing has a wallet switch; absent where it has none. */
  walletSwitch?: number | undefined
}

/** The phone's one filter control: how many filters are on, and the sheet that holds them all. */
export function FilterButton({ className, ...choices }: FilterChoices & { className?: string }) {
  const { translate } = useTranslate()
  const sheet = useDeferredPopup(sheetPart, { handOver: 'arrival' })
  // The chips under the bar show the same filters, one each.
  const count = activeFilters(choices.search).length

  const trigger = (
    <Button variant="outline" size="sm" active={count > 0} className={className}>
      {kitIcon('filter')}
      {translate('offers.filters')}
      {count > 0 && (
        <>
          <span
            aria-hidden
            className="inline-flex h-5 min-w-5 items-center justify-center rounded-full bg-primary px-1.5 text-xs font-semibold text-primary-foreground tabular-nums"
          >
            {count}
          </span>
          {/* A bare number would say nothing: "Filter 2 aktif". */}
          <span className="sr-only">{translate('offers.activeFilters', { count })}</span>
        </>
      )}
    </Button>
  )

  if (sheet.popup) {
    return (
      <sheet.popup.FilterSheet
        trigger={trigger}
        open={sheet.open}
        onOpenChange={sheet.onOpenChange}
        {...choices}
      />
    )
  }

  return (
    <DeferredPopupTrigger popup={sheet} opens="dialog">
      {trigger}
    </DeferredPopupTrigger>
  )
}
