/*
 * Turns a position and the search into a list of nearby offers under its filters and controls. The
 * search is owned by the parent: each control sends a patch up, and the search that comes back
 * down drives the query and the control values alike. Below the controls one of three views shows:
 * the error with a retry, the skeleton until there is data, or the count and the grid. The reveal
 * dialog and the query's element sit outside that choice, so they stay rendered whichever view is
 * up.
 */
import type { CategoryChoice, ChannelChoice, IssuerChoice } from '~/data/listedRecords'
import type { Coords } from '~/device/locationCache'
import type { ListingSearch, NearbySearch } from '~/domain/listingSearch'
import { useTranslate } from '~/i18n/useTranslate'
import { Button } from '~/ui/Button'
import { ErrorState } from '~/ui/ErrorState'
import { useWalletStore } from '~/wallet/WalletStore'
import { FilterBar } from '~/listing/FilterBar'
import { NearbyControls } from './NearbyControls'
import { OfferGrid } from '~/offers/OfferGrid'
import { OfferGridSkeleton } from '~/offers/OfferGridSkeleton'
import { useOfferReveal } from '~/offers/OfferReveal'
import { effectiveNearbySort, effectiveRadius, widerRadius } from './nearbyQuery'
import type { PatchOf, SearchPatch } from '~/domain/searchPatch'
import { useNearbyOffers } from './useNearbyOffers'

export type NearbyPatch = PatchOf<NearbySearch>

export type NearbyResultsProps = {
  coords: Coords
  search: NearbySearch
  /**
   * The radius, the sort and the widening button each patch just their own field; the filter bar's
   * patches come through the same callback.
   */
  onChange: (patch: NearbyPatch | SearchPatch) => void
  categories: readonly CategoryChoice[]
  issuers: readonly IssuerChoice[]
  channels: readonly ChannelChoice[]
  locating: boolean
  onRefresh: () => void
}

/** Offers at outlets near a known position, with the filters, the radius and the sort. */
export function NearbyResults({
  coords,
  search,
  onChange,
  categories,
  issuers,
  channels,
  locating,
  onRefresh,
}: NearbyResultsProps) {
  const { translate } = useTranslate()
  const wallet = useWalletStore()
  const reveal = useOfferReveal()
  const offers = useNearbyOffers(coords, search)
  // The radius in force rather than the raw search field, so the select, the count line and the
  // empty text name the same one.
  const radius = effectiveRadius(search)
  // Undefined when no wider radius is left, and the empty state then has no widening button.
  const wider = widerRadius(radius)
  // A running retry does not count as failed: with no data yet the skeleton returns, and with
  // earlier data that list shows. Once settled in error, the error view wins even over data still
  // held.
  const failed = offers.isError && !offers.isFetching

  return (
    <div className="flex flex-col gap-4">
      <FilterBar
        search={filterSearch(search)}
        onChange={onChange}
        categories={categories}
        issuers={issuers}
        channels={channels}
        showSort={false}
        // Issuers only: card products alone bring up no wallet switch here.
        walletIssuerCount={wallet.issuers.length}
      />
      <NearbyControls
        radius={radius}
        sort={effectiveNearbySort(search)}
        onRadius={(radiusKm) => onChange({ radiusKm })}
        onSort={(sort) => onChange({ sort })}
        locating={locating}
        onRefresh={onRefresh}
      />
      {failed ? (
        <ErrorState onRetry={() => void offers.refetch()} />
      ) : offers.data === undefined ? (
        <OfferGridSkeleton count={6} />
      ) : (
        <>
          <p className="text-sm text-ink-muted tabular-nums">
            {translate('nearby.found', { count: offers.data.length, radius })}
          </p>
          <OfferGrid
            offers={offers.data}
            onUse={reveal.use}
            promoteDistance
            emptyTitle={translate('nearby.emptyTitle')}
            emptyBody={translate('nearby.emptyBody', { radius })}
            emptyAction={
              wider !== undefined && (
                <Button variant="outline" size="sm" onClick={() => onChange({ radiusKm: wider })}>
                  {translate('nearby.widenSearch')}
                </Button>
              )
            }
          />
        </>
      )}
      {reveal.dialog}
      {offers.element}
    </div>
  )
}

/** What the filter bar shows of the search: the nearby sort is not an offer sort. */
function filterSearch(search: NearbySearch): ListingSearch {
  // Fields are listed one by one, leaving out the sort and the radius, so a filter added to the
  // nearby search reaches the bar only when it is added here too.
  return {
    q: search.q,
    category: search.category,
    kind: search.kind,
    issuers: search.issuers,
    channels: search.channels,
    wallet: search.wallet,
  }
}
