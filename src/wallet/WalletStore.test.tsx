// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, renderHook } from '@testing-library/react'
import { renderToString } from 'react-dom/server'
import { useWalletStore } from './WalletStore'
import {
  WALLET_CHANGE_EVENT,
  enabledWalletList,
  readSlugList,
  toggleSlug,
  writeSlugList,
} from './walletStorage'

// The store's snapshot cache outlives each test but is checked against the stored texts, so
// clearing storage also keeps an old snapshot from being used.
beforeEach(() => localStorage.clear())
// Unmounting ends the subscriptions of rendered hooks, and restoring the spies gives the next test
// a working storage again after the ones that made it throw.
afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

describe('readSlugList', () => {
  // Anything other than a JSON array reads as an empty list. In the mixed array 'BCA' (capitals),
  // 'a_b' (underscore) and 42 (not a string) are dropped, while the repeated 'ovo' stays twice:
  // reading does not remove duplicates. The last two cases sit on either side of the length limit,
  // 80 accepted and 81 dropped.
  it.each([
    { name: 'no entry', stored: null, list: [] },
    { name: 'an empty text', stored: '', list: [] },
    { name: 'text that is not JSON', stored: '[bca', list: [] },
    { name: 'a JSON object', stored: '{"0":"bca"}', list: [] },
    { name: 'a single JSON string', stored: '"bca"', list: [] },
    { name: 'a mixed array', stored: '["BCA","ovo","a_b",42,"ovo"]', list: ['ovo', 'ovo'] },
    {
      name: 'an 80-character slug',
      stored: JSON.stringify(['a'.repeat(80)]),
      list: ['a'.repeat(80)],
    },
    { name: 'an 81-character slug', stored: JSON.stringify(['a'.repeat(81)]), list: [] },
  ])('reads $name', ({ stored, list }) => {
    // Null means no entry at all. Passing it to `setItem` would store the text 'null', which is a
    // different case.
    if (stored !== null) localStorage.setItem('wallet-issuers', stored)
    expect(readSlugList()).toEqual(list)
  })

  it('reads an empty list when storage itself fails', () => {
    // `localStorage` inherits its methods from `Storage.prototype`, so the replacement has to go
    // there to reach the code's own calls.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    expect(readSlugList('wallet-products')).toEqual([])
  })
})

describe('writing', () => {
  it('stores compact JSON and broadcasts the change even when storage refuses', () => {
    const heard = vi.fn()
    window.addEventListener(WALLET_CHANGE_EVENT, heard)
    writeSlugList(['bca', 'ovo'], 'wallet-products')
    expect(localStorage.getItem('wallet-products')).toBe('["bca","ovo"]')

    // Installed after the first write, so that one succeeds and the next one fails. Both must be
    // heard, which gives the two calls expected below.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(() => writeSlugList(['bni'])).not.toThrow()
    expect(heard).toHaveBeenCalledTimes(2)
    window.removeEventListener(WALLET_CHANGE_EVENT, heard)
  })

  it('toggles from what is stored: appends at the end, removes every occurrence', () => {
    localStorage.setItem('wallet-issuers', '["BCA","ovo","a_b",42,"ovo"]')
    // Toggling reads the filtered list before writing, so the invalid elements vanish from storage
    // too: ["ovo","ovo"] remains and 'bni' goes to the end. The next toggle finds 'ovo' present
    // and filters out both copies, leaving ["bni"].
    toggleSlug('bni', 'wallet-issuers')
    expect(localStorage.getItem('wallet-issuers')).toBe('["ovo","ovo","bni"]')
    toggleSlug('ovo', 'wallet-issuers')
    expect(localStorage.getItem('wallet-issuers')).toBe('["bni"]')
  })
})

describe('enabledWalletList', () => {
  // An empty list gives undefined just as a disabled one does, so callers cannot tell the two
  // apart from the result.
  it.each([
    { list: ['bca'], enabled: true, result: ['bca'] },
    { list: [], enabled: true, result: undefined },
    { list: ['bca'], enabled: false, result: undefined },
  ])('gives $result for $list when enabled is $enabled', ({ list, enabled, result }) => {
    expect(enabledWalletList(list, enabled)).toEqual(result)
  })
})

describe('useWalletStore', () => {
  // Puts both values into one text, so the server's markup can be checked with a single search:
  // 'false:0' is unread and empty.
  function Probe() {
    const store = useWalletStore()
    return <span>{`${store.ready}:${store.count}`}</span>
  }

  it('renders an empty, unread wallet on the server', () => {
    localStorage.setItem('wallet-issuers', '["bca"]')
    // jsdom has a filled storage here, so the zero shows that `renderToString` takes the server
    // snapshot and does not look at storage.
    expect(renderToString(<Probe />)).toContain('false:0')
  })

  it('reads storage once shown and follows its own and other views’ writes', () => {
    localStorage.setItem('wallet-issuers', '["bca","ovo"]')
    localStorage.setItem('wallet-products', '["bca-everyday"]')
    // Two separate hooks stand for two views on one page. Nothing is hydrated here, so the first
    // render reads storage directly and is ready at once, with 2 issuers + 1 product = 3.
    const first = renderHook(() => useWalletStore())
    const second = renderHook(() => useWalletStore())
    expect(first.result.current).toMatchObject({ ready: true, count: 3, isEmpty: false })
    expect(first.result.current.has('ovo')).toBe(true)
    expect(first.result.current.hasProduct('bca-everyday')).toBe(true)

    // `act` lets the renders caused by the broadcast finish. Each render may bring a new store
    // object, so `result.current` is read again every time instead of being kept.
    act(() => first.result.current.toggle('ovo'))
    act(() => first.result.current.toggleProduct('bni-platinum'))
    expect(second.result.current.issuers).toEqual(['bca'])
    expect(second.result.current.products).toEqual(['bca-everyday', 'bni-platinum'])

    // Written through the second view and checked in the first. The issuers are now empty but two
    // products remain, so the count is 2 and the wallet is not empty: that takes both lists.
    act(() => second.result.current.toggle('bca'))
    expect(first.result.current).toMatchObject({ count: 2, isEmpty: false })
    expect(first.result.current.has('bca')).toBe(false)
  })

  it('clears both lists with two writes', () => {
    localStorage.setItem('wallet-issuers', '["bca"]')
    localStorage.setItem('wallet-products', '["bca-everyday"]')
    const heard = vi.fn()
    window.addEventListener(WALLET_CHANGE_EVENT, heard)
    const { result } = renderHook(() => useWalletStore())
    act(() => result.current.clear())
    // Removed before the expectations, so a failing one cannot leave the listener behind for later
    // tests.
    window.removeEventListener(WALLET_CHANGE_EVENT, heard)
    expect(heard).toHaveBeenCalledTimes(2)
    // Clearing stores empty arrays; it does not remove the entries.
    expect([
      localStorage.getItem('wallet-issuers'),
      localStorage.getItem('wallet-products'),
    ]).toEqual(['[]', '[]'])
    expect(result.current).toMatchObject({ count: 0, isEmpty: true })
  })

  it('re-reads when another tab changes storage', () => {
    const { result } = renderHook(() => useWalletStore())
    // This first read also caches the snapshot for two missing entries. The product text stored
    // next differs from that, so the following read must build a new one.
    expect(result.current.isEmpty).toBe(true)
    // Another tab's write changes storage without this page's event.
    localStorage.setItem('wallet-products', '["mandiri-skyz"]')
    // Browsers send `storage` events to other documents, not to the one that wrote, so the test
    // dispatches the event itself.
    act(() => {
      window.dispatchEvent(new StorageEvent('storage', { key: 'wallet-products' }))
    })
    expect(result.current).toMatchObject({ count: 1, isEmpty: false, products: ['mandiri-skyz'] })
  })
})
