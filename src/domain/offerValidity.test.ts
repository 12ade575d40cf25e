import { describe, expect, it } from 'vitest'
import type { DisplayTimeZone } from '~/data/displayTimeZones'
import { isValidToday } from './offerValidity'

type Offer = Parameters<typeof isValidToday>[0]

// Saturday 14 March 2026, 23:30 in Jakarta (16:30 UTC); already Sunday in Jayapura.
const NOW = new Date('2026-03-14T16:30:00Z')

describe('isValidToday', () => {
  it.each([
    ['no limits', {}, 'Asia/Jakarta', true],
    ['Saturdays and Sundays', { validDays: [0, 6] }, 'Asia/Jakarta', true],
    ['Fridays only', { validDays: [5] }, 'Asia/Jakarta', false],
    // The same moment is Sunday in the eastern zone and still Saturday in UTC.
    ['Sundays only, in Jayapura', { validDays: [0] }, 'Asia/Jayapura', true],
    ['Sundays only, in Jakarta', { validDays: [0] }, 'Asia/Jakarta', false],
    ['all seven days', { validDays: [0, 1, 2, 3, 4, 5, 6] }, 'Asia/Jakarta', true],
    ['ended an hour ago', { expiresAt: '2026-03-14T15:30:00Z' }, 'Asia/Jakarta', false],
    [
      'ends in the last minutes of the day',
      { expiresAt: '2026-03-14T16:55:00Z' },
      'Asia/Jakarta',
      true,
    ],
    ['starts later the same day', { startsAt: '2026-03-14T16:45:00Z' }, 'Asia/Jakarta', true],
    // 17:30 UTC is already the 15th in Jakarta.
    ['starts tomorrow', { startsAt: '2026-03-14T17:30:00Z' }, 'Asia/Jakarta', false],
    ['unreadable dates count as none', { startsAt: 'soon', expiresAt: 'later' }, 'UTC', true],
  ] satisfies [string, Offer, DisplayTimeZone, boolean][])('%s', (_, offer, zone, expected) => {
    expect(isValidToday(offer, NOW, zone)).toBe(expected)
  })
})
