import { Button } from '~/ui/Button'
import { cn } from '~/ui/cn'
import type { Offer } from '~/data/records'
import { mechanicCtaKey, offerKind } from '~/domain/offerAttributes'
import { useTranslate } from '~/i18n/useTranslate'
import { offerIcon } from './OfferIcon'
import type { OfferReveal } from './OfferReveal'
import { revealDialogPart } from './revealDialogPart'

/** An offer page's main action: the reveal without a channel, held while one is pending. */
export function OfferAction({
  offer,
  reveal,
  className,
}: {
  offer: Offer
  reveal: Pick<OfferReveal, 'use' | 'pending'>
  className?: string
}) {
  const { translate } = useTranslate()
  const kind = offerKind(offer)
  return (
    <Button
      size="lg"
      className={cn('w-full', className)}
      disabled={reveal.pending}
      // Reaching for it fetches the dialog the reply may open.
      onPointerEnter={revealDialogPart.load}
      onPointerDown={revealDialogPart.load}
      onFocus={revealDialogPart.load}
      onClick={() => reveal.use(offer)}
    >
      {offerIcon(kind)}
      {translate(mechanicCtaKey(kind))}
    </Button>
  )
}
