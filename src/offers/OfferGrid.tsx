/*
 * Lays out a list of offers as cards in one of several column layouts, or shows an empty state in
 * their place. It keeps no state: the card options go unchanged to every card, and a card's use
 * action goes back to the caller through `onUse`.
 */
import type { ReactNode } from 'react'
import { EmptyState } from '~/ui/EmptyState'
import type { ListedOffer } from '~/data/listedRecords'
import { useTranslate } from '~/i18n/useTranslate'
import { OfferCard } from './OfferCard'
import { OFFER_GRID_COLUMNS, type OfferGridColumns } from './gridLayout'

export type OfferGridProps = {
  offers: readonly ListedOffer[]
  onUse: (offer: ListedOffer) => void
  showMerchant?: boolean
  promoteDistance?: boolean
  emptyTitle?: string
  emptyBody?: string
  emptyAction?: ReactNode
  columns?: OfferGridColumns
}

export function OfferGrid({
  offers,
  onUse,
  showMerchant = true,
  promoteDistance = false,
  emptyTitle,
  emptyBody,
  emptyAction,
  columns = 'listing',
}: OfferGridProps) {
  const { translate } = useTranslate()
  // The texts fall back only when null or undefined, so an empty string passed as title or body is
  // kept. The action has no fallback.
  if (offers.length === 0) {
    return (
      <EmptyState
        title={emptyTitle ?? translate('offers.emptyTitle')}
        body={emptyBody ?? translate('offers.emptyBody')}
        action={emptyAction}
      />
    )
  }
  return (
    // The cards' staggered entry and their deferred layout below the first
    // screen come from the grid's class (offerCard.css).
    <ul className={`offer-grid ${OFFER_GRID_COLUMNS[columns]}`}>
      {offers.map((offer) => (
        <li key={offer.id}>
          <OfferCard
            offer={offer}
            onUse={onUse}
            showMerchant={showMerchant}
            promoteDistance={promoteDistance}
          />
        </li>
      ))}
    </ul>
  )
}
