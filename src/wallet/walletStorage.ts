// The wallet's two stored lists. Only slugs are kept, and only on this
// device: they leave it solely as filter parameters of offer requests.

export const WALLET_ISSUERS_KEY = 'wallet-issuers'
export const WALLET_PRODUCTS_KEY = 'wallet-products'
export type WalletKey = typeof WALLET_ISSUERS_KEY | typeof WALLET_PRODUCTS_KEY

/** Broadcast within the page after every write, whichever list changed. */
export const WALLET_CHANGE_EVENT = 'wallet-issuers-change'

const SLUG = /^[a-z0-9-]{1,80}$/

/**
 * The slugs stored under `key`, in the order they were added. Anything
 * unreadable (no storage, malformed or foreign values) reads as an empty
 * list; elements that are not slugs are dropped.
 */
export function readSlugList(key: WalletKey = WALLET_ISSUERS_KEY): string[] {
  try {
    if (typeof localStorage === 'undefined') return []
    const text = localStorage.getItem(key)
    if (!text) return []
    const value: unknown = JSON.parse(text)
    if (!Array.isArray(value)) return []
    return value.filter((item): item is string => typeof item === 'string' && SLUG.test(item))
  } catch {
    return []
  }
}

/**
 * Stores the list and tells every view on the page. The event goes out even
 * when storage refused the write, so views re-read and show what it holds.
 */
export function writeSlugList(list: readonly string[], key: WalletKey = WALLET_ISSUERS_KEY): void {
  try {
    localStorage.setItem(key, JSON.stringify(list))
  } catch {
    // Full, forbidden or missing storage: the wallet simply stays as it was.
  }
  if (typeof window !== 'undefined') window.dispatchEvent(new Event(WALLET_CHANGE_EVENT))
}

/** Adds the slug at the end, or removes every occurrence of it, reading storage afresh. */
export function toggleSlug(slug: string, key: WalletKey): void {
  const list = readSlugList(key)
  writeSlugList(list.includes(slug) ? list.filter((item) => item !== slug) : [...list, slug], key)
}

/** The list when enabled and not empty; otherwise nothing, so no filter is sent. */
export function enabledWalletList(
  list: readonly string[],
  enabled: boolean,
): readonly string[] | undefined {
  return enabled && list.length > 0 ? list : undefined
}
