// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import {
  Outlet,
  RouterProvider,
  createMemoryHistory,
  createRootRoute,
  createRoute,
  createRouter,
} from '@tanstack/react-router'
import { parseListingSearch } from '~/domain/listingSearch'
import { sortPatch, walletSwitchPatch, type SearchPatch } from '~/domain/searchPatch'
import { useSearchChange } from './useSearchChange'

// The router resets the scroll position on navigation; jsdom has no scrolling.
beforeEach(() => {
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
})
afterEach(() => {
  // Unmounts while `scrollTo` is still stubbed, so nothing the mounted router does can reach
  // jsdom's own version.
  cleanup()
  vi.restoreAllMocks()
})

/** Two listing routes, one with a path parameter, each pressing `patch` on demand. */
async function listingRouter(start: string, patch: SearchPatch) {
  // Declared inside so that it closes over `patch`; both routes draw this same component, and the
  // address alone decides which one is active.
  function Listing() {
    const change = useSearchChange()
    return (
      <button type="button" onClick={() => change(patch)}>
        change
      </button>
    )
  }
  const root = createRootRoute({ component: Outlet })
  const routes = ['/promo/', '/kategori/$slug'].map((path) =>
    createRoute({
      getParentRoute: () => root,
      path,
      validateSearch: parseListingSearch,
      component: Listing,
    }),
  )
  const router = createRouter({
    routeTree: root.addChildren(routes),
    history: createMemoryHistory({ initialEntries: [start] }),
  })
  await router.load()
  render(<RouterProvider router={router} />)
  // Waits until a listing is drawn, so the caller can press the button at once.
  await screen.findByRole('button')
  return router
}

describe('useSearchChange', () => {
  // The start addresses write their search values as JSON, which the router's default parser
  // reads: `page=3` is a number, `issuers=["bca"]` an array.
  it.each([
    {
      name: 'stays on a route with a path parameter',
      start: '/kategori/makanan?sort="value"&page=3',
      patch: { kind: ['code'], page: undefined } satisfies SearchPatch,
      pathname: '/kategori/makanan',
      search: { sort: 'value', kind: ['code'] },
    },
    {
      name: 'stays on a section index',
      start: '/promo?page=2&issuers=["bca"]',
      patch: walletSwitchPatch({}),
      pathname: '/promo',
      search: { wallet: true },
    },
    {
      name: 'keeps what the patch does not name',
      start: '/kategori/minuman?q="kopi"&dir="asc"&channels=["shopee"]',
      patch: sortPatch('expiresAt'),
      pathname: '/kategori/minuman',
      search: { q: 'kopi', channels: ['shopee'], sort: 'expiresAt' },
    },
  ])('$name, as a new history entry', async ({ start, patch, pathname, search }) => {
    const router = await listingRouter(start, patch)
    const before = router.state.location.href
    const entries = router.history.length

    // The navigation finishes asynchronously; awaiting `act` lets it settle and the view update
    // before the address is read.
    await act(async () => fireEvent.click(screen.getByRole('button')))

    expect(router.state.location.pathname).toBe(pathname)
    // Strict equality counts a key that holds `undefined` as a difference, so the first case's
    // `page: undefined` must remove `page` from the search altogether.
    expect({ ...router.state.location.search }).toStrictEqual(search)
    // One entry more rules out a replaced entry, which would leave the length as it was; going
    // back then shows that the earlier address was kept.
    expect(router.history.length).toBe(entries + 1)
    await act(async () => router.history.back())
    expect(router.state.location.href).toBe(before)
  })
})
