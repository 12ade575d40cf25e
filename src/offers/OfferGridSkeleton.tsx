/*
 * Shows a number of card skeletons, six by default, in OfferGrid's column classes, inside a status
 * region whose visually hidden text announces the loading.
 */
import { useTranslate } from '~/i18n/useTranslate'
import { OfferCardSkeleton } from './OfferCardSkeleton'
import { OFFER_GRID_COLUMNS, type OfferGridColumns } from './gridLayout'

export function OfferGridSkeleton({
  count = 6,
  columns = 'listing',
}: {
  count?: number
  columns?: OfferGridColumns
}) {
  const { translate } = useTranslate()
  return (
    <div role="status" aria-busy="true" className={OFFER_GRID_COLUMNS[columns]}>
      <span className="sr-only">{translate('common.loading')}</span>
      {Array.from({ length: count }, (_, index) => (
        <OfferCardSkeleton key={index} />
      ))}
    </div>
  )
}
