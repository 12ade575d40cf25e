// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, renderHook } from '@testing-library/react'
import { hydrateRoot } from 'react-dom/client'
import { renderToString } from 'react-dom/server'
import {
  SAVED_OFFERS_CHANGE_EVENT,
  SAVED_OFFERS_KEY,
  readSavedOffers,
  removeSavedOffer,
  savedOfferOf,
  toggleSavedOffer,
  useOfferSaved,
  useSavedOffers,
} from './savedOffers'
import { listedOffer } from '~/data/listedRecords'
import type { Offer } from '~/data/records'

beforeEach(() => localStorage.clear())
// Restoring mocks matters for the test that makes Storage.prototype.setItem throw; left in place,
// it would break the writes of later tests.
afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

/**
 * Has only fields that a saved entry keeps, so it can serve both as the input and as the expected
 * result.
 */
const kopi = { slug: 'diskon-kopi', title: 'Diskon kopi', merchantName: 'Kopi Kenangan' }

describe('reading the saved list', () => {
  // A null stored value means the key is never set. In the mixed case only one slug is left: a
  // numeric merchantName does not cost the entry its place, a repeated slug counts once, and a
  // 301-character title is refused.
  it.each([
    { name: 'no entry', stored: null, slugs: [] },
    { name: 'text that is not JSON', stored: '[{', slugs: [] },
    { name: 'a JSON object', stored: '{"slug":"a","title":"A"}', slugs: [] },
    {
      name: 'foreign and broken elements',
      stored: JSON.stringify([
        'diskon-kopi',
        { slug: 'Bad_Slug', title: 'x' },
        { slug: 'no-title' },
        { slug: 'ok', title: 'Ok', merchantName: 42 },
        { slug: 'ok', title: 'Twice' },
        { slug: 'long', title: 'x'.repeat(301) },
      ]),
      slugs: ['ok'],
    },
  ])('reads $name', ({ stored, slugs }) => {
    if (stored !== null) localStorage.setItem(SAVED_OFFERS_KEY, stored)
    expect(readSavedOffers().map((entry) => entry.slug)).toEqual(slugs)
  })

  // The email stands for any extra field in stored data; expiresAt is there to show that a known
  // optional field does survive.
  it('keeps only the fields of an entry, never anything else a stored value carries', () => {
    localStorage.setItem(
      SAVED_OFFERS_KEY,
      JSON.stringify([{ ...kopi, expiresAt: '2026-01-01', email: 'a@b.c' }]),
    )
    expect(readSavedOffers()).toEqual([{ ...kopi, expiresAt: '2026-01-01' }])
  })

  it('saves an offer record as what its list and its till view show, nothing else', () => {
    // The fields expected to be saved beside slug, title and merchant name; they are spread into
    // both the record and the expected value, so the two cannot drift apart.
    const till = {
      kind: 'in_store',
      discountType: 'percent',
      value: 20,
      startsAt: '2027-01-01T00:00:00Z',
      expiresAt: '2027-02-01T00:00:00Z',
      validDays: [0, 6],
      minSpendIdr: 50_000,
      terms: 'Makan di tempat.',
    }
    // Adds an id, a code and a logo path on top, none of which may turn up in the saved entry.
    const record = { ...kopi, ...till, id: 3, code: 'SECRET', merchantLogoUrl: '/logo.png' }
    expect(savedOfferOf(record)).toEqual({ ...kopi, ...till })
  })

  // Builds a full offer from defaults; the given fields are spread last, so each case overrides
  // only what it is about.
  const makeOffer = (fields: Partial<Offer>): Offer => ({
    id: 7,
    slug: 'diskon-kopi',
    title: 'Diskon kopi susu',
    kind: 'code',
    discountType: 'percent',
    value: 25,
    merchantName: 'Kopi Kenangan',
    ...fields,
  })

  // The first case fills the optional fields, including some that a list card may not need. The
  // second uses the edge values, an empty weekday list, a zero minimum spend and no end, where a
  // truthiness check could make the two paths differ.
  it.each([
    {
      name: 'an in-store offer with terms and weekdays',
      offer: makeOffer({
        kind: 'in_store',
        terms: 'Makan di tempat.',
        startsAt: '2027-01-01T00:00:00Z',
        expiresAt: '2027-02-01T00:00:00Z',
        validDays: [0, 6],
        minSpendIdr: 50_000,
        description: 'Panjang.',
        categorySlug: 'makanan',
        channels: [{ id: 1, channelSlug: 'gerai', notes: 'Di kasir' }],
      }),
    },
    {
      name: 'a code offer valid every day, with no end',
      offer: makeOffer({ terms: 'Sekali pakai.', validDays: [], minSpendIdr: 0 }),
    },
  ])('saves $name from its list card as completely as from its own page', ({ offer }) => {
    // Takes the offer through its list form first, then compares with saving the full record
    // directly.
    const fromCard = savedOfferOf(listedOffer(offer))
    expect(fromCard).toEqual(savedOfferOf(offer))
    // The comparison above would also hold if both paths lost the terms, so they are checked
    // against the offer itself.
    expect(fromCard.terms).toBe(offer.terms)
  })

  // The second entry has a bad value in each optional field, yet slug and title are enough to keep
  // it. JSON has no Infinity, so that minimum spend is stored as null and tests a null, not a huge
  // number.
  it('reads an entry saved before the till view with what it has, and drops malformed extras', () => {
    localStorage.setItem(
      SAVED_OFFERS_KEY,
      JSON.stringify([
        { ...kopi, expiresAt: '2026-01-01' },
        { slug: 'b', title: 'B', validDays: [7], value: 'ten', minSpendIdr: Infinity, kind: 3 },
      ]),
    )
    expect(readSavedOffers()).toEqual([
      { ...kopi, expiresAt: '2026-01-01' },
      { slug: 'b', title: 'B' },
    ])
  })
})

describe('changing the saved list', () => {
  // Saving a and then the coffee offer puts the later one first. Toggling a again and removing the
  // other leaves an empty array under the key rather than no key. Two additions and two removals
  // make the four events.
  it('adds at the front, removes on a second toggle and broadcasts every write', () => {
    const heard = vi.fn()
    window.addEventListener(SAVED_OFFERS_CHANGE_EVENT, heard)
    toggleSavedOffer({ slug: 'a', title: 'A' })
    toggleSavedOffer(kopi)
    expect(readSavedOffers().map((entry) => entry.slug)).toEqual(['diskon-kopi', 'a'])
    toggleSavedOffer({ slug: 'a', title: 'A' })
    removeSavedOffer('diskon-kopi')
    expect(localStorage.getItem(SAVED_OFFERS_KEY)).toBe('[]')
    expect(heard).toHaveBeenCalledTimes(4)
    // The window is shared by the tests in this file, so a listener left on it would go on hearing
    // later writes.
    window.removeEventListener(SAVED_OFFERS_CHANGE_EVENT, heard)
  })

  it('still broadcasts when storage refuses the write', () => {
    // The method is replaced on the prototype, where localStorage finds it, so the write inside
    // the module fails as it would with a full quota.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    const heard = vi.fn()
    window.addEventListener(SAVED_OFFERS_CHANGE_EVENT, heard)
    expect(() => toggleSavedOffer(kopi)).not.toThrow()
    // The event is sent even though nothing was stored, so listeners must read storage again
    // rather than take the event as proof of a change.
    expect(heard).toHaveBeenCalledTimes(1)
    window.removeEventListener(SAVED_OFFERS_CHANGE_EVENT, heard)
  })
})

describe('useSavedOffers', () => {
  // Flattens ready, the number of offers and one lookup into a single string, so one assertion
  // covers all three.
  function Probe() {
    const saved = useSavedOffers()
    return <span>{`${saved.ready}:${saved.offers.length}:${saved.has('diskon-kopi')}`}</span>
  }

  it('shows nothing saved on the server, whatever storage holds', () => {
    localStorage.setItem(SAVED_OFFERS_KEY, JSON.stringify([kopi]))
    expect(renderToString(<Probe />)).toContain('false:0:false')
  })

  it('follows writes of this page and of other tabs', () => {
    // Two separate hooks stand for two views on one page; the page's own write is checked on the
    // second and the other tab's on the first.
    const first = renderHook(() => useSavedOffers())
    const second = renderHook(() => useSavedOffers())
    expect(first.result.current).toMatchObject({ ready: true, offers: [] })
    act(() => toggleSavedOffer(kopi))
    expect(second.result.current.has('diskon-kopi')).toBe(true)

    // Another tab's write changes storage without this page's event.
    localStorage.setItem(SAVED_OFFERS_KEY, '[]')
    // Browsers send the storage event only to other documents, so the test dispatches it itself,
    // naming the key that changed.
    act(() => {
      window.dispatchEvent(new StorageEvent('storage', { key: SAVED_OFFERS_KEY }))
    })
    expect(first.result.current.has('diskon-kopi')).toBe(false)
  })
})

describe('useOfferSaved', () => {
  it('answers for stored offers once the page is taken over, redrawing only those it changes', async () => {
    localStorage.setItem(SAVED_OFFERS_KEY, JSON.stringify([kopi]))
    // Counts renders per slug from inside the component, which is how the test sees a redraw that
    // leaves the text unchanged.
    const renders = new Map<string, number>()
    function Probe({ slug }: { slug: string }) {
      const saved = useOfferSaved(slug)
      renders.set(slug, (renders.get(slug) ?? 0) + 1)
      return <span data-slug={slug}>{String(saved)}</span>
    }
    const view = (
      <>
        <Probe slug="diskon-kopi" />
        <Probe slug="diskon-teh" />
      </>
    )
    const container = document.createElement('div')
    container.innerHTML = renderToString(view)
    // Both probes say false on the server although one offer is stored, so the markup matches what
    // hydration draws first.
    expect(container.textContent).toBe('falsefalse')
    // Rendering to a string ran the probes too; without this reset each count would be one too
    // high.
    renders.clear()

    // The awaited act lets hydration and the redraw that follows it finish before anything is
    // checked.
    const root = await act(async () => hydrateRoot(container, view))
    const shown = (slug: string) => container.querySelector(`[data-slug="${slug}"]`)?.textContent
    expect(shown('diskon-kopi')).toBe('true')
    expect(shown('diskon-teh')).toBe('false')
    // Hydration draws each once; only the stored one draws again.
    expect(Object.fromEntries(renders)).toEqual({ 'diskon-kopi': 2, 'diskon-teh': 1 })

    act(() => toggleSavedOffer({ slug: 'diskon-teh', title: 'Diskon teh' }))
    expect(shown('diskon-teh')).toBe('true')
    // This root was made directly with hydrateRoot, so the library's cleanup does not know it and
    // it has to be unmounted here.
    act(() => root.unmount())
  })
})
