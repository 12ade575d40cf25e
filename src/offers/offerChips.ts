import type { DisplayTimeZone } from '~/data/displayTimeZones'
import type { Offer } from '~/data/records'
import { daysUntil, formatShortDate } from '~/domain/format'
import { restrictedValidDays } from '~/domain/offerAttributes'
import type { Translate } from '~/i18n/translate'
import { serviceValueText } from '~/i18n/serviceValues'
import type { ChipTone } from '~/ui/Chip'
import type { OfferIconName } from './offerIcons'

// The status chips an offer shows on its card and on its own page, so both
// say the same thing about it.

export type OfferChipSpec = { key: string; tone: ChipTone; icon: OfferIconName; text: string }

/** An offer ending within this many days says so. */
export const ENDING_SOON_DAYS = 7

export function verifiedChip(
  translate: Translate,
  offer: Pick<Offer, 'verifiedAt'>,
): OfferChipSpec | undefined {
  if (!offer.verifiedAt) return undefined
  return {
    key: 'verified',
    tone: 'positive',
    icon: 'verified',
    text: translate('offer.verifiedOn', { date: formatShortDate(offer.verifiedAt) }),
  }
}

/** The weekday names the offer is limited to, joined; empty when it applies every day. */
export function validDayNames(translate: Translate, offer: Pick<Offer, 'validDays'>): string {
  return restrictedValidDays(offer)
    .map((day) => serviceValueText(translate, 'payment.days', day))
    .join(', ')
}

/** "Ends today" from one day left (past dates included), "ends in n days" up to a week. */
export function endingChip(
  translate: Translate,
  offer: Pick<Offer, 'expiresAt'>,
  now?: Date,
): OfferChipSpec | undefined {
  const daysLeft = daysUntil(offer.expiresAt, now)
  if (daysLeft === undefined || daysLeft > ENDING_SOON_DAYS) return undefined
  const today = daysLeft <= 1
  return {
    key: 'ending',
    tone: today ? 'danger' : 'warning',
    icon: 'ending',
    text: today ? translate('offer.endsToday') : translate('offer.endsInDays', { count: daysLeft }),
  }
}

/** How long the offer runs, its dates in `timeZone` (by default the display zone). */
export function validityText(
  translate: Translate,
  offer: Pick<Offer, 'startsAt' | 'expiresAt'>,
  timeZone?: DisplayTimeZone,
): string {
  if (!offer.expiresAt) return translate('offerPage.noExpiry')
  const to = formatShortDate(offer.expiresAt, timeZone)
  if (!offer.startsAt) return translate('offerPage.validUntil', { date: to })
  return translate('offerPage.validFrom', { from: formatShortDate(offer.startsAt, timeZone), to })
}
