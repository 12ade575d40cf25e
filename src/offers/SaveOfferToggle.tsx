import { BookmarkIcon } from 'lucide-react'
import type { Offer } from '~/data/records'
import { useTranslate } from '~/i18n/useTranslate'
import { Button } from '~/ui/Button'
import { cn } from '~/ui/cn'
import { savedOfferOf, toggleSavedOffer, useSavedOffers } from '~/wallet/savedOffers'

/**
 * Keeps the offer on this device for later, or lets it go. The server's page
 * shows it unpressed; the stored state applies once the page is taken over.
 */
export function SaveOfferToggle({ offer, className }: { offer: Offer; className?: string }) {
  const { translate } = useTranslate()
  const saved = useSavedOffers()
  const pressed = saved.has(offer.slug)
  return (
    <Button
      variant="outline"
      size="icon"
      aria-pressed={pressed}
      aria-label={translate('saved.save')}
      title={translate('saved.save')}
      data-save-offer={offer.slug}
      // Above a card's stretched link, so a press here only saves.
      className={cn('relative z-10 toggled:[&_svg]:fill-current', className)}
      onClick={() => toggleSavedOffer(savedOfferOf(offer))}
    >
      <BookmarkIcon aria-hidden />
    </Button>
  )
}
