import type { ListedOffer } from '~/data/listedRecords'
import { useTranslate } from '~/i18n/useTranslate'
import { Button } from '~/ui/Button'
import { savedOfferOf, toggleSavedOffer, useOfferSaved } from '~/wallet/savedOffers'
import { offerIcon } from './OfferIcon'

/**
 * Keeps the offer on this device for later, or lets it go. The server's page
 * shows it unpressed; the stored state applies once the page is taken over.
 * On a card it is the compact round form beside the action (one element and
 * a style-sheet icon, as the card's other parts); elsewhere a kit button.
 */
export function SaveOfferToggle({
  offer,
  className,
  compact = false,
}: {
  offer: ListedOffer
  className?: string
  compact?: boolean
}) {
  const { translate } = useTranslate()
  const pressed = useOfferSaved(offer.slug)
  const props = {
    'aria-pressed': pressed,
    'aria-label': translate('saved.save'),
    title: translate('saved.save'),
    'data-save-offer': offer.slug,
    onClick: () => toggleSavedOffer(savedOfferOf(offer)),
  }
  const icon = offerIcon(pressed ? 'saved' : 'save')
  if (compact)
    return (
      // Above the card's stretched link, so a press here only saves.
      <button type="button" className="offer-save" {...props}>
        {icon}
      </button>
    )
  return (
    <Button variant="outline" size="icon" className={className} {...props}>
      {icon}
    </Button>
  )
}
