// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen, within } from '@testing-library/react'
import type { Category, Channel, Issuer, Merchant, Offer, SearchResult } from '~/data/records'
import type { TaxonomyLists } from '~/domain/taxonomyMatch'
import { renderWithRouter } from '~/ui/renderInApp.fixture'
import { SearchSuggestions, type SearchSuggestionsProps } from './SearchSuggestions'

// Several tests compare the text of the whole document body, so a tree left mounted by the test
// before would break their exact matches.
afterEach(cleanup)

/**
 * The cast lets a test name just the fields a row reads. No logoUrl is set by default, so the row
 * falls back to the initials tile, "KK" for this name.
 */
const merchant = (fields: Partial<Merchant>): Merchant =>
  ({ id: 1, slug: 'kopi-kenangan', displayName: 'Kopi Kenangan', ...fields }) as Merchant
/**
 * Without discountType and value the row's label comes out as "PROMO"; a test that wants an amount
 * sets both, as 'percent' with 25 gives "25%".
 */
const offer = (fields: Partial<Offer>): Offer =>
  ({ id: 9, slug: 'diskon-kopi', title: 'Diskon kopi', kind: 'code', ...fields }) as Offer

/**
 * Renders inside a router because the rows are router links. The props are spread last, so they
 * override the defaults; with no override the panel is enabled, idle and without a reply, which is
 * the "no results" state. A test passing its own onPick would leave the returned mock uncalled.
 */
async function show(props: Partial<SearchSuggestionsProps>) {
  const onPick = vi.fn()
  const onSeeAll = vi.fn()
  const view = await renderWithRouter(() => (
    <SearchSuggestions
      reply={undefined}
      taxonomy={undefined}
      term="ko"
      loading={false}
      enabled
      onPick={onPick}
      onSeeAll={onSeeAll}
      {...props}
    />
  ))
  return { ...view, onPick, onSeeAll }
}

describe('SearchSuggestions', () => {
  // The reply is supplied to show that the enabled check comes before any look at the data; the
  // exact body text also proves that no row slipped in beside the hint.
  it('hints at the minimum length while the term is too short, even with a reply at hand', async () => {
    await show({ enabled: false, reply: { merchants: [merchant({})], offers: [] } })
    expect(document.body.textContent).toBe('Ketik minimal 2 huruf.')
  })

  it('pulses four placeholder rows while the first reply for a term is on its way', async () => {
    const { container } = await show({ loading: true })
    expect(container.querySelectorAll('.animate-pulse')).toHaveLength(4)
    expect(screen.queryByRole('link')).toBeNull()
  })

  // Loading counts as waiting just while there is no reply, so a refetch must not swap the rows
  // for placeholders.
  it('keeps showing a reply while it is refreshed', async () => {
    await show({ loading: true, reply: { merchants: [merchant({})], offers: [] } })
    expect(screen.getByRole('link', { name: 'Kopi Kenangan' })).toBeTruthy()
  })

  // A missing list is read as an empty one, and a failed fetch ends as no reply with loading
  // false, so the three cases meet in the same notice. That notice returns before the see-all
  // button is drawn.
  it.each([
    { name: 'empty lists', reply: { merchants: [], offers: [] } },
    { name: 'missing lists', reply: {} as SearchResult },
    { name: 'no reply (a failed fetch)', reply: undefined },
  ])('says there are no results for $name', async ({ reply }) => {
    await show({ reply })
    expect(document.body.textContent).toBe('Tidak ada hasil.')
    expect(screen.queryByRole('button')).toBeNull()
  })

  it('lists merchants, then offers, in reply order, then the see-all button with the term as typed', async () => {
    const reply: SearchResult = {
      merchants: [
        merchant({ slug: 'kopi-kenangan', displayName: 'Kopi Kenangan', logoUrl: '/logo.png' }),
        merchant({ id: 2, slug: 'kopi-janji-jiwa', displayName: 'Kopi Janji Jiwa' }),
      ],
      offers: [
        offer({
          slug: 'diskon-kopi',
          title: 'Diskon kopi',
          discountType: 'percent',
          value: 25,
          merchantName: 'Kopi Kenangan',
        }),
        offer({ id: 10, slug: 'gratis-ongkir', title: 'Gratis ongkir' }),
      ],
    }
    // The spaces around the term are deliberate: the button's label has to repeat them untrimmed.
    const { container, onSeeAll } = await show({ reply, term: '  ko ' })

    const merchants = within(screen.getByRole('list', { name: 'Merchant' })).getAllByRole('link')
    // textContent includes the aria-hidden initials, hence "KJ" run together with the second name.
    // The first merchant has a logo and so no initials.
    expect(merchants.map((link) => [link.textContent, link.getAttribute('href')])).toEqual([
      ['Kopi Kenangan', '/merchant/kopi-kenangan'],
      ['KJKopi Janji Jiwa', '/merchant/kopi-janji-jiwa'],
    ])
    // An image with an empty alt has no img role to query by, so it is found by its tag.
    const logo = container.querySelector('img')!
    expect([logo.getAttribute('alt'), logo.getAttribute('loading')]).toEqual(['', 'lazy'])

    const offers = within(screen.getByRole('list', { name: 'Promo' })).getAllByRole('link')
    // The spans of a row join without spaces: label, title, then the merchant's name. The second
    // offer has neither amount nor merchant, which leaves "PROMO" and its title.
    expect(offers.map((link) => [link.textContent, link.getAttribute('href')])).toEqual([
      ['25%Diskon kopiKopi Kenangan', '/promo/diskon-kopi'],
      ['PROMOGratis ongkir', '/promo/gratis-ongkir'],
    ])

    const seeAll = screen.getByRole('button')
    expect(seeAll.textContent).toBe('Lihat semua hasil untuk "  ko "')
    fireEvent.click(seeAll)
    expect(onSeeAll).toHaveBeenCalledOnce()
  })

  it('reports a picked row', async () => {
    const { onPick } = await show({ reply: { merchants: [merchant({})], offers: [offer({})] } })
    fireEvent.click(screen.getByRole('link', { name: 'Kopi Kenangan' }))
    // The link's accessible name also holds the discount label, so a pattern is used where the
    // merchant row above can be matched by its exact name.
    fireEvent.click(screen.getByRole('link', { name: /Diskon kopi/ }))
    expect(onPick.mock.calls).toEqual([
      [{ kind: 'merchant', slug: 'kopi-kenangan' }],
      [{ kind: 'offer', slug: 'diskon-kopi' }],
    ])
  })

  it('leaves out a group the reply has nothing for', async () => {
    await show({ reply: { merchants: [], offers: [offer({})] } })
    expect(screen.queryByText('Merchant')).toBeNull()
    // Text matching is case-sensitive here, so the heading "Promo" is not confused with the
    // "PROMO" label inside the offer's row.
    expect(screen.getByText('Promo')).toBeTruthy()
  })

  describe('with the categories, issuers and channels', () => {
    // The term "kop" finds one record in each list, and "makan" finds just the first category. The
    // second category has no offerCount, to show that a missing count reads as 0.
    const taxonomy: TaxonomyLists = {
      categories: [
        { id: 1, slug: 'makanan', name: 'Makanan', icon: 'utensils', offerCount: 57 },
        { id: 2, slug: 'minuman', name: 'Kopi & Minuman', icon: 'coffee' },
      ] as Category[],
      issuers: [{ id: 3, slug: 'kopay', name: 'KoPay', offerCount: 4 }] as Issuer[],
      channels: [{ id: 4, slug: 'kopi-app', name: 'Kopi App', offerCount: 9 }] as Channel[],
    }
    // Group headings are the paragraphs that carry an id; the hint and the empty notice have none.
    const headings = () => [...document.querySelectorAll('p[id]')].map((p) => p.textContent)
    // Collects the rows in document order, the order the arrow keys follow. The see-all button is
    // among them, and its href is null because it is no link.
    const rows = () =>
      [...document.querySelectorAll('[data-suggestion]')].map((row) => [
        row.textContent,
        row.getAttribute('href'),
      ])

    it('puts its groups before the merchants and offers, each row with its kind and offer count', async () => {
      const { onPick } = await show({
        taxonomy,
        term: 'kop',
        reply: { merchants: [merchant({})], offers: [offer({})] },
      })
      expect(headings()).toEqual(['Kategori', 'Bank & E-Wallet', 'Kanal', 'Merchant', 'Promo'])
      expect(rows()).toEqual([
        ['Kopi & MinumanKategori · 0 promo', '/kategori/minuman'],
        ['KoPayBank/e-wallet · 4 promo', '/bank/kopay'],
        ['Kopi AppKanal · 9 promo', '/kanal/kopi-app'],
        ['KKKopi Kenangan', '/merchant/kopi-kenangan'],
        ['PROMODiskon kopi', '/promo/diskon-kopi'],
        ['Lihat semua hasil untuk "kop"', null],
      ])
      fireEvent.click(screen.getByRole('link', { name: /KoPay/ }))
      expect(onPick).toHaveBeenCalledWith({ kind: 'issuer', slug: 'kopay' })
    })

    it('shows its matches while the service is still asked, and when it has nothing', async () => {
      const { container, unmount } = await show({ taxonomy, term: 'makan', loading: true })
      expect(rows()[0]).toEqual(['MakananKategori · 57 promo', '/kategori/makanan'])
      expect(container.querySelectorAll('.animate-pulse')).toHaveLength(4)
      // Without this the first tree would stay beside the second, and the single heading and
      // single button expected below would be found twice.
      unmount()

      await show({ taxonomy, term: 'makan', reply: { merchants: [], offers: [] } })
      expect(headings()).toEqual(['Kategori'])
      expect(screen.queryByText('Tidak ada hasil.')).toBeNull()
      expect(screen.getByRole('button').textContent).toBe('Lihat semua hasil untuk "makan"')
    })

    it('waits for the lists before showing the reply, so no group lands above it later', async () => {
      // The reply is complete, yet with no lists to match there is nothing to put above it, so the
      // placeholders stand alone until the lists settle.
      const { container } = await show({
        taxonomyPending: true,
        reply: { merchants: [merchant({})], offers: [] },
      })
      expect(container.querySelectorAll('.animate-pulse')).toHaveLength(4)
      expect(screen.queryByRole('link')).toBeNull()
    })

    it('says there are no results when nothing matches anywhere', async () => {
      await show({ taxonomy, term: 'zzqq', reply: { merchants: [], offers: [] } })
      expect(document.body.textContent).toBe('Tidak ada hasil.')
    })
  })
})
