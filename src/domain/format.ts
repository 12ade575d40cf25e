// Display labels for amounts, discounts, dates and distances. They are always
// written the Indonesian way, whatever the interface language. The digits,
// separators and month names are produced here rather than through
// Intl 'id-ID': a Node built with small ICU (and some web views) lack that
// locale and would silently fall back to another, so server and device
// would render different texts. Likewise a date is the calendar date in the
// configured display zone, never in the zone of whichever side renders it: a
// server in UTC and a visitor in Jakarta would otherwise show different days
// for one moment, and the browser could not take the page over.

import { DISPLAY_TIME_ZONES, type DisplayTimeZone } from '~/data/displayTimeZones'
import type { Offer } from '~/data/records'
import { currentSiteConfig } from '~/data/siteConfig'

/** Shown where a value is missing. */
export const MISSING_MARK = '—'

const NO_BREAK_SPACE = '\u00A0'
const MINUTE_MS = 60 * 1000
const DAY_MS = 24 * 60 * MINUTE_MS
const SHORT_MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'Mei',
  'Jun',
  'Jul',
  'Agu',
  'Sep',
  'Okt',
  'Nov',
  'Des',
] as const

/** The amount as Indonesian rupiah without fraction digits ("Rp 50.000"). */
export function formatRupiah(amount: number | null | undefined): string {
  if (amount === undefined || amount === null || !Number.isFinite(amount)) return MISSING_MARK
  const { whole } = roundedDigits(Math.abs(amount), 0)
  // An amount that rounds to zero is "Rp 0", never "-Rp 0".
  const sign = amount < 0 && whole !== '0' ? '-' : ''
  return `${sign}Rp${NO_BREAK_SPACE}${groupThousands(whole)}`
}

/** The discount badge of an offer: "25%", "Rp1.5jt", "Rp50rb", "Rp 999" or "PROMO". */
export function discountLabel(offer: Pick<Offer, 'discountType' | 'value'>): string {
  const { discountType, value } = offer
  if (value === undefined) return 'PROMO'
  if (discountType === 'percent') return `${value}%`
  if (discountType !== 'fixed') return 'PROMO'
  // Thresholds apply to the raw value, so 999,999 reads "Rp1000rb", not "Rp1jt".
  if (value >= 1_000_000) return `Rp${Math.round(value / 100_000) / 10}jt`
  if (value >= 1_000) return `Rp${Math.round(value / 1_000)}rb`
  return formatRupiah(value)
}

/**
 * Day, short Indonesian month and year of the moment in `timeZone`, by
 * default the display zone of the configuration in force ("17 Agu 2025").
 */
export function formatShortDate(
  text: string | null | undefined,
  timeZone: DisplayTimeZone = currentSiteConfig().displayTimeZone,
): string {
  const date = readDate(text)
  if (!date) return MISSING_MARK
  const { year, month, day } = calendarDate(date, timeZone)
  return `${day} ${SHORT_MONTHS[month]} ${year}`
}

/**
 * Whole days from `now` until the moment, rounded up; nothing for a missing or
 * invalid date. It counts 24-hour periods between two moments, so no time
 * zone enters it and server and browser agree.
 */
export function daysUntil(
  text: string | null | undefined,
  now: Date = new Date(),
): number | undefined {
  const date = readDate(text)
  if (!date) return undefined
  const days = Math.ceil((date.getTime() - now.getTime()) / DAY_MS)
  // Math.ceil turns a moment less than a day ago into -0, which prints as "-0" in some places.
  return days === 0 ? 0 : days
}

/** The calendar year of the moment in `timeZone`, by default the display zone. */
export function calendarYear(
  now: Date = new Date(),
  timeZone: DisplayTimeZone = currentSiteConfig().displayTimeZone,
): number {
  return calendarDate(now, timeZone).year
}

/** "250 m" below one kilometre, else kilometres with at most one decimal ("1,3 km"). */
export function formatDistance(km: number | null | undefined): string {
  if (km === undefined || km === null || !Number.isFinite(km)) return ''
  if (km < 1) return `${Math.round(km * 1000)} m`
  const { whole, fraction } = roundedDigits(km, 1)
  const decimals = fraction === '0' ? '' : `,${fraction}`
  return `${groupThousands(whole)}${decimals} km`
}

/** One or two upper-case initials of a name, standing in for a missing logo; "?" when there are none. */
export function initialsOf(name: string | null | undefined): string {
  if (!name) return '?'
  const initials = name
    .trim()
    .split(/\s+/)
    .slice(0, 2)
    // By code point, so a name that starts with an emoji or a rare script keeps its whole first character.
    .map((word) => (Array.from(word)[0] ?? '').toUpperCase())
    .join('')
  return initials === '' ? '?' : initials
}

/** The calendar date (month counted from 0) that the moment falls on in `timeZone`. */
function calendarDate(date: Date, timeZone: DisplayTimeZone) {
  const shifted = new Date(date.getTime() + DISPLAY_TIME_ZONES[timeZone] * MINUTE_MS)
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth(), day: shifted.getUTCDate() }
}

function readDate(text: string | null | undefined): Date | undefined {
  if (!text) return undefined
  const date = new Date(text)
  return Number.isNaN(date.getTime()) ? undefined : date
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.')
}

/**
 * A non-negative finite number rounded half away from zero to `fractionDigits`,
 * as whole and fraction digit strings. Rounds the shortest decimal form of the
 * number (as locale number formatting does), so 2.35 gives 2.4 even though the
 * binary value lies just below 2.35.
 */
function roundedDigits(abs: number, fractionDigits: number): { whole: string; fraction: string } {
  const [whole, fraction] = plainDecimal(abs)
  const kept = fraction.slice(0, fractionDigits).padEnd(fractionDigits, '0')
  let scaled = BigInt(whole + kept)
  if ((fraction[fractionDigits] ?? '0') >= '5') scaled += 1n
  const digits = scaled.toString().padStart(fractionDigits + 1, '0')
  const point = digits.length - fractionDigits
  return { whole: digits.slice(0, point), fraction: digits.slice(point) }
}

/** The shortest decimal form of a non-negative finite number, without exponent notation. */
function plainDecimal(abs: number): [whole: string, fraction: string] {
  const match = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(abs))
  if (!match) return ['0', '']
  const [, whole = '0', fraction = '', exponent] = match
  if (exponent === undefined) return [whole, fraction]
  const digits = whole + fraction
  const point = whole.length + Number(exponent)
  if (point >= digits.length) return [digits + '0'.repeat(point - digits.length), '']
  if (point <= 0) return ['0', '0'.repeat(-point) + digits]
  return [digits.slice(0, point), digits.slice(point)]
}
