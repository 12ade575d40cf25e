/*
 * Draws two selects and a button in a row above the nearby results. It keeps no state: the parent
 * passes the current radius, sort and locating flag, and choices go back through callbacks. The
 * radius borrows the sort select, which deals in strings, so the number becomes text on the way in
 * and a number again on the way out.
 */
import { RadarIcon, RefreshCwIcon } from 'lucide-react'
import {
  NEARBY_SORTS,
  RADIUS_CHOICES_KM,
  type NearbySort,
  type RadiusKm,
} from '~/domain/listingSearch'
import type { TranslationKey } from '~/i18n/catalogue.id'
import { useTranslate } from '~/i18n/useTranslate'
import { Button } from '~/ui/Button'
import { cn } from '~/ui/cn'
import { SortSelect } from '~/listing/SortSelect'

const SORT_LABELS: Readonly<Record<NearbySort, TranslationKey>> = {
  distance: 'nearby.sortDistance',
  value: 'offers.sortBiggest',
  clickCount: 'offers.sortPopular',
}

export type NearbyControlsProps = {
  /**
   * Expected to be one of RADIUS_CHOICES_KM: the select looks its label up by value and falls back
   * to the bare number without a match.
   */
  radius: RadiusKm
  sort: NearbySort
  onRadius: (radius: RadiusKm) => void
  /**
   * Can be called with the sort already set, since picking the current entry in the open list is
   * reported too.
   */
  onSort: (sort: NearbySort) => void
  /** A position request runs: refresh waits for it. */
  locating: boolean
  onRefresh: () => void
}

/** The radius and sort choices of the nearby results, and the refresh of the position. */
export function NearbyControls({
  radius,
  sort,
  onRadius,
  onSort,
  locating,
  onRefresh,
}: NearbyControlsProps) {
  const { translate } = useTranslate()
  // The radius cast holds because the select's values are built from RADIUS_CHOICES_KM: a choice
  // of 5 would travel as the text "5" and return as the number 5.
  return (
    <div className="flex flex-wrap items-center gap-2">
      <SortSelect
        label={translate('nearby.radius')}
        icon={<RadarIcon aria-hidden className="size-4 shrink-0 text-ink-muted" />}
        value={String(radius)}
        choices={RADIUS_CHOICES_KM.map((choice) => ({
          value: String(choice),
          label: translate('nearby.radiusKm', { count: choice }),
        }))}
        onChoose={(choice) => onRadius(Number(choice) as RadiusKm)}
        className="w-32"
      />
      <SortSelect
        value={sort}
        choices={NEARBY_SORTS.map((value) => ({ value, label: translate(SORT_LABELS[value]) }))}
        onChoose={onSort}
      />
      <Button variant="outline" size="sm" disabled={locating} onClick={onRefresh}>
        <RefreshCwIcon aria-hidden className={cn(locating && 'motion-safe:animate-spin')} />
        {translate('nearby.refresh')}
      </Button>
    </div>
  )
}
