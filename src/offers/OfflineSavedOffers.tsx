/*
 * Lists the saved offers from the device's store, each with a button for its till view. A row
 * works from its saved entry alone and asks no service, and the time zone comes from the caller,
 * so the validity text and the till view use the same one.
 */
import { useState } from 'react'
import type { DisplayTimeZone } from '~/data/displayTimeZones'
import { useTranslate } from '~/i18n/useTranslate'
import { Button } from '~/ui/Button'
import { Chip } from '~/ui/Chip'
import { useSavedOffers, type SavedOffer } from '~/wallet/savedOffers'
import { offerIcon } from './OfferIcon'
import { validityText } from './offerChips'
import { TillView } from './TillView'

/**
 * The offers saved on this device, on the page shown without a network: each
 * opens its till view from what its entry kept, so a visitor in a shop with
 * no signal can still show it at the counter.
 */
export function OfflineSavedOffers({ timeZone }: { timeZone: DisplayTimeZone }) {
  const { translate } = useTranslate()
  const saved = useSavedOffers()
  // With nothing saved the whole section is left out, heading included.
  if (saved.offers.length === 0) return null
  return (
    <section aria-labelledby="offline-saved-heading" className="mt-8 text-left">
      <h2 id="offline-saved-heading" className="font-display text-lg font-semibold text-ink">
        {translate('offline.savedTitle')}
      </h2>
      <ul className="mt-3 divide-y divide-line" data-saved-offers>
        {saved.offers.map((entry) => (
          <SavedRow key={entry.slug} entry={entry} timeZone={timeZone} />
        ))}
      </ul>
    </section>
  )
}

/**
 * Each row keeps its own open flag, so opening one till view leaves the others as they are. An
 * expired entry stays listed with a chip, but loses its validity text and its till view.
 */
function SavedRow({ entry, timeZone }: { entry: SavedOffer; timeZone: DisplayTimeZone }) {
  const { translate } = useTranslate()
  const [open, setOpen] = useState(false)
  // Without an end date this is NaN, and NaN compares false with any number, so such an entry
  // never counts as gone.
  const ends = entry.expiresAt ? new Date(entry.expiresAt).getTime() : Number.NaN
  // An end equal to the current time already counts as gone. The clock is read while drawing, so a
  // row that expires on screen changes only when it is drawn again.
  const gone = ends <= Date.now()
  return (
    <li data-saved-offer={entry.slug} className="flex items-center gap-3 py-3">
      <div className="flex min-w-0 flex-1 flex-col gap-0.5">
        {entry.merchantName && (
          <span className="truncate text-sm text-ink-muted">{entry.merchantName}</span>
        )}
        <span className="line-clamp-2 font-semibold text-ink">{entry.title}</span>
        {gone ? (
          <Chip size="sm" className="self-start">
            {translate('saved.gone')}
          </Chip>
        ) : (
          <span className="text-xs text-ink-muted">{validityText(translate, entry, timeZone)}</span>
        )}
      </div>
      {!gone && (
        <TillView
          offer={entry}
          open={open}
          onOpenChange={setOpen}
          timeZone={timeZone}
          trigger={
            <Button variant="outline" size="sm" className="shrink-0" data-till-open={entry.slug}>
              {offerIcon('in_store')}
              {translate('till.open')}
            </Button>
          }
        />
      )}
    </li>
  )
}
