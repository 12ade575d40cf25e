import { DISPLAY_TIME_ZONES, type DisplayTimeZone } from '~/data/displayTimeZones'
import type { Offer } from '~/data/records'
import { restrictedValidDays } from './offerAttributes'

const MINUTE_MS = 60 * 1000
const DAY_MS = 24 * 60 * MINUTE_MS

/** Days since 1 January 1970 of the calendar day the moment falls on in `timeZone`. */
function dayNumber(moment: number, timeZone: DisplayTimeZone): number {
  return Math.floor((moment + DISPLAY_TIME_ZONES[timeZone] * MINUTE_MS) / DAY_MS)
}

function momentOf(text: string | undefined): number | undefined {
  if (!text) return undefined
  const moment = new Date(text).getTime()
  return Number.isNaN(moment) ? undefined : moment
}

/**
 * Whether the offer can be used on the calendar day `now` falls on in the
 * display zone: it has begun by that day, has not ended yet, and the day is
 * one of its valid weekdays (every day when it names none).
 */
export function isValidToday(
  offer: Pick<Offer, 'startsAt' | 'expiresAt' | 'validDays'>,
  now: Date,
  timeZone: DisplayTimeZone,
): boolean {
  const at = now.getTime()
  const today = dayNumber(at, timeZone)
  const starts = momentOf(offer.startsAt)
  if (starts !== undefined && dayNumber(starts, timeZone) > today) return false
  const ends = momentOf(offer.expiresAt)
  if (ends !== undefined && ends <= at) return false
  const days = restrictedValidDays(offer)
  // 1 January 1970 was a Thursday (4).
  return days.length === 0 || days.includes((today + 4) % 7)
}
