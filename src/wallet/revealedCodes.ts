// Coupon codes the visitor has revealed, kept on this device only so that a
// second use needs no second reveal. Each entry holds the offer's slug, the
// code, when it was revealed and when the offer ends; an entry goes at the
// offer's end. Nothing here is ever sent anywhere.
import { useSyncExternalStore } from 'react'
import { watchStoredValues } from '~/device/storageChanges'

export const REVEALED_CODES_KEY = 'revealed-codes'

/** Broadcast within the page after every write. */
export const REVEALED_CODES_CHANGE_EVENT = 'revealed-codes-change'

export type RevealedCode = {
  slug: string
  code: string
  /** ISO time of the reveal. */
  revealedAt: string
  /** The offer's end, when it has one. */
  expiresAt?: string
}

const SLUG = /^[a-z0-9-]{1,80}$/
const MAX_CODE = 100
const MAX_TIME = 40
/** Newest first; the oldest go beyond this. */
export const REVEALED_CODES_LIMIT = 200

function timeText(value: unknown): string | undefined {
  return typeof value === 'string' &&
    value.length <= MAX_TIME &&
    !Number.isNaN(new Date(value).getTime())
    ? value
    : undefined
}

/** True once the offer's end has come; an entry without an end stays. */
export function hasEnded(entry: Pick<RevealedCode, 'expiresAt'>, now: number): boolean {
  return entry.expiresAt !== undefined && new Date(entry.expiresAt).getTime() <= now
}

function entryOf(value: unknown): RevealedCode | undefined {
  if (typeof value !== 'object' || value === null) return undefined
  const record = value as Record<string, unknown>
  if (typeof record.slug !== 'string' || !SLUG.test(record.slug)) return undefined
  const code = record.code
  if (typeof code !== 'string' || code.trim() === '' || code.length > MAX_CODE) return undefined
  const revealedAt = timeText(record.revealedAt)
  if (revealedAt === undefined) return undefined
  const expiresAt = timeText(record.expiresAt)
  return { slug: record.slug, code, revealedAt, ...(expiresAt !== undefined && { expiresAt }) }
}

function readText(): string | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage.getItem(REVEALED_CODES_KEY)
  } catch {
    return null
  }
}

function parse(text: string | null, now: number): RevealedCode[] {
  if (!text) return []
  try {
    const value: unknown = JSON.parse(text)
    if (!Array.isArray(value)) return []
    const seen = new Set<string>()
    const list: RevealedCode[] = []
    for (const item of value) {
      const entry = entryOf(item)
      if (entry && !seen.has(entry.slug) && !hasEnded(entry, now)) {
        seen.add(entry.slug)
        list.push(entry)
      }
    }
    return list
  } catch {
    return []
  }
}

/** The kept codes, newest first, without those whose offer has ended; anything unreadable reads as none. */
export function readRevealedCodes(now = Date.now()): RevealedCode[] {
  return parse(readText(), now)
}

function write(list: readonly RevealedCode[]): void {
  try {
    localStorage.setItem(REVEALED_CODES_KEY, JSON.stringify(list.slice(0, REVEALED_CODES_LIMIT)))
  } catch {
    // Full, forbidden or missing storage: the code is simply not kept.
  }
  if (typeof window !== 'undefined') window.dispatchEvent(new Event(REVEALED_CODES_CHANGE_EVENT))
}

/**
 * Keeps the code the service gave for an offer at the front, replacing an
 * older one of the same offer; ended offers' codes go with every write.
 */
export function keepRevealedCode(
  offer: { slug: string; expiresAt?: string | undefined },
  code: string,
  now = new Date(),
): void {
  const entry = entryOf({
    slug: offer.slug,
    code,
    revealedAt: now.toISOString(),
    expiresAt: offer.expiresAt,
  })
  if (!entry || hasEnded(entry, now.getTime())) return
  const rest = readRevealedCodes(now.getTime()).filter((item) => item.slug !== entry.slug)
  write([entry, ...rest])
}

function subscribe(onChange: () => void): () => void {
  return watchStoredValues([REVEALED_CODES_KEY], REVEALED_CODES_CHANGE_EVENT, onChange)
}

// React asks for the snapshot on every render; the parsed list is kept while
// the stored text stays the same.
let cached: { text: string | null; list: RevealedCode[] } | null = null

function keptCodeOf(slug: string): string | undefined {
  const text = readText()
  if (cached?.text !== text) cached = { text, list: parse(text, 0) }
  const entry = cached.list.find((item) => item.slug === slug)
  return entry && !hasEnded(entry, Date.now()) ? entry.code : undefined
}

/**
 * The code kept for this one offer, or nothing. The server never knows it
 * and hydration starts without it; a text, so a change redraws only the
 * views of the offer it concerns.
 */
export function useRevealedCode(slug: string): string | undefined {
  return useSyncExternalStore(
    subscribe,
    () => keptCodeOf(slug),
    () => undefined,
  )
}
