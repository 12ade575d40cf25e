// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen } from '@testing-library/react'
import type { Offer, PagedList } from '~/data/records'
import type { ListingSearch } from '~/domain/listingSearch'
import { renderWithRouter } from '~/ui/renderInApp.fixture'
import { OfferListing, type OfferListingProps } from './OfferListing'
import { makeOffer } from '~/offers/offer.fixture'

// Unmounts before the spies are restored, so no mounted listing meets the real scrollTo.
afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

/**
 * The reply always calls itself page 1. The first test asks for page 2 and expects "Halaman 2", so
 * the page shown must come from the search.
 */
function page(items: Offer[], total: number, pageSize = 24): PagedList<Offer> {
  return { items, total, page: 1, pageSize }
}

const offers = [
  makeOffer({ id: 1, slug: 'satu', title: 'Promo satu' }),
  makeOffer({ id: 2, slug: 'dua', title: 'Promo dua' }),
]

/**
 * The defaults give 60 offers at 24 a page, so three pages. Props are spread last and can replace
 * any default. The returned mock records patches without applying them, so the search stays as
 * rendered after a click.
 */
async function renderListing(search: ListingSearch, props: Partial<OfferListingProps> = {}) {
  const onChange = vi.fn()
  await renderWithRouter(() => (
    <OfferListing
      result={page(offers, 60)}
      search={search}
      onChange={onChange}
      categories={[]}
      {...props}
    />
  ))
  return onChange
}

describe('OfferListing', () => {
  it('shows the cards in order and pages through them, jumping to the top', async () => {
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    const onChange = await renderListing({ page: 2 })
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      'Promo satu',
      'Promo dua',
    ])
    expect(screen.getByText('Halaman 2 dari 3')).toBeTruthy()

    // Rendering may already have scrolled the window; clearing the spy leaves only the scroll
    // caused by the click.
    scrollTo.mockClear()
    fireEvent.click(screen.getByRole('button', { name: /Berikutnya/ }))
    expect(onChange.mock.lastCall?.[0]).toStrictEqual({ page: 3 })
    expect(scrollTo).toHaveBeenCalledExactlyOnceWith({ top: 0, behavior: 'instant' })

    // Page 1 is never written.
    fireEvent.click(screen.getByRole('button', { name: /Sebelumnya/ }))
    // The search is still at page 2, so one back is page 1, sent as undefined. toStrictEqual
    // matters here: toEqual would accept a patch without the page key.
    expect(onChange.mock.lastCall?.[0]).toStrictEqual({ page: undefined })
  })

  it('counts pages with 24 per page when the reply gives no page size', async () => {
    // A page size of 0 cannot be divided by. With 24 in its place, 25 offers are the fewest that
    // need a second page.
    await renderListing({}, { result: page(offers, 25, 0) })
    expect(screen.getByText('Halaman 1 dari 2')).toBeTruthy()
  })

  it('shows six skeleton cards and neither grid nor pagination while pending', async () => {
    await renderListing({ page: 2 }, { pending: true })
    // The result still holds two offers, so it is the pending flag that hides them.
    expect(screen.queryAllByRole('article')).toHaveLength(0)
    expect(screen.queryByRole('navigation', { name: /Halaman/ })).toBeNull()
    const loading = screen.getByRole('status')
    expect(loading.textContent).toBe('Memuat…')
    // The skeletons are hidden from screen readers and add no text, which leaves "Memuat…" as all
    // the status says.
    expect(loading.querySelectorAll('[aria-hidden="true"]').length).toBe(6)
    // The filter bar stays usable.
    expect(screen.getByRole('search')).toBeTruthy()
  })

  it('offers to clear the filters from the empty state, keeping the query', async () => {
    const onChange = await renderListing(
      { q: 'kopi', kind: ['code'], wallet: true, page: 2 },
      { result: page([], 0, 0) },
    )
    // No empty texts are passed in, so these are the listing's defaults.
    expect(screen.getByText('Belum ada promo yang cocok')).toBeTruthy()
    expect(screen.getByText('Coba ubah filter atau lihat kategori lain.')).toBeTruthy()
    const buttons = screen.getAllByRole('button', { name: 'Hapus filter' })
    // The chip row's clear button, then the empty state's.
    expect(buttons).toHaveLength(2)
    fireEvent.click(buttons[1]!)
    // The patch has no q key, and the strict comparison would notice one; that is how the query
    // survives. The page is dropped along with the filters.
    expect(onChange.mock.lastCall?.[0]).toStrictEqual({
      category: undefined,
      kind: undefined,
      issuers: undefined,
      channels: undefined,
      wallet: undefined,
      page: undefined,
    })
  })

  it.each([
    { name: 'nothing is filtered', search: {} },
    // Clearing keeps the query, so the button would change nothing.
    { name: 'only a query is set', search: { q: 'kopi' } },
  ])('has no clear button in the empty state when $name', async ({ search }) => {
    // Custom texts replace the default ones in the same empty state.
    await renderListing(search, {
      result: page([], 0),
      emptyTitle: 'Tidak ada',
      emptyBody: 'Coba lagi nanti.',
    })
    expect(screen.getByText('Tidak ada')).toBeTruthy()
    expect(screen.getByText('Coba lagi nanti.')).toBeTruthy()
    // Covers both places, the chip row and the empty state, since either button would match this
    // name.
    expect(screen.queryByRole('button', { name: 'Hapus filter' })).toBeNull()
  })
})
