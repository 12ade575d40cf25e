// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { renderToString } from 'react-dom/server'
import { act, cleanup, renderHook } from '@testing-library/react'
import {
  LAST_LOCATION_KEY,
  LOCATION_CACHE_LIFETIME_MS,
  LOCATION_CHANGE_EVENT,
  keepLocationCacheFresh,
  readLastLocation,
  storeLastLocation,
} from './locationCache'
import { useLastLocation } from './useLastLocation'

/**
 * Two positions well inside the accepted ranges (latitude up to 90, longitude up to 180),
 * different so that a test can tell which write survived.
 */
const JAKARTA = { latitude: -6.2615, longitude: 106.8106 }
const BANDUNG = { latitude: -6.9175, longitude: 107.6191 }
const START = Date.UTC(2026, 0, 5, 9, 0, 0)
const MINUTE = 60_000

/**
 * The running cache keeper of a test, held here because the module keeps it too: left running, the
 * next call would return the old stop instead of scheduling afresh.
 */
let stop: (() => void) | undefined

beforeEach(() => {
  localStorage.clear()
  // The fake clock also drives Date.now, so a save without an explicit time is stamped START.
  vi.useFakeTimers({ now: START })
})
afterEach(() => {
  // Stopped while the fake timers are still installed, since the stop clears a timeout that was
  // set on them.
  stop?.()
  stop = undefined
  cleanup()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('reading and writing', () => {
  it('gives back the stored coordinates, also to a later screen, for 30 minutes and no longer', () => {
    storeLastLocation(JAKARTA)
    expect(readLastLocation()).toEqual(JAKARTA)
    // One millisecond short: an age of 1,799,999 ms is still below the limit of 1,800,000.
    expect(readLastLocation(START + LOCATION_CACHE_LIFETIME_MS - 1)).toEqual(JAKARTA)
    expect(localStorage.getItem(LAST_LOCATION_KEY)).not.toBeNull()

    // The limit itself counts as expired, because the age is compared with >=.
    expect(readLastLocation(START + LOCATION_CACHE_LIFETIME_MS)).toBeUndefined()
    // Read once expired, the entry is gone from the device.
    expect(localStorage.getItem(LAST_LOCATION_KEY)).toBeNull()
    // At START the entry would count as fresh again, so reading nothing shows it was really
    // removed.
    expect(readLastLocation(START)).toBeUndefined()
  })

  it('keeps only the latest position, timed from its own request', () => {
    storeLastLocation(JAKARTA)
    vi.setSystemTime(START + 20 * MINUTE)
    storeLastLocation(BANDUNG)
    // Minute 45 is past the first save's half hour but only 25 minutes after the second; minute 50
    // is exactly 30 after it.
    expect(readLastLocation(START + 45 * MINUTE)).toEqual(BANDUNG)
    expect(readLastLocation(START + 50 * MINUTE)).toBeUndefined()
  })

  // The rows fail at different checks: parsing, the latitude range, the number type, the save time
  // and finally the expiry test.
  it.each([
    ['text that is not JSON', '{"latitude":'],
    ['a latitude beyond the pole', JSON.stringify({ ...JAKARTA, latitude: 91, savedAt: START })],
    [
      'coordinates as texts',
      JSON.stringify({ latitude: '-6.2', longitude: '106.8', savedAt: START }),
    ],
    ['no save time', JSON.stringify(JAKARTA)],
    // The clock was set back after the save: the entry could outlive its half hour.
    ['a save time ahead of the clock', JSON.stringify({ ...JAKARTA, savedAt: START + MINUTE })],
  ])('removes %s and reads nothing', (_, stored) => {
    localStorage.setItem(LAST_LOCATION_KEY, stored)
    expect(readLastLocation()).toBeUndefined()
    expect(localStorage.getItem(LAST_LOCATION_KEY)).toBeNull()
  })

  it('tells the page about a write, and survives storage that refuses it', () => {
    const heard = vi.fn()
    window.addEventListener(LOCATION_CHANGE_EVENT, heard)
    storeLastLocation(JAKARTA)
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(() => storeLastLocation(BANDUNG)).not.toThrow()
    // The change event is sent after the write attempt whether or not it succeeded, so the refused
    // write is heard as well.
    expect(heard).toHaveBeenCalledTimes(2)
    expect(readLastLocation()).toEqual(JAKARTA)
    window.removeEventListener(LOCATION_CHANGE_EVENT, heard)
  })
})

describe('keepLocationCacheFresh', () => {
  it('removes an expired entry at page start', () => {
    localStorage.setItem(
      LAST_LOCATION_KEY,
      JSON.stringify({ ...JAKARTA, savedAt: START - LOCATION_CACHE_LIFETIME_MS }),
    )
    // The first check runs synchronously inside this call, so no timer has to advance.
    stop = keepLocationCacheFresh()
    expect(localStorage.getItem(LAST_LOCATION_KEY)).toBeNull()
  })

  it('removes the entry the moment it expires while the page stays open, and tells the page', () => {
    storeLastLocation(JAKARTA)
    // Ten of the thirty minutes are used up before the keeper starts, so its timer must be set to
    // the remaining 20, not to a full lifetime.
    vi.setSystemTime(START + 10 * MINUTE)
    stop = keepLocationCacheFresh()
    const heard = vi.fn()
    window.addEventListener(LOCATION_CHANGE_EVENT, heard)

    vi.advanceTimersByTime(20 * MINUTE - 1)
    expect(localStorage.getItem(LAST_LOCATION_KEY)).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(localStorage.getItem(LAST_LOCATION_KEY)).toBeNull()
    expect(heard).toHaveBeenCalled()
    window.removeEventListener(LOCATION_CHANGE_EVENT, heard)
  })

  it('moves its timer when a position is stored later, in this tab or another', () => {
    stop = keepLocationCacheFresh()
    storeLastLocation(JAKARTA)
    vi.advanceTimersByTime(25 * MINUTE)
    storeLastLocation(BANDUNG)
    // Now minute 35: the first position would have expired at 30, while the second, saved at 25,
    // lasts until 55.
    vi.advanceTimersByTime(10 * MINUTE)
    expect(readLastLocation()).toEqual(BANDUNG)

    // Another tab writes: only the storage notification arrives here.
    const savedAt = Date.now()
    // A direct write sends no change event, and the browser notifies only other tabs, so the
    // storage event is dispatched by hand. Saved at minute 35, this entry expires at 65.
    localStorage.setItem(LAST_LOCATION_KEY, JSON.stringify({ ...JAKARTA, savedAt }))
    window.dispatchEvent(new StorageEvent('storage', { key: LAST_LOCATION_KEY }))
    vi.advanceTimersByTime(LOCATION_CACHE_LIFETIME_MS - 1)
    expect(localStorage.getItem(LAST_LOCATION_KEY)).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(localStorage.getItem(LAST_LOCATION_KEY)).toBeNull()
  })

  it('runs once however often the page starts it', () => {
    stop = keepLocationCacheFresh()
    // The same function comes back, so no second timer or pair of listeners was set up.
    expect(keepLocationCacheFresh()).toBe(stop)
  })
})

describe('useLastLocation', () => {
  it('knows no position on the server, whatever the device holds', () => {
    // The jsdom storage does hold a position here, so "none" can only come from the hook's server
    // snapshot.
    storeLastLocation(JAKARTA)
    function Probe() {
      return <span>{useLastLocation() ? 'here' : 'none'}</span>
    }
    expect(renderToString(<Probe />)).toContain('none')
  })

  it('shows the remembered position and follows its storing and its expiry', () => {
    // The hook has no timer of its own: the view learns of the expiry only through the event the
    // keeper sends on removal.
    stop = keepLocationCacheFresh()
    const { result } = renderHook(() => useLastLocation())
    expect(result.current).toBeUndefined()
    act(() => storeLastLocation(JAKARTA))
    expect(result.current).toEqual(JAKARTA)
    const first = result.current
    act(() => {
      vi.advanceTimersByTime(MINUTE)
    })
    // The same position is the same value: React would render forever otherwise.
    expect(result.current).toBe(first)
    act(() => {
      // This reaches minute 31, one past the expiry; act lets the resulting render finish before
      // the check.
      vi.advanceTimersByTime(LOCATION_CACHE_LIFETIME_MS)
    })
    expect(result.current).toBeUndefined()
  })
})
