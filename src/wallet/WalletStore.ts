import { useMemo, useSyncExternalStore } from 'react'
import {
  WALLET_CHANGE_EVENT,
  WALLET_ISSUERS_KEY,
  WALLET_PRODUCTS_KEY,
  readSlugList,
  toggleSlug,
  writeSlugList,
} from './walletStorage'
import { watchStoredValues } from '~/device/storageChanges'

/** The visitor's wallet as one view sees it; it follows every change, in this tab or another. */
export interface WalletStore {
  readonly issuers: readonly string[]
  readonly products: readonly string[]
  /** False on the server and during hydration, until storage has been read. */
  readonly ready: boolean
  has(slug: string): boolean
  hasProduct(slug: string): boolean
  toggle(slug: string): void
  toggleProduct(slug: string): void
  clear(): void
  /** Issuers plus products. */
  readonly count: number
  readonly isEmpty: boolean
}

type Snapshot = {
  readonly issuers: readonly string[]
  readonly products: readonly string[]
  readonly ready: boolean
}

const UNREAD: Snapshot = { issuers: [], products: [], ready: false }

// The last snapshot and the stored texts it was read from: React asks for the
// snapshot on every render and needs the same object while nothing changed.
let cached: { issuersText: string | null; productsText: string | null; snapshot: Snapshot } | null =
  null

function storedText(key: string): string | null {
  try {
    return localStorage.getItem(key)
  } catch {
    return null
  }
}

function readSnapshot(): Snapshot {
  const issuersText = storedText(WALLET_ISSUERS_KEY)
  const productsText = storedText(WALLET_PRODUCTS_KEY)
  if (cached && cached.issuersText === issuersText && cached.productsText === productsText) {
    return cached.snapshot
  }
  const snapshot: Snapshot = {
    issuers: readSlugList(WALLET_ISSUERS_KEY),
    products: readSlugList(WALLET_PRODUCTS_KEY),
    ready: true,
  }
  cached = { issuersText, productsText, snapshot }
  return snapshot
}

function subscribe(onChange: () => void): () => void {
  return watchStoredValues([WALLET_ISSUERS_KEY, WALLET_PRODUCTS_KEY], WALLET_CHANGE_EVENT, onChange)
}

// The server, and the browser while it takes the server's page over, show an
// empty wallet: storage is only read once the view is on screen.
const serverSnapshot = (): Snapshot => UNREAD

export function useWalletStore(): WalletStore {
  const snapshot = useSyncExternalStore(subscribe, readSnapshot, serverSnapshot)
  return useMemo(() => {
    const { issuers, products, ready } = snapshot
    return {
      issuers,
      products,
      ready,
      has: (slug) => issuers.includes(slug),
      hasProduct: (slug) => products.includes(slug),
      toggle,
      toggleProduct,
      clear,
      count: issuers.length + products.length,
      isEmpty: issuers.length === 0 && products.length === 0,
    }
  }, [snapshot])
}

function toggle(slug: string): void {
  toggleSlug(slug, WALLET_ISSUERS_KEY)
}

function toggleProduct(slug: string): void {
  toggleSlug(slug, WALLET_PRODUCTS_KEY)
}

function clear(): void {
  writeSlugList([], WALLET_ISSUERS_KEY)
  writeSlugList([], WALLET_PRODUCTS_KEY)
}
