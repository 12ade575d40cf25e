/*
 * Pins the exact label texts for amounts, discounts, dates, distances and initials, mostly as
 * tables of input and expected output. The rows cluster around the points where a label changes:
 * rounding halves, unit thresholds, midnight in a display zone and missing values. Date tests
 * either pass a zone or rely on the configured one, which one test changes through an environment
 * variable that must be restored afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  daysUntil,
  discountLabel,
  formatDistance,
  formatRupiah,
  calendarYear,
  formatShortDate,
  initialsOf,
} from './format'

// The unit run uses America/Los_Angeles and a German locale; no result may
// depend on either.

const NBSP = '\u00A0'

describe('formatRupiah', () => {
  // Rounding works on decimal digits and comes before grouping: 999.5 splits into "999" and "5",
  // goes up to "1000" and is then written 1.000. For -0.4 the rounded digits are "0", so the sign
  // is dropped. 1e21 is the case where JavaScript prints a number with an exponent, which has to
  // be expanded before it can be grouped.
  it.each([
    [50_000, `Rp${NBSP}50.000`],
    [1234.5, `Rp${NBSP}1.235`],
    [0, `Rp${NBSP}0`],
    [999.5, `Rp${NBSP}1.000`],
    [1_234_567_890, `Rp${NBSP}1.234.567.890`],
    [-1234.5, `-Rp${NBSP}1.235`],
    [-0.4, `Rp${NBSP}0`],
    [1e21, `Rp${NBSP}1.000.000.000.000.000.000.000`],
    [undefined, '—'],
    [null, '—'],
    [Number.NaN, '—'],
    [Number.POSITIVE_INFINITY, '—'],
  ])('%s gives %j', (amount, expected) => {
    expect(formatRupiah(amount)).toBe(expected)
  })

  it('separates "Rp" from the amount with a no-break space, never a plain one', () => {
    expect(formatRupiah(5)).not.toContain(' ')
    expect(formatRupiah(5).charCodeAt(2)).toBe(0x00a0)
  })
})

describe('discountLabel', () => {
  // The unit is picked from the raw value and rounding follows. 1,250,000 / 100,000 is 12.5,
  // rounded to 13 and divided by 10 for 1.3jt; 999,999 stays below the million threshold, so
  // 999.999 rounds to 1000rb.
  it.each([
    ['fixed', 1_500_000, 'Rp1.5jt'],
    ['fixed', 1_250_000, 'Rp1.3jt'],
    ['fixed', 1_049_999, 'Rp1jt'],
    ['fixed', 1_000_000, 'Rp1jt'],
    ['fixed', 2_000_000, 'Rp2jt'],
    ['fixed', 10_000_000, 'Rp10jt'],
    ['fixed', 12_345_678, 'Rp12.3jt'],
    ['fixed', 999_999, 'Rp1000rb'],
    ['fixed', 999_499, 'Rp999rb'],
    ['fixed', 50_000, 'Rp50rb'],
    ['fixed', 1_500, 'Rp2rb'],
    ['fixed', 1_499, 'Rp1rb'],
    ['fixed', 1_000, 'Rp1rb'],
    ['fixed', 999, `Rp${NBSP}999`],
    ['fixed', 0, `Rp${NBSP}0`],
    ['fixed', undefined, 'PROMO'],
    ['percent', 25, '25%'],
    ['percent', 12.5, '12.5%'],
    ['percent', 0, '0%'],
    ['percent', undefined, 'PROMO'],
    ['cashback', 10_000, 'PROMO'],
    [undefined, 10_000, 'PROMO'],
  ])('%s %s gives %j', (discountType, value, expected) => {
    expect(discountLabel({ discountType, value })).toBe(expected)
  })
})

describe('calendarYear', () => {
  // Jakarta is seven hours ahead of UTC, so 17:00 UTC is exactly midnight there and one second
  // earlier still belongs to the old year.
  it.each([
    // New Year's Eve evening in UTC is already the new year in Jakarta.
    ['2025-12-31T17:00:00Z', 'Asia/Jakarta', 2026],
    ['2025-12-31T17:00:00Z', 'UTC', 2025],
    ['2025-12-31T16:59:59Z', 'Asia/Jakarta', 2025],
  ] as const)('%s in %s is %i', (text, zone, year) => {
    expect(calendarYear(new Date(text), zone)).toBe(year)
  })
})

describe('formatShortDate', () => {
  afterEach(() => {
    // The display zone set by a test below would otherwise carry over into later tests that use
    // the default zone.
    vi.unstubAllEnvs()
  })

  it.each([
    ['2025-08-17T10:00:00+07:00', 'Asia/Jakarta', '17 Agu 2025'],
    // 17:30 UTC is already past midnight in all three Indonesian zones.
    ['2025-12-18T17:30:00Z', 'UTC', '18 Des 2025'],
    ['2025-12-18T17:30:00Z', 'Asia/Jakarta', '19 Des 2025'],
    ['2025-12-18T17:30:00Z', 'Asia/Makassar', '19 Des 2025'],
    ['2025-12-18T17:30:00Z', 'Asia/Jayapura', '19 Des 2025'],
    // 16:30 UTC: 23:30 in Jakarta and Pontianak, past midnight further east.
    ['2025-12-18T16:30:00Z', 'Asia/Jakarta', '18 Des 2025'],
    ['2025-12-18T16:30:00Z', 'Asia/Pontianak', '18 Des 2025'],
    ['2025-12-18T16:30:00Z', 'Asia/Makassar', '19 Des 2025'],
    ['2025-12-18T16:30:00Z', 'Asia/Jayapura', '19 Des 2025'],
    ['2025-12-31T17:00:00Z', 'Asia/Jakarta', '1 Jan 2026'],
    ['2025-12-31T17:00:00Z', 'UTC', '31 Des 2025'],
    ['2024-02-28T20:00:00Z', 'Asia/Jayapura', '29 Feb 2024'],
    ['2026-01-01T06:59:59+07:00', 'UTC', '31 Des 2025'],
  ] as const)('%s in %s is %s', (text, zone, expected) => {
    expect(formatShortDate(text, zone)).toBe(expected)
  })

  it("uses the configured display zone, never the process's own", () => {
    // The unit run's process zone is America/Los_Angeles, where this moment is 18 December.
    const moment = '2025-12-18T17:30:00Z'
    expect(formatShortDate(moment)).toBe('19 Des 2025')
    // The default zone is evaluated on each call, so the next call sees this change without the
    // module being loaded again.
    vi.stubEnv('DISPLAY_TIME_ZONE', 'UTC')
    expect(formatShortDate(moment)).toBe('18 Des 2025')
  })

  it.each([
    [1, 'Jan'],
    [2, 'Feb'],
    [3, 'Mar'],
    [4, 'Apr'],
    [5, 'Mei'],
    [6, 'Jun'],
    [7, 'Jul'],
    [8, 'Agu'],
    [9, 'Sep'],
    [10, 'Okt'],
    [11, 'Nov'],
    [12, 'Des'],
  ])('month %i is %s', (month, name) => {
    // The month needs its leading zero to form an ISO date, while the day loses its zero in the
    // label: "03" is shown as 3.
    const text = `2025-${String(month).padStart(2, '0')}-03T12:00:00Z`
    expect(formatShortDate(text, 'UTC')).toBe(`3 ${name} 2025`)
  })

  // The empty string is stopped by the check for a missing text; the last two rows parse to an
  // invalid date. Both paths end in the same mark.
  it.each([undefined, null, '', 'not a date', '2025-13-45T00:00:00Z'])('%j gives —', (text) => {
    expect(formatShortDate(text, 'Asia/Jakarta')).toBe('—')
  })
})

describe('daysUntil', () => {
  // Late evening on purpose for the rows below: just under a day ago falls on the previous local
  // date yet must count as 0, because 24-hour periods are counted, not calendar days.
  const now = new Date(2026, 0, 5, 23, 30)
  const HOUR = 60 * 60 * 1000
  const at = (offsetMs: number) => new Date(now.getTime() + offsetMs).toISOString()

  // toBe compares with Object.is, so a -0 result fails the rows expecting 0.
  it.each([
    ['1 ms ahead', at(1), 1],
    ['30 hours ahead', at(30 * HOUR), 2],
    ['exactly one day ahead', at(24 * HOUR), 1],
    ['now', at(0), 0],
    ['1 hour ago', at(-HOUR), 0],
    ['just under a day ago', at(-24 * HOUR + 1), 0],
    ['25 hours ago', at(-25 * HOUR), -1],
  ])('%s gives %i', (_label, text, expected) => {
    expect(daysUntil(text, now)).toBe(expected)
  })

  it.each([undefined, null, '', 'soon'])('%j gives nothing', (text) => {
    expect(daysUntil(text, now)).toBeUndefined()
  })

  it('counts from the current time when no clock is given', () => {
    // One second short of three days, so the quotient lies just under 3 and rounds up to it; the
    // moments that pass before the call only shrink it slightly.
    const inThreeDays = new Date(Date.now() + 3 * 24 * HOUR - 1000).toISOString()
    expect(daysUntil(inThreeDays)).toBe(3)
  })
})

describe('formatDistance', () => {
  // Metres are chosen before rounding, so 0.9996 km reads "1000 m". In kilometres a carry can run
  // through all digits: 999.95 keeps 9999 tenths, the next digit 5 lifts that to 10000, and the
  // resulting zero decimal is left off.
  it.each([
    [0.25, '250 m'],
    [0.9996, '1000 m'],
    [0, '0 m'],
    [1, '1 km'],
    [1.25, '1,3 km'],
    [1.04, '1 km'],
    [2.35, '2,4 km'],
    [9.96, '10 km'],
    [1234.56, '1.234,6 km'],
    [999.95, '1.000 km'],
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
  ])('%s gives %j', (km, expected) => {
    expect(formatDistance(km)).toBe(expected)
  })
})

describe('initialsOf', () => {
  // Only the first two words count, and the emoji row fails if a character is taken by UTF-16
  // unit, since that would cut the emoji in half.
  it.each([
    ['Budi Santoso', 'BS'],
    ['toko kopi kenangan', 'TK'],
    ['  indomaret  ', 'I'],
    ['ana\t budi', 'AB'],
    ['éclair bakery', 'ÉB'],
    ['😀 kopi', '😀K'],
    ['   ', '?'],
    ['', '?'],
    [undefined, '?'],
    [null, '?'],
  ])('%j gives %j', (name, expected) => {
    expect(initialsOf(name)).toBe(expected)
  })
})
