// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react'
import type { Offer } from '~/data/records'
import { CatalogueProvider } from '~/i18n/CatalogueProvider'
import { createCatalogue } from '~/i18n/catalogue'
import { setLanguage } from '~/i18n/language'
import { renderWithRouter } from '~/ui/renderInApp.fixture'
import { OfferCard, type OfferCardProps, labelSize } from './OfferCard'
import { makeOffer } from './offer.fixture'

// Each test looks up its card in the whole document, so a card left over from the test before
// would make getByRole find two articles and throw.
afterEach(cleanup)

const DAY = 24 * 60 * 60 * 1000

/**
 * The card draws links, so it is rendered inside a router. Expects to be the only card in the
 * document. The props are spread last, so a test can replace any default, onUse included.
 */
async function renderCard(offer: Offer, props: Partial<OfferCardProps> = {}) {
  const onUse = vi.fn()
  await renderWithRouter(() => <OfferCard offer={offer} onUse={onUse} {...props} />)
  return { card: screen.getByRole('article'), onUse }
}

/**
 * An empty array means that no list element was drawn at all: with a list but no items in it,
 * getAllByRole throws instead. The order of the texts is the order on the card.
 */
function chipRow(card: HTMLElement): string[] {
  const list = within(card).queryByRole('list')
  return list
    ? within(list)
        .getAllByRole('listitem')
        .map((item) => item.textContent ?? '')
    : []
}

/** The classes of the element a chip's text is drawn in: its tone among them. */
function chipTone(card: HTMLElement, text: string): string {
  // Relies on the chip's text sitting directly in its list item, beside the icon: getByText
  // returns the element that holds the text itself, and the tone class is on the item. A wrapper
  // around the text would hide the tone from this check.
  return within(card).getByText(text).className
}

describe('OfferCard', () => {
  it.each([
    {
      kind: 'code',
      chip: 'Kode',
      requirement: 'Pakai kode saat checkout',
      action: 'Ambil Kode',
    },
    { kind: 'deal', chip: 'Promo', requirement: 'Harga sudah dipotong', action: 'Lihat Promo' },
    {
      kind: 'payment',
      chip: 'Kartu',
      requirement: 'Bayar pakai kartu tertentu',
      action: 'Lihat Syarat',
    },
    {
      kind: 'in_store',
      chip: 'Di toko',
      requirement: 'Tunjukkan halaman ini di kasir',
      action: 'Lihat Promo',
    },
    // A kind the client does not know looks exactly like a deal.
    { kind: 'cashback', chip: 'Promo', requirement: 'Harga sudah dipotong', action: 'Lihat Promo' },
  ])('shows the texts of a $kind offer', async ({ kind, chip, requirement, action }) => {
    // The fixture offer must yield no instrument names here, since a payment line would take the
    // place of the requirement text.
    const { card, onUse } = await renderCard(makeOffer({ kind }))
    expect(within(card).getByText(chip)).toBeTruthy()
    expect(within(card).getByText(requirement)).toBeTruthy()
    const button = within(card).getByRole('button', { name: action })
    fireEvent.click(button)
    // The callback gets the offer as it came in: for the last row the kind is still cashback,
    // although the card drew it as a deal.
    expect(onUse).toHaveBeenCalledWith(expect.objectContaining({ kind }))
  })

  it('links the title to the offer and the merchant line to the merchant', async () => {
    const { card } = await renderCard(makeOffer({ merchantLogoUrl: '/logo.png' }))
    const heading = within(card).getByRole('heading', { level: 3, name: 'Diskon kopi susu' })
    expect(within(heading).getByRole('link').getAttribute('href')).toBe('/promo/diskon-kopi')
    const merchant = within(card).getByRole('link', { name: 'Kopi Kenangan' })
    expect(merchant.getAttribute('href')).toBe('/merchant/kopi-kenangan')
    // Found by selector because an image with an empty alt has no img role to query by. The empty
    // alt also keeps the link's accessible name to the merchant's name alone.
    const logo = merchant.querySelector('img')!
    expect([logo.alt, logo.getAttribute('loading'), logo.width, logo.height]).toEqual([
      '',
      'lazy',
      32,
      32,
    ])
  })

  it.each([
    { name: 'showMerchant off', offer: makeOffer(), props: { showMerchant: false } },
    { name: 'no merchant slug', offer: makeOffer({ merchantSlug: undefined }), props: {} },
  ])(
    'leaves the merchant slot empty with $name and keeps the kind chip',
    async ({ offer, props }) => {
      const { card } = await renderCard(offer, props)
      expect(within(card).queryByRole('link', { name: 'Kopi Kenangan' })).toBeNull()
      // Matches the chip only: getByText compares the full text by default, so the button's "Ambil
      // Kode" does not count.
      const chip = within(card).getByText('Kode')
      // The empty slot still comes first, so the chip stays at the right.
      expect(chip.parentElement!.children).toHaveLength(2)
      expect(chip.parentElement!.lastElementChild).toBe(chip)
    },
  )

  it.each([
    { label: '25%', size: 'short' },
    { label: 'PROMO', size: 'medium' },
    { label: 'Rp1.5jt', size: 'medium' },
    { label: 'Rp1000rb', size: 'long' },
    { label: 'Rp 50.000', size: 'long' },
  ])('sizes the label $label as $size', ({ label, size }) => {
    // The rows sit around the limits of 4 and 7 characters: "Rp1.5jt" has exactly 7 and is still
    // medium, "Rp1000rb" has 8 and is long. A space counts as a character too.
    expect(labelSize(label)).toBe(size)
  })

  it.each([
    {
      name: 'three names',
      methods: [{ issuerName: 'A' }, { issuerName: 'B' }, { issuerName: 'C' }],
      line: 'Pakai A, B +1 lainnya',
    },
    { name: 'two names', methods: [{ issuerName: 'A' }, { issuerName: 'B' }], line: 'Pakai A, B' },
    {
      name: 'one issuer twice without product names',
      methods: [
        { issuerSlug: 'bca', issuerName: 'BCA' },
        { issuerSlug: 'bca', issuerName: 'BCA' },
      ],
      line: 'Pakai BCA',
    },
  ])('writes the payment line for $name', async ({ methods, line }) => {
    // The instrument comes before the spread, so a row could set its own.
    const paymentMethods = methods.map((method) => ({ instrument: 'credit_card', ...method }))
    const { card } = await renderCard(makeOffer({ kind: 'payment', paymentMethods }))
    // Three issuers show two names and 3 - 2 = 1 more. The same issuer listed twice is one name,
    // so it gets neither a second mention nor a count.
    expect(cardLines(card)).toContain(line)
    expect(within(card).queryByText('Bayar pakai kartu tertentu')).toBeNull()
  })

  it('lists two linked channels and counts the rest, ignoring channels without a slug', async () => {
    const channels = [
      { id: 1, channelSlug: 'shopee', channelName: 'Shopee' },
      { id: 2, channelName: 'Tanpa slug' },
      { id: 3, channelSlug: 'tokopedia' },
      { id: 4, channelSlug: 'grab', channelName: 'Grab' },
      { id: 5, channelSlug: 'gojek', channelName: 'Gojek' },
    ]
    const { card } = await renderCard(makeOffer({ channels }))
    // Four of the five channels have a slug. Two are shown, tokopedia by its slug for want of a
    // name, and 4 - 2 = 2 are counted. Counting the one without a slug would put it second and
    // give +3.
    expect(cardLines(card)).toContain('Di Shopee, tokopedia +2 lainnya')
  })

  it('has no channel line when no channel has a slug', async () => {
    const { card } = await renderCard(makeOffer({ channels: [{ id: 1, channelName: 'Toko' }] }))
    // Holds only for an offer that is not in_store, whose kind chip "Di toko" would match the
    // pattern as well.
    expect(within(card).queryByText(/^Di /)).toBeNull()
  })

  it.each([
    {
      name: 'all three facts',
      fields: { categoryName: 'Kuliner', minSpendIdr: 50_000, maxDiscountIdr: 20_000 },
      // The matcher reads the no-break spaces after "Rp" as plain ones.
      facts: 'Kuliner · Min. belanja Rp 50.000 · Maks. potongan Rp 20.000',
    },
    {
      name: 'zero minimum and zero maximum',
      fields: { categoryName: 'Kuliner', minSpendIdr: 0, maxDiscountIdr: 0 },
      facts: 'Kuliner',
    },
  ])('joins the facts for $name', async ({ fields, facts }) => {
    const { card } = await renderCard(makeOffer(fields))
    // A zero amount drops its whole part together with the separator, so the second row is left
    // with the bare category.
    expect(within(card).getByText(facts)).toBeTruthy()
  })

  it('has no facts line without category, minimum or maximum', async () => {
    const { card } = await renderCard(makeOffer({ minSpendIdr: 0 }))
    expect(within(card).queryByText(/Min\. belanja|Maks\. potongan/)).toBeNull()
    // The text check alone would miss an empty paragraph, which would still take up a line on the
    // card.
    expect(card.querySelector('p.offer-facts')).toBeNull()
  })

  it('shows the chips in order, each in its colour', async () => {
    // Each field feeds one chip. The days are given as Friday, Sunday and expected from Sunday on,
    // so the order of the input must not show through. The minute taken off the expiry leaves just
    // under seven full days, which the chip still words as 7.
    const offer = makeOffer({
      verifiedAt: '2025-08-17T10:00:00+07:00',
      distanceKm: 0.35,
      validDays: [5, 0],
      quotaNote: 'Kuota 100 per hari',
      expiresAt: new Date(Date.now() + 7 * DAY - 60_000).toISOString(),
    })
    const { card } = await renderCard(offer)
    // The day of the verified date is left open because it depends on the time zone: 10:00 at
    // +07:00 is 03:00 UTC, which is still the 16th further west.
    expect(chipRow(card)).toEqual([
      expect.stringMatching(/^Terverifikasi \d+ Agu 2025$/),
      '350 m',
      'Minggu, Jumat',
      'Kuota 100 per hari',
      'Berakhir 7 hari',
    ])
    expect(chipTone(card, 'Minggu, Jumat')).toContain('tone-info')
    expect(chipTone(card, 'Kuota 100 per hari')).toContain('tone-warning')
    expect(chipTone(card, 'Berakhir 7 hari')).toContain('tone-warning')
  })

  it.each([
    { name: '8 days ahead', expiresAt: 8 * DAY - 60_000, chip: undefined },
    {
      name: '7 days ahead',
      expiresAt: 7 * DAY - 60_000,
      chip: ['Berakhir 7 hari', 'tone-warning'],
    },
    { name: '1 day ahead', expiresAt: DAY - 60_000, chip: ['Berakhir hari ini', 'tone-danger'] },
    { name: 'in the past', expiresAt: -3 * DAY, chip: ['Berakhir hari ini', 'tone-danger'] },
  ])('marks an offer ending $name', async ({ expiresAt, chip }) => {
    // The offsets are added to the current time when the test runs, not when the table is built.
    // Both sides of the limit are covered: just under 8 days gives no chip, just under 7 gives a
    // warning. The last day and a date already past share one text and tone.
    const { card } = await renderCard(
      makeOffer({ expiresAt: new Date(Date.now() + expiresAt).toISOString() }),
    )
    if (!chip) {
      expect(within(card).queryByText(/^Berakhir/)).toBeNull()
      return
    }
    expect(chipTone(card, chip[0]!)).toContain(chip[1])
  })

  it.each([
    { name: 'no expiry, all seven days', fields: { validDays: [0, 1, 2, 3, 4, 5, 6] } },
    { name: 'an empty day list', fields: { validDays: [] } },
  ])('has no chip row with $name', async ({ fields }) => {
    const { card } = await renderCard(makeOffer(fields))
    // All seven days and no days both mean no restriction worth a chip. With no other chip to
    // draw, the list itself has to be absent.
    expect(chipRow(card)).toEqual([])
  })

  it('promotes the distance to its own line instead of a chip', async () => {
    const offer = makeOffer({ distanceKm: 0.35, nearestOutlet: { name: 'Outlet Senayan' } })
    const { card } = await renderCard(offer, { promoteDistance: true })
    // Exactly one match shows that the distance moved to the line and was not drawn in both
    // places.
    expect(within(card).getAllByText('350 m')).toHaveLength(1)
    expect(chipRow(card)).toEqual([])
    expect(within(card).getByText('· Outlet Senayan')).toBeTruthy()
  })

  it('redraws every text of the card in the language switched to', async () => {
    const catalogue = createCatalogue('id')
    const offer = makeOffer({
      kind: 'code',
      minSpendIdr: 100_000,
      expiresAt: new Date(Date.now() + 3 * DAY).toISOString(),
    })
    // Rendered without renderCard because the card needs a provider around it, with a catalogue
    // the test keeps hold of to switch the language.
    await renderWithRouter(() => (
      <CatalogueProvider catalogue={catalogue}>
        <OfferCard offer={offer} onUse={() => {}} />
      </CatalogueProvider>
    ))
    const card = screen.getByRole('article')
    const before = card.textContent
    // Wrapped in act so that the redraws caused by the switch are done before the texts are read.
    await act(async () => setLanguage(catalogue, 'en'))
    // The card itself is not drawn again on a switch; each of its texts is.
    expect(within(card).getByText('Code')).toBeTruthy()
    expect(within(card).getByText('Paste the code at checkout')).toBeTruthy()
    expect(within(card).getByRole('button', { name: 'Get code' })).toBeTruthy()
    expect(cardLines(card).join(' ')).toContain('Min. spend')
    expect(chipRow(card).join(' ')).toContain('Ends in 3 days')
    // The offer's own words stay as the service gave them.
    expect(within(card).getByRole('link', { name: offer.title })).toBeTruthy()
    expect(card.textContent).not.toBe(before)
    await act(async () => setLanguage(catalogue, 'id'))
    // Going back must restore the text character for character, so a text that stays in English
    // fails here.
    expect(card.textContent).toBe(before)
  })

  it('draws the accent edge only on a featured offer', async () => {
    const featured = await renderCard(makeOffer({ featured: true }))
    expect(featured.card.className).toContain('offer-featured')
    // Makes room for the second card within the same test, as renderCard accepts only one article
    // in the document.
    cleanup()
    const plain = await renderCard(makeOffer())
    expect(plain.card.className).not.toContain('offer-featured')
  })
})

/** The text of each line of a card, as read aloud: the names and their count are apart. */
function cardLines(card: HTMLElement): (string | null)[] {
  // Needed because the names and the count are separate spans, and getByText does not match text
  // split over child elements. Reading the paragraph joins them: "Pakai A, B" and " +1 lainnya"
  // become one string, with the space coming from the count's span.
  return [...card.querySelectorAll('p')].map((line) => line.textContent)
}
