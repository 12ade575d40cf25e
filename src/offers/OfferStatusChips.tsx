/*
 * Gathers an offer's status into one row of chips, whose texts come from the shared chip helpers.
 * The candidates are built in display order, and those that do not apply are dropped before
 * drawing.
 */
import { Chip } from '~/ui/Chip'
import type { Offer } from '~/data/records'
import { useTranslate } from '~/i18n/useTranslate'
import { usePageMoment } from '~/ui/PageMoment'
import { offerIcon } from './OfferIcon'
import {
  endingChip,
  validDayNames,
  validityText,
  verifiedChip,
  type OfferChipSpec,
} from './offerChips'

/** Verified, how long the offer runs, whether it ends soon, and on which days it applies. */
export function OfferStatusChips({ offer }: { offer: Offer }) {
  const { translate } = useTranslate()
  // The ending chip is judged against the page's moment, not a clock read here.
  const now = usePageMoment()
  const days = validDayNames(translate, offer)
  // Validity is always present; the other three may be undefined. The type guard in the filter
  // lets the drawing code read each chip without a check.
  const chips = [
    verifiedChip(translate, offer),
    { key: 'validity', tone: 'neutral', icon: 'days', text: validityText(translate, offer) },
    endingChip(translate, offer, now),
    days
      ? { key: 'days', tone: 'info', icon: 'days', text: translate('payment.validDays', { days }) }
      : undefined,
  ].filter((chip): chip is OfferChipSpec => chip !== undefined)

  return (
    <ul className="flex flex-wrap gap-2">
      {chips.map((chip) => (
        <li key={chip.key} data-chip={chip.key}>
          <Chip tone={chip.tone} className="h-auto min-h-8 py-1 whitespace-normal">
            {offerIcon(chip.icon)}
            {chip.text}
          </Chip>
        </li>
      ))}
    </ul>
  )
}
