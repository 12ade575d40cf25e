import type { ReactNode } from 'react'
import { EmptyState } from '~/ui/EmptyState'
import type { Offer } from '~/data/records'
import { useTranslate } from '~/i18n/useTranslate'
import { OfferCard } from './OfferCard'
import { OfferIconSprite } from './OfferIcon'
import { OFFER_GRID_COLUMNS, type OfferGridColumns } from './gridLayout'

// Cards rise in one after another; only the first few wait, so a long page
// is never held back. Without motion they are simply there.
const ENTRY =
  'motion-safe:transition-[opacity,translate] motion-safe:duration-300 motion-safe:ease-out-soft motion-safe:starting:translate-y-2 motion-safe:starting:opacity-0'
const STAGGER_MS = 40
const STAGGERED_CARDS = 8

export type OfferGridProps = {
  offers: readonly Offer[]
  onUse: (offer: Offer) => void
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
    <OfferIconSprite>
      <ul className={OFFER_GRID_COLUMNS[columns]}>
        {offers.map((offer, index) => (
          <li
            key={offer.id}
            className={ENTRY}
            style={{ transitionDelay: `${Math.min(index, STAGGERED_CARDS) * STAGGER_MS}ms` }}
          >
            <OfferCard
              offer={offer}
              onUse={onUse}
              showMerchant={showMerchant}
              promoteDistance={promoteDistance}
            />
          </li>
        ))}
      </ul>
    </OfferIconSprite>
  )
}
