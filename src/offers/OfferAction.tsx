import { Button } from '~/ui/Button'
import { cn } from '~/ui/cn'
import { openerMark } from '~/ui/returnFocus'
import type { Offer } from '~/data/records'
import { isCodeOffer, mechanicCtaKey, offerKind } from '~/domain/offerAttributes'
import { useTranslate } from '~/i18n/useTranslate'
import { KeptCode } from './KeptCode'
import { offerIcon } from './OfferIcon'
import { useRevealPending, type OfferReveal } from './OfferReveal'
import { revealDialogPart } from './revealDialogPart'
import { TillAction } from './TillAction'

/**
 * An offer page's main action: the reveal without a channel, held while one
 * is pending, with the code this device kept beside it.
 */
export function OfferAction({
  offer,
  reveal,
  place,
  className,
}: {
  offer: Offer
  reveal: Pick<OfferReveal, 'use' | 'pending'>
  /** The side panel has room to stack an in-store offer's till action under the main one. */
  place: 'panel' | 'bar'
  className?: string
}) {
  const { translate } = useTranslate()
  const pending = useRevealPending(reveal)
  const kind = offerKind(offer)
  const inStore = kind === 'in_store'
  return (
    <div
      data-offer-action
      className={cn('flex w-full gap-2', inStore && place === 'panel' && 'flex-col', className)}
    >
      <Button
        size="lg"
        // A coupon's label starts at the left edge: a kept code takes its room
        // from the button's end and moves nothing.
        className={cn('min-w-0 flex-1', isCodeOffer(offer) && 'justify-start')}
        // Held while a reveal runs, with the focus kept on it.
        waiting={pending}
        {...openerMark(`reveal:${offer.id}`)}
        // Reaching for it fetches the dialog the reply may open.
        onPointerEnter={revealDialogPart.load}
        onPointerDown={revealDialogPart.load}
        onFocus={revealDialogPart.load}
        onClick={() => reveal.use(offer)}
      >
        {offerIcon(kind)}
        {translate(mechanicCtaKey(kind))}
      </Button>
      <KeptCode offer={offer} className="h-12" />
      {inStore && <TillAction offer={offer} form="page" />}
    </div>
  )
}
