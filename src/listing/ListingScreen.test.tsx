// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, screen } from '@testing-library/react'
import type { OfferQuery } from '~/data/endpoints'
import type { Category, Channel, Issuer, Offer, PagedList } from '~/data/records'
import { buildQueryString } from '~/data/queryString'
import type { ListingScope } from '~/domain/listingQuery'
import type { ListingSearch } from '~/domain/listingSearch'
import { renderWithRouter } from '~/ui/renderInApp.fixture'
import { writeSlugList } from '~/wallet/walletStorage'
import { ListingScreen } from './ListingScreen'
import { makeOffer } from '~/offers/offer.fixture'

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be created in
 * vi.hoisted to exist by then.
 */
const mocks = vi.hoisted(() => ({ fetchOffers: vi.fn() }))
// Keeps the real endpoints and swaps out fetchOffers alone.
vi.mock(import('~/data/endpoints'), async (importOriginal) => ({
  ...(await importOriginal()),
  fetchOffers: mocks.fetchOffers,
}))

const categories: Category[] = [{ id: 1, slug: 'makanan', name: 'Makanan' }]
const issuers: Issuer[] = [{ id: 1, slug: 'bni', name: 'BNI' }]
const channels: Channel[] = [{ id: 1, slug: 'shopee', name: 'Shopee', type: 'marketplace' }]

/**
 * The two pages differ in title and total, so a heading or a count of 60 or 12 is enough to tell
 * which one is on display.
 */
const loaded: PagedList<Offer> = {
  items: [makeOffer({ id: 1, slug: 'dimuat', title: 'Promo dimuat' })],
  total: 60,
  page: 1,
  pageSize: 24,
}
const matched: PagedList<Offer> = {
  items: [makeOffer({ id: 2, slug: 'cocok', title: 'Promo untuk BCA' })],
  total: 12,
  page: 1,
  pageSize: 24,
}

// Switched on in the address, with a wallet that holds a card: wherever the
// scope has a wallet switch, its matched offers replace the loaded ones.
const search: ListingSearch = { wallet: true, kind: ['code'] }

beforeEach(() => {
  // The router resets the scroll position; jsdom has no scrolling.
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
  // Clears what an earlier test left before the wallet is written.
  localStorage.clear()
  // Neither the search nor the issuer choices name bca, so issuers=bca in a request comes from the
  // wallet.
  writeSlugList(['bca'])
})
// Unmounts first, while the scroll stub is still in place. The reset drops both recorded calls and
// the reply a test set, which the "not called" check below relies on.
afterEach(() => {
  cleanup()
  mocks.fetchOffers.mockReset()
  vi.restoreAllMocks()
})

/**
 * Only the scope varies between tests. The search, the wallet and the loaded page stay the same,
 * so any difference on screen follows from the scope.
 */
async function renderScreen(scope: ListingScope) {
  return renderWithRouter(() => (
    <ListingScreen
      scope={scope}
      search={search}
      offers={loaded}
      categories={categories}
      issuers={issuers}
      channels={channels}
      title="Promo"
      aside={<span>di samping</span>}
      related={<section aria-label="Artikel terkait" />}
    />
  ))
}

/**
 * Labels of the filter menus in page order. A trigger has the form "Kategori: …" only while
 * nothing is chosen in it; with a choice it reads "Kategori · 1" and the pattern would miss it.
 * The shared search therefore sets none of these three lists.
 */
function menus() {
  return screen
    .getAllByRole('button', {
      name: /^(Kategori|Promo per bank & e-wallet|Promo per kanal penjualan):/,
    })
    .map((trigger) => trigger.textContent?.split(':')[0])
}

/**
 * Turns each recorded call into its query string, so one comparison covers the parameters, their
 * order and the number of requests.
 */
function requested(): string[] {
  return mocks.fetchOffers.mock.calls.map(([query]) => buildQueryString(query as OfferQuery))
}

describe('ListingScreen', () => {
  it('all offers: every filter, the wallet switch, pending until the matched offers arrive', async () => {
    // Holds the reply back to keep the pending state in view. The promise's executor runs at once,
    // so reply is set before the screen renders.
    let reply!: (page: PagedList<Offer>) => void
    mocks.fetchOffers.mockReturnValue(new Promise((resolve) => (reply = resolve)))
    const { queryCache } = await renderScreen({ of: 'all' })

    expect(menus()).toEqual(['Kategori', 'Promo per bank & e-wallet', 'Promo per kanal penjualan'])
    const walletSwitch = screen.getByRole('button', { name: 'Promo untuk kartu kamu' })
    expect(walletSwitch.getAttribute('aria-pressed')).toBe('true')
    // Skeleton cards and no count while the matched offers load.
    expect(screen.getByRole('status').getAttribute('aria-busy')).toBe('true')
    // Matches any total, so neither the loaded 60 nor a 0 may show.
    expect(screen.queryByText(/promo aktif$/)).toBeNull()
    // The matched request goes out once the query's code is in.
    await vi.waitFor(() =>
      expect(requested()).toEqual(['?pageSize=24&sort=createdAt&dir=desc&kind=code&issuers=bca']),
    )
    // Still busy after the request has gone out, because the reply has not been released.
    expect(screen.getByRole('status').getAttribute('aria-busy')).toBe('true')
    // The key carries the search and the wallet's slugs, so a change to either leads to a separate
    // cache entry.
    expect(queryCache.getQueryCache().getAll()[0]?.queryKey).toEqual([
      'offers',
      'promo',
      search,
      'wallet',
      ['bca'],
      null,
    ])

    // act lets React finish the updates that the reply sets off before the checks go on.
    await act(async () => reply(matched))
    expect(await screen.findByText('12 promo aktif')).toBeTruthy()
    expect(screen.getByRole('heading', { level: 3 }).textContent).toBe('Promo untuk BCA')
  })

  it("a category: no category filter, and the wallet's offers stay in the category", async () => {
    // Resolves straight away; this test looks at the outcome, not at the wait.
    mocks.fetchOffers.mockResolvedValue(matched)
    const { queryCache } = await renderScreen({ of: 'category', slug: 'makanan' })

    expect(menus()).toEqual(['Promo per bank & e-wallet', 'Promo per kanal penjualan'])
    expect(await screen.findByText('12 promo aktif')).toBeTruthy()
    // The category comes from the scope, the kind from the search and the issuer from the wallet.
    // The search itself names no category.
    expect(requested()).toEqual([
      '?pageSize=24&sort=createdAt&dir=desc&category=makanan&kind=code&issuers=bca',
    ])
    // Only the part of the key that names the scope and the search is compared. The slug in it
    // keeps one category's offers apart from another's.
    expect(queryCache.getQueryCache().getAll()[0]?.queryKey.slice(0, 4)).toEqual([
      'offers',
      'kategori',
      'makanan',
      search,
    ])
  })

  // In both scopes the menu for the scope's own axis is missing: issuer drops the bank menu,
  // channel drops the channel menu.
  it.each<{ scope: ListingScope; menus: string[] }>([
    { scope: { of: 'issuer' }, menus: ['Kategori', 'Promo per kanal penjualan'] },
    { scope: { of: 'channel' }, menus: ['Kategori', 'Promo per bank & e-wallet'] },
  ])(
    '$scope.of: no filter of its own axis, no wallet switch, the loaded offers at once',
    async ({ scope, menus: expected }) => {
      // No reply is set up for fetchOffers, since these scopes should render from the loaded page
      // alone.
      await renderScreen(scope)

      expect(menus()).toEqual(expected)
      // The search still says wallet: true, so this shows that the scope, not the address, decides
      // whether there is a switch. The queryBy form returns null where getBy would throw.
      expect(screen.queryByRole('button', { name: 'Promo untuk kartu kamu' })).toBeNull()
      expect(screen.queryByRole('button', { name: 'Semua promo' })).toBeNull()
      expect(screen.queryByRole('link', { name: 'Pilih kartu kamu' })).toBeNull()
      expect(screen.getByText('60 promo aktif')).toBeTruthy()
      expect(screen.getByRole('heading', { level: 3 }).textContent).toBe('Promo dimuat')
      // The status element marks the pending state, which these scopes never enter.
      expect(screen.queryByRole('status')).toBeNull()
      // The wallet has been read by now: on the other scopes its request is already out.
      expect(mocks.fetchOffers).not.toHaveBeenCalled()
      // The same frame around the listing.
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Promo')
      // Both come in as props and should appear whichever branch ListingScreen takes.
      expect(screen.getByText('di samping')).toBeTruthy()
      expect(screen.getByRole('region', { name: 'Artikel terkait' })).toBeTruthy()
    },
  )
})
