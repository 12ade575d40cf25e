// Offers the visitor keeps for later, on this device only. Each entry holds
// what the saved list needs to show it while it loads or after it is gone
// (the offer's slug, its title, its merchant's name and its end date) and
// what the till view shows without a network (kind, discount, start, valid
// days, minimum spend, terms); nothing about the visitor. Entries saved
// before the till view carry only the first four and still read.
import { useMemo, useSyncExternalStore } from 'react'
import type { ListedOffer } from '~/data/listedRecords'
import { watchStoredValues } from '~/device/storageChanges'

export const SAVED_OFFERS_KEY = 'saved-offers'

/** Broadcast within the page after every write. */
export const SAVED_OFFERS_CHANGE_EVENT = 'saved-offers-change'

export type SavedOffer = {
  slug: string
  title: string
  merchantName?: string
  expiresAt?: string
  kind?: string
  discountType?: string
  value?: number
  startsAt?: string
  validDays?: number[]
  minSpendIdr?: number
  terms?: string
}

/**
 * The fields an offer lends its saved entry. Picked from a list's offer, so
 * an entry saved from a card is as complete as one saved from the offer's
 * own page: a field added here that list offers leave out does not compile.
 */
export type SavableOffer = Pick<ListedOffer, keyof SavedOffer>

const SLUG = /^[a-z0-9-]{1,80}$/
const MAX_TEXT = 300
const MAX_TERMS = 4000
/** Enough for any visitor's list; a runaway list cannot fill the storage. */
export const SAVED_OFFERS_LIMIT = 200

function shortText(value: unknown, max = MAX_TEXT): string | undefined {
  return typeof value === 'string' && value.length > 0 && value.length <= max ? value : undefined
}

function amount(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined
}

function weekdays(value: unknown): number[] | undefined {
  if (!Array.isArray(value) || value.length > 7) return undefined
  return value.every((day) => Number.isInteger(day) && day >= 0 && day <= 6)
    ? (value as number[])
    : undefined
}

/** One stored element as an entry, or nothing when it is not one. */
function entryOf(value: unknown): SavedOffer | undefined {
  if (typeof value !== 'object' || value === null) return undefined
  const record = value as Record<string, unknown>
  if (typeof record.slug !== 'string' || !SLUG.test(record.slug)) return undefined
  const title = shortText(record.title)
  if (title === undefined) return undefined
  const fields = {
    merchantName: shortText(record.merchantName),
    expiresAt: shortText(record.expiresAt),
    kind: shortText(record.kind),
    discountType: shortText(record.discountType),
    value: amount(record.value),
    startsAt: shortText(record.startsAt),
    validDays: weekdays(record.validDays),
    minSpendIdr: amount(record.minSpendIdr),
    terms: shortText(record.terms, MAX_TERMS),
  }
  const entry: SavedOffer = { slug: record.slug, title }
  for (const [name, value] of Object.entries(fields)) {
    if (value !== undefined) Object.assign(entry, { [name]: value })
  }
  return entry
}

/** The stored list, newest first; anything unreadable reads as empty, bad elements are dropped. */
export function readSavedOffers(): SavedOffer[] {
  try {
    if (typeof localStorage === 'undefined') return []
    const text = localStorage.getItem(SAVED_OFFERS_KEY)
    if (!text) return []
    const value: unknown = JSON.parse(text)
    if (!Array.isArray(value)) return []
    const seen = new Set<string>()
    const list: SavedOffer[] = []
    for (const item of value) {
      const entry = entryOf(item)
      if (entry && !seen.has(entry.slug)) {
        seen.add(entry.slug)
        list.push(entry)
      }
    }
    return list
  } catch {
    return []
  }
}

/** Stores the list and tells every view on the page, even when storage refused the write. */
export function writeSavedOffers(list: readonly SavedOffer[]): void {
  try {
    localStorage.setItem(SAVED_OFFERS_KEY, JSON.stringify(list.slice(0, SAVED_OFFERS_LIMIT)))
  } catch {
    // Full, forbidden or missing storage: the list stays as it was.
  }
  if (typeof window !== 'undefined') window.dispatchEvent(new Event(SAVED_OFFERS_CHANGE_EVENT))
}

/** The entry an offer record is saved as. */
export function savedOfferOf(offer: SavableOffer): SavedOffer {
  return entryOf(offer) ?? { slug: offer.slug, title: offer.title.slice(0, MAX_TEXT) }
}

/** Saves the offer at the front, or removes it when it is saved; reads storage afresh. */
export function toggleSavedOffer(entry: SavedOffer): void {
  const list = readSavedOffers()
  writeSavedOffers(
    list.some((item) => item.slug === entry.slug)
      ? list.filter((item) => item.slug !== entry.slug)
      : [entry, ...list],
  )
}

export function removeSavedOffer(slug: string): void {
  writeSavedOffers(readSavedOffers().filter((item) => item.slug !== slug))
}

type Snapshot = { readonly offers: readonly SavedOffer[]; readonly ready: boolean }

const UNREAD: Snapshot = { offers: [], ready: false }

// React asks for the snapshot on every render and needs the same object
// while the stored text has not changed.
let cached: { text: string | null; snapshot: Snapshot } | null = null

function readSnapshot(): Snapshot {
  let text: string | null
  try {
    text = localStorage.getItem(SAVED_OFFERS_KEY)
  } catch {
    text = null
  }
  if (cached && cached.text === text) return cached.snapshot
  const snapshot: Snapshot = { offers: readSavedOffers(), ready: true }
  cached = { text, snapshot }
  return snapshot
}

function subscribe(onChange: () => void): () => void {
  return watchStoredValues([SAVED_OFFERS_KEY], SAVED_OFFERS_CHANGE_EVENT, onChange)
}

// The server never sees the list: its page, and the browser while taking it
// over, show nothing saved; storage is read once the view is on screen.
const serverSnapshot = (): Snapshot => UNREAD

/**
 * Whether this one offer is saved. A yes or no, so reading storage after the
 * page is taken over redraws only the toggles whose answer it changes.
 */
export function useOfferSaved(slug: string): boolean {
  return useSyncExternalStore(
    subscribe,
    () => readSnapshot().offers.some((offer) => offer.slug === slug),
    () => false,
  )
}

export type SavedOffers = {
  readonly offers: readonly SavedOffer[]
  /** False on the server and during hydration, until storage has been read. */
  readonly ready: boolean
  has(slug: string): boolean
}

export function useSavedOffers(): SavedOffers {
  const snapshot = useSyncExternalStore(subscribe, readSnapshot, serverSnapshot)
  return useMemo(() => {
    const slugs = new Set(snapshot.offers.map((offer) => offer.slug))
    return { ...snapshot, has: (slug) => slugs.has(slug) }
  }, [snapshot])
}
