// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, screen, waitFor } from '@testing-library/react'
import type { Offer, PagedList } from '~/data/records'
import { renderWithTexts } from '~/ui/renderInApp.fixture'
import {
  EMPTY_OFFER_PAGE,
  useWalletMatchedOffers,
  type WalletMatchedOffers,
  type WalletMatchedOffersInput,
} from './walletMatchedOffers'
import { writeSlugList } from './walletStorage'

/**
 * The total of 400 differs from the 12 and 30 used for matched pages, so the number on screen
 * tells which source the hook chose.
 */
const loaded: PagedList<Offer> = { items: [], total: 400, page: 1, pageSize: 24 }

function matchedPage(total: number): PagedList<Offer> {
  return { items: [], total, page: 1, pageSize: 24 }
}

/**
 * The hook's latest return value, for checks on fields the output doesn't show, such as
 * `walletIssuerCount`.
 */
let seen: WalletMatchedOffers | undefined
function Probe(props: Omit<WalletMatchedOffersInput, 'keyPrefix' | 'fallback'>) {
  seen = useWalletMatchedOffers({ keyPrefix: ['offers', 'promo', {}], fallback: loaded, ...props })
  // The `output` element has the implicit role `status`, which the tests look up. `seen.query`
  // must be drawn too, since drawing it is what runs the matched request.
  return (
    <>
      <output>{`${seen.pending ? 'pending' : seen.result.total}`}</output>
      {seen.query}
    </>
  )
}

beforeEach(() => {
  localStorage.clear()
  seen = undefined
})
// Vitest's hooks are imported here, not global, so Testing Library can't register its own cleanup;
// a leftover tree would give `getByRole` several matches.
afterEach(cleanup)

describe('useWalletMatchedOffers', () => {
  it('asks for the products alone when the wallet holds no issuer', async () => {
    writeSlugList(['bca-everyday'], 'wallet-products')
    const fetch = vi.fn(() => Promise.resolve(matchedPage(12)))
    const { queryCache } = renderWithTexts(<Probe enabled fetch={fetch} />)
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('12'))
    expect(fetch).toHaveBeenCalledExactlyOnceWith([], ['bca-everyday'])
    // An empty list becomes null in the key but `[]` in the fetch call: no issuers and one product
    // end the key with null, then `['bca-everyday']`.
    expect(
      queryCache
        .getQueryCache()
        .getAll()
        .map((query) => query.queryKey),
    ).toEqual([['offers', 'promo', {}, 'wallet', null, ['bca-everyday']]])
    expect(seen?.walletIssuerCount).toBe(1)
  })

  // The count follows the stored wallet, not the switch: two issuers still count 2 while matching
  // is off.
  it.each([
    { name: 'the switch is on but the wallet is empty', enabled: true, issuers: [], count: 0 },
    {
      name: 'the wallet is filled but the switch is off',
      enabled: false,
      issuers: ['bca', 'ovo'],
      count: 2,
    },
  ])('shows the loaded offers when $name', ({ enabled, issuers, count }) => {
    writeSlugList(issuers)
    const fetch = vi.fn(() => Promise.resolve(matchedPage(12)))
    renderWithTexts(<Probe enabled={enabled} fetch={fetch} />)
    // Checked without waiting, because an inactive hook returns the fallback on its first render.
    expect(seen).toMatchObject({ result: loaded, pending: false, walletIssuerCount: count })
    expect(fetch).not.toHaveBeenCalled()
  })

  it('is pending until the first matched page arrives, then keeps it while the wallet changes', async () => {
    writeSlugList(['bca'])
    // Each request leaves its resolver here, so the test decides when it is answered: index 0 for
    // the first wallet, 1 for the changed one.
    const replies: ((page: PagedList<Offer>) => void)[] = []
    const fetch = vi.fn(() => new Promise<PagedList<Offer>>((resolve) => replies.push(resolve)))
    renderWithTexts(<Probe enabled fetch={fetch} />)
    expect(screen.getByRole('status').textContent).toBe('pending')
    await act(async () => replies[0]!(matchedPage(12)))
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('12'))

    act(() => writeSlugList(['bca', 'ovo']))
    // The new wallet's request runs while the previous result stays on display.
    await waitFor(() => expect(fetch).toHaveBeenLastCalledWith(['bca', 'ovo'], []))
    // The second request is still unanswered, so 12 can only be the kept result.
    expect(screen.getByRole('status').textContent).toBe('12')
    await act(async () => replies[1]!(matchedPage(30)))
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('30'))
  })

  it('shows the empty page, not an error, when the matched request fails', async () => {
    writeSlugList(['bca'])
    const fetch = vi.fn(() => Promise.reject(new Error('down')))
    renderWithTexts(<Probe enabled fetch={fetch} />)
    await waitFor(() => expect(seen?.pending).toBe(false))
    // `toBe` compares identity: with no data, the hook returns the shared constant itself.
    expect(seen?.result).toBe(EMPTY_OFFER_PAGE)
  })

  it('turns matching off again when the wallet is emptied', async () => {
    writeSlugList(['bca'])
    const fetch = vi.fn(() => Promise.resolve(matchedPage(12)))
    renderWithTexts(<Probe enabled fetch={fetch} />)
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('12'))
    act(() => writeSlugList([]))
    // Both lists are now undefined, so the hook returns the fallback without looking at the 12 it
    // fetched before.
    expect(seen).toMatchObject({ result: loaded, pending: false, walletIssuerCount: 0 })
  })
})
