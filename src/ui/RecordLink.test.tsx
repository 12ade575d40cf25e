// @vitest-environment jsdom
import {
  Link,
  Outlet,
  RouterProvider,
  createMemoryHistory,
  createRootRoute,
  createRoute,
  createRouter,
} from '@tanstack/react-router'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { RecordLink } from './RecordLink'

// The preload test installs fake timers, and a later test awaiting a `findBy` query would hang on
// a stopped clock, so real ones are put back whether or not the test passed.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

/**
 * Puts the view at `/` beside both record routes, in a router of its own for each call, so
 * location and spies don't carry over between tests.
 */
async function renderWithRoutes(view: () => ReactNode) {
  const rootRoute = createRootRoute({ component: () => <Outlet /> })
  const listing = createRoute({ getParentRoute: () => rootRoute, path: '/', component: view })
  const offer = createRoute({
    getParentRoute: () => rootRoute,
    path: '/promo/$slug',
    loader: () => 'offer',
    component: () => <p>offer page</p>,
  })
  const merchant = createRoute({
    getParentRoute: () => rootRoute,
    path: '/merchant/$slug',
    component: () => <p>merchant page</p>,
  })
  // `RecordLink` reads both preload defaults from the router: `intent` switches its hover, focus
  // and touch handling on, and 50 ms is the delay the timings of the preload test are built
  // around.
  const router = createRouter({
    routeTree: rootRoute.addChildren([listing, offer, merchant]),
    history: createMemoryHistory({ initialEntries: ['/'] }),
    defaultPreload: 'intent',
    defaultPreloadDelay: 50,
  })
  await router.load()
  render(<RouterProvider router={router} />)
  await screen.findAllByRole('link')
  return router
}

describe('RecordLink', () => {
  // The second slug has an accented letter, spaces and an ampersand, so the link's own encoding is
  // held against the router's.
  it.each(['kopi-susu-35246', 'kafé & teh'])(
    'draws the markup of the router link for slug %j',
    async (slug) => {
      await renderWithRoutes(() => (
        <>
          <RecordLink to="/promo/$slug" slug={slug} className="offer-title" data-testid="record">
            Kopi
          </RecordLink>
          <Link to="/promo/$slug" params={{ slug }} className="offer-title" data-testid="router">
            Kopi
          </Link>
        </>
      ))
      // Only the first `record`, the test id, is replaced; everything else must match, down to the
      // order of the attributes.
      expect(screen.getByTestId('record').outerHTML.replace('record', 'router')).toBe(
        screen.getByTestId('router').outerHTML,
      )
    },
  )

  it('opens the page in place on a plain press, leaves other presses to the browser', async () => {
    const router = await renderWithRoutes(() => (
      <RecordLink to="/merchant/$slug" slug="toko-abadi">
        Toko Abadi
      </RecordLink>
    ))
    const link = screen.getByRole('link', { name: 'Toko Abadi' })

    for (const press of [{ ctrlKey: true }, { metaKey: true }, { shiftKey: true }, { button: 1 }]) {
      // fireEvent returns false when the press was prevented.
      expect(fireEvent.click(link, press)).toBe(true)
    }
    expect(router.state.location.pathname).toBe('/')

    expect(fireEvent.click(link)).toBe(false)
    expect(await screen.findByText('merchant page')).toBeTruthy()
    expect(router.state.location.pathname).toBe('/merchant/toko-abadi')
  })

  it('preloads on intent: a pointer resting past the delay, a focus or a touch at once', async () => {
    const router = await renderWithRoutes(() => (
      <RecordLink to="/promo/$slug" slug="diskon-kopi">
        Diskon kopi
      </RecordLink>
    ))
    // The mock has to return a promise, since the component chains `.catch` on the result.
    const preload = vi.spyOn(router, 'preloadRoute').mockResolvedValue(undefined)
    const link = screen.getByRole('link', { name: 'Diskon kopi' })
    // Faked only now: `renderWithRoutes` waits for the link on real timers.
    vi.useFakeTimers()

    fireEvent.mouseEnter(link)
    // Leaving at 30 ms cancels the timer; 100 ms more runs well past the 50 at which it would have
    // fired.
    act(() => {
      vi.advanceTimersByTime(30)
    })
    fireEvent.mouseLeave(link)
    act(() => {
      vi.advanceTimersByTime(100)
    })
    expect(preload).not.toHaveBeenCalled()

    fireEvent.mouseEnter(link)
    act(() => {
      vi.advanceTimersByTime(50)
    })
    expect(preload).toHaveBeenCalledTimes(1)
    expect(preload).toHaveBeenLastCalledWith({
      to: '/promo/$slug',
      params: { slug: 'diskon-kopi' },
    })

    // Neither event waits for a timer, so the count goes from 1 to 3 without moving the clock.
    fireEvent.focus(link)
    fireEvent.touchStart(link)
    expect(preload).toHaveBeenCalledTimes(3)
  })
})
