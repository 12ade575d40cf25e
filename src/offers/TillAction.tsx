import type { DisplayTimeZone } from '~/data/displayTimeZones'
import { currentSiteConfig } from '~/data/siteConfig'
import { useTranslate } from '~/i18n/useTranslate'
import { Button } from '~/ui/Button'
import { PendingTrigger } from '~/ui/PendingTrigger'
import { useDeferredPopup } from '~/ui/useDeferredPopup'
import { offerIcon } from './OfferIcon'
import type { TillOffer } from './TillView'
import { tillViewPart } from './tillViewPart'

/** Kit button sizes outside a card; a card draws its own compact control. */
const SIZES = { page: 'lg', row: 'sm' } as const

/**
 * Opens the till view of an in-store offer. Its code comes with the first
 * reach for the control; a press before it arrives opens the view on arrival.
 */
export function TillAction({
  offer,
  form,
  className,
  timeZone,
}: {
  offer: TillOffer
  form: 'card' | keyof typeof SIZES
  className?: string
  /** The zone "today" is read in; the site's display zone unless given. */
  timeZone?: DisplayTimeZone
}) {
  const { translate } = useTranslate()
  const view = useDeferredPopup(tillViewPart)
  const label = translate('till.open')
  const trigger =
    form === 'card' ? (
      // Above the card's stretched link, so a press here only opens the view.
      <button
        type="button"
        className="offer-till"
        aria-label={label}
        title={label}
        data-till-open={offer.slug}
      >
        {offerIcon('in_store')}
        <span>{translate('till.openShort')}</span>
      </button>
    ) : (
      <Button
        variant="outline"
        size={SIZES[form]}
        className={className}
        aria-label={label}
        data-till-open={offer.slug}
      >
        {offerIcon('in_store')}
        {form === 'page' ? (
          // The phone's bar holds it beside the main action; the side panel has room for all of it.
          <>
            <span className="md:hidden">{translate('till.openShort')}</span>
            <span className="hidden md:inline">{label}</span>
          </>
        ) : (
          label
        )}
      </Button>
    )

  if (view.popup) {
    return (
      <view.popup.TillView
        offer={offer}
        trigger={trigger}
        open={view.open}
        onOpenChange={view.onOpenChange}
        timeZone={timeZone ?? currentSiteConfig().displayTimeZone}
      />
    )
  }
  return (
    <PendingTrigger opens="dialog" onIntent={view.load} onOpenRequest={view.requestOpen}>
      {trigger}
    </PendingTrigger>
  )
}
