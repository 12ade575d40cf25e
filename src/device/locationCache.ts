// The device's last good position, so that later screens can show offers near
// it without asking again. It stays in local storage (the browser's, or the
// phone app's web view's) for 30 minutes and no longer, as the privacy policy
// promises: an expired entry is removed when it is read, at every page start
// and by a timer while a page is open. It never leaves the device except as
// the parameters of a nearby request to the directory service.

import { watchStoredValues } from './storageChanges'

export const LAST_LOCATION_KEY = 'last-location'

/** Broadcast within the page after every write or removal. */
export const LOCATION_CHANGE_EVENT = 'last-location-change'

export const LOCATION_CACHE_LIFETIME_MS = 30 * 60_000

/** A position in decimal degrees. */
export type Coords = { latitude: number; longitude: number }

type Entry = Coords & { savedAt: number }

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage
  } catch {
    return undefined
  }
}

function announce(): void {
  if (typeof window !== 'undefined') window.dispatchEvent(new Event(LOCATION_CHANGE_EVENT))
}

function inRange(value: unknown, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit
}

function parseEntry(text: string | null): Entry | undefined {
  if (!text) return undefined
  try {
    const value: unknown = JSON.parse(text)
    if (typeof value !== 'object' || value === null) return undefined
    const { latitude, longitude, savedAt } = value as Record<string, unknown>
    if (!inRange(latitude, 90) || !inRange(longitude, 180)) return undefined
    if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return undefined
    return { latitude, longitude, savedAt }
  } catch {
    return undefined
  }
}

// A save time ahead of the clock (the clock was set back) could keep an entry
// past its half hour, so it counts as expired too.
function expired(entry: Entry, now: number): boolean {
  return entry.savedAt > now || now - entry.savedAt >= LOCATION_CACHE_LIFETIME_MS
}

function storedText(): string | null {
  try {
    return storage()?.getItem(LAST_LOCATION_KEY) ?? null
  } catch {
    return null
  }
}

function removeEntry(): void {
  try {
    storage()?.removeItem(LAST_LOCATION_KEY)
  } catch {
    // Storage that cannot be written cannot hold a position either.
  }
}

/** Keeps the coordinates of a successful request, with the time they were taken. */
export function storeLastLocation(coords: Coords, now = Date.now()): void {
  const entry: Entry = { latitude: coords.latitude, longitude: coords.longitude, savedAt: now }
  try {
    storage()?.setItem(LAST_LOCATION_KEY, JSON.stringify(entry))
  } catch {
    // Full or forbidden storage: the next screen simply asks again.
  }
  announce()
}

/**
 * The remembered coordinates, or nothing. An entry that has expired, or that
 * cannot be read, is removed on the way. Quiet: it tells no view, so a view
 * may read it while it renders.
 */
export function readLastLocation(now = Date.now()): Coords | undefined {
  const text = storedText()
  if (text === null) return undefined
  const entry = parseEntry(text)
  if (!entry || expired(entry, now)) {
    removeEntry()
    return undefined
  }
  return { latitude: entry.latitude, longitude: entry.longitude }
}

/** When the stored entry expires, or nothing when there is none that will. */
function expiryOf(now: number): number | undefined {
  const entry = parseEntry(storedText())
  return entry && !expired(entry, now) ? entry.savedAt + LOCATION_CACHE_LIFETIME_MS : undefined
}

let stopRunning: (() => void) | undefined

/**
 * Removes an expired entry now and keeps removing it the moment it expires,
 * for as long as the page is open; a position stored later, in this tab or
 * another, moves the timer. Called once at page start; calling it again does
 * nothing. Returns the stop of the timer.
 */
export function keepLocationCacheFresh(): () => void {
  if (stopRunning) return stopRunning
  let timer: ReturnType<typeof setTimeout> | undefined

  const schedule = () => {
    clearTimeout(timer)
    timer = undefined
    const had = storedText() !== null
    readLastLocation()
    // Views that showed the removed position follow, here and in no other tab
    // (each tab runs its own timer).
    if (had && storedText() === null) announce()
    const expiry = expiryOf(Date.now())
    if (expiry !== undefined) timer = setTimeout(schedule, Math.max(expiry - Date.now(), 0))
  }

  schedule()
  const unwatch = watchStoredValues([LAST_LOCATION_KEY], LOCATION_CHANGE_EVENT, schedule)
  stopRunning = () => {
    clearTimeout(timer)
    unwatch()
    stopRunning = undefined
  }
  return stopRunning
}
