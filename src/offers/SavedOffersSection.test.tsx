// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { ApiError } from '~/data/apiError'
import { fetchOffer } from '~/data/endpoints'
import { SAVED_OFFERS_KEY, readSavedOffers } from '~/wallet/savedOffers'
import { renderWithRouter } from '~/ui/renderInApp.fixture'
import { makeOffer } from './offer.fixture'
import { SavedOffersSection } from './SavedOffersSection'

// Vitest lifts this above the imports, so the section under test receives the same mocked
// fetchOffer that the tests configure.
vi.mock('~/data/endpoints', () => ({ fetchOffer: vi.fn() }))

beforeEach(() => localStorage.clear())
// Unmounting comes first, so a section still on screen does not meet a reset mock. The reset also
// clears recorded calls, which the "not called" check in the first test relies on.
afterEach(() => {
  cleanup()
  vi.mocked(fetchOffer).mockReset()
})

/**
 * Writes the storage key directly, so it has to run before the section is rendered.
 */
function store(entries: object[]) {
  localStorage.setItem(SAVED_OFFERS_KEY, JSON.stringify(entries))
}

/**
 * The exclamation mark only satisfies the type checker: a removed row still gives null at run
 * time, which the removal check below uses.
 */
const row = (slug: string) => document.querySelector<HTMLElement>(`[data-saved-offer="${slug}"]`)!

describe('SavedOffersSection', () => {
  it('invites to save when nothing is saved', async () => {
    await renderWithRouter(() => <SavedOffersSection />)
    expect(screen.getByRole('heading', { name: 'Tersimpan' })).toBeTruthy()
    expect(screen.getByText(/Belum ada promo tersimpan/)).toBeTruthy()
    expect(fetchOffer).not.toHaveBeenCalled()
  })

  it('links a live offer and shows vanished and ended ones as gone, each removable', async () => {
    // No entry stores an end date, so whether a row counts as gone has to come from the mocked
    // replies.
    store([
      { slug: 'live', title: 'Stored title', merchantName: 'Kopi' },
      { slug: 'vanished', title: 'Vanished offer', merchantName: 'Toko' },
      { slug: 'ended', title: 'Ended offer' },
    ])
    vi.mocked(fetchOffer).mockImplementation(async (slug) => {
      if (slug === 'vanished') throw new ApiError('NOT_FOUND', 'gone')
      if (slug === 'ended')
        return makeOffer({ slug, title: 'Ended offer', expiresAt: '2020-01-01' })
      // The dates lie far on either side of the present, so the outcome does not depend on the day
      // the tests run.
      return makeOffer({ slug, title: 'Fresh title', expiresAt: '2999-01-01' })
    })
    await renderWithRouter(() => <SavedOffersSection />, { language: 'en' })

    await waitFor(() => expect(row('live').textContent).toContain('Fresh title'))
    expect(
      within(row('live')).getByRole('link', { name: 'Fresh title' }).getAttribute('href'),
    ).toBe('/promo/live')
    await waitFor(() => expect(row('vanished').dataset.gone).toBe('true'))
    await waitFor(() => expect(row('ended').dataset.gone).toBe('true'))
    for (const slug of ['vanished', 'ended']) {
      expect(within(row(slug)).queryByRole('link')).toBeNull()
      expect(row(slug).textContent).toContain('No longer available')
    }
    // A live row has no data-gone attribute at all, hence undefined and not 'false'.
    expect(row('live').dataset.gone).toBeUndefined()

    fireEvent.click(within(row('vanished')).getByRole('button', { name: 'Remove' }))
    expect(readSavedOffers().map((entry) => entry.slug)).toEqual(['live', 'ended'])
    expect(row('vanished')).toBeNull()
  })

  it('keeps an offer that failed to load for another reason as it was stored', async () => {
    store([{ slug: 'flaky', title: 'Stored title' }])
    vi.mocked(fetchOffer).mockRejectedValue(new ApiError('UPSTREAM', 'down'))
    await renderWithRouter(() => <SavedOffersSection />)
    await waitFor(() => expect(fetchOffer).toHaveBeenCalled())
    // The row is expected to stay as it is, so there is no change to wait for; the pause lets the
    // rejection be handled before the checks.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(within(row('flaky')).getByRole('link', { name: 'Stored title' })).toBeTruthy()
    expect(row('flaky').dataset.gone).toBeUndefined()
  })
})
