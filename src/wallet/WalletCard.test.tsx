// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { cleanup, fireEvent, screen, within } from '@testing-library/react'
import type { Issuer, Product } from '~/data/records'
import { renderWithRouter } from '~/ui/renderInApp.fixture'
import { WalletCard } from './WalletCard'
import { readSlugList, writeSlugList } from './walletStorage'

/**
 * BCA and Mandiri have card products below, the other three have none, and just Bank Samudra has a
 * logo, so the list covers rows with and without each.
 */
const issuers: Issuer[] = [
  { id: 1, slug: 'bca', name: 'BCA' },
  { id: 2, slug: 'mandiri', name: 'Bank Mandiri' },
  { id: 3, slug: 'ovo', name: 'OVO' },
  { id: 4, slug: 'bank-samudra', name: 'Bank Samudra', logoUrl: 'https://cdn.test/samudra.png' },
  { id: 5, slug: 'tunda-dulu', name: 'Tunda Dulu Paylater' },
]
const products: Product[] = [
  { id: 10, slug: 'bca-everyday', name: 'BCA Everyday', issuerId: 1 },
  { id: 11, slug: 'bca-platinum', name: 'BCA Platinum', issuerId: 1 },
  { id: 20, slug: 'mandiri-skyz', name: 'Mandiri Skyz', issuerId: 2 },
]

// The card links to the listing, so it needs a router.
function renderCard(list: Issuer[] = issuers) {
  return renderWithRouter(() => <WalletCard issuers={list} products={products} />)
}

/**
 * A function, so each call finds the footer as it is now. The pattern covers both its filled and
 * its empty wording.
 */
const footer = () => screen.getByText(/kartu tersimpan|masih kosong/)

// The stored lists outlive `cleanup`, so they are emptied before each test; otherwise one test's
// choices would show up in the next one's count.
beforeEach(() => localStorage.clear())
afterEach(cleanup)

describe('WalletCard', () => {
  it('stores a press at once and counts what is stored', async () => {
    await renderCard()
    expect(screen.getByRole('heading', { level: 2, name: 'Dompet saya' })).toBeTruthy()
    expect(footer().textContent).toBe('Dompet kamu masih kosong.')
    expect(screen.queryByRole('button', { name: 'Kosongkan' })).toBeNull()

    const ovo = screen.getByRole<HTMLInputElement>('checkbox', { name: 'OVO' })
    fireEvent.click(ovo)
    expect(ovo.checked).toBe(true)
    // Read straight after the click with nothing awaited, so the press itself has to write the
    // list.
    expect(readSlugList()).toEqual(['ovo'])
    expect(footer().textContent).toBe('1 kartu tersimpan')

    fireEvent.click(screen.getByRole('button', { name: 'Kosongkan' }))
    expect(ovo.checked).toBe(false)
    // Emptying has to clear both stored lists, the issuers' and the card products'.
    expect([readSlugList(), readSlugList('wallet-products')]).toEqual([[], []])
  })

  it('opens one issuer’s cards at a time and only for issuers with cards', async () => {
    await renderCard()
    // The buttons come in document order, BCA's before Mandiri's; `rest` catches a disclosure
    // drawn for an issuer that should have none.
    const [bcaCards, mandiriCards, ...rest] = screen.getAllByRole('button', { name: /Pilih kartu/ })
    // OVO has no card products, so no disclosure.
    expect(rest).toHaveLength(0)
    fireEvent.click(bcaCards!)
    expect(bcaCards!.getAttribute('aria-expanded')).toBe('true')
    expect(screen.getByRole('checkbox', { name: 'BCA Platinum' })).toBeTruthy()

    fireEvent.click(mandiriCards!)
    expect(bcaCards!.getAttribute('aria-expanded')).toBe('false')
    expect(screen.queryByRole('checkbox', { name: 'BCA Platinum' })).toBeNull()
    expect(screen.getByRole('checkbox', { name: 'Mandiri Skyz' })).toBeTruthy()
    // A second press on the open issuer closes it, which leaves none open.
    fireEvent.click(mandiriCards!)
    expect(screen.queryByRole('checkbox', { name: 'Mandiri Skyz' })).toBeNull()
  })

  it('counts the chosen cards of an issuer whether or not the issuer is chosen', async () => {
    await renderCard()
    fireEvent.click(screen.getAllByRole('button', { name: /Pilih kartu/ })[0]!)
    // The panel is reached through its hint text, so that the presses below stay within the opened
    // issuer's cards.
    const panel = screen.getByText(/^Opsional\./).parentElement!
    fireEvent.click(within(panel).getByRole('checkbox', { name: 'BCA Everyday' }))
    fireEvent.click(within(panel).getByRole('checkbox', { name: 'BCA Platinum' }))
    expect(screen.getByRole('button', { name: /2 kartu dipilih/ })).toBeTruthy()
    // A string name has to match in full, so `BCA` does not also find `BCA Everyday`.
    expect(screen.getByRole<HTMLInputElement>('checkbox', { name: 'BCA' }).checked).toBe(false)
    expect(readSlugList('wallet-products')).toEqual(['bca-everyday', 'bca-platinum'])
  })

  it('counts stored slugs that are no longer offered', async () => {
    // Stored before the card is drawn. `bank-lama` and `kartu-lama` are in neither fixture list,
    // yet they count: two issuers and one product make 3.
    writeSlugList(['bca', 'bank-lama'])
    writeSlugList(['kartu-lama'], 'wallet-products')
    await renderCard()
    expect(footer().textContent).toBe('3 kartu tersimpan')
  })

  it('names every issuer beside its mark, whatever the mark', async () => {
    // With every panel closed, the checkboxes are the issuers' own, one for each row.
    await renderCard()
    // A logo, a tinted label, and none at all: the row reads the same.
    const rows = screen.getAllByRole('checkbox').map((box) => ({
      name: box.getAttribute('aria-label'),
      shown: box.closest('label')?.textContent,
    }))
    // A mark may add text of its own to the row, so the name only has to be contained in it.
    // Comparing whole arrays also checks the order and the number of rows.
    expect(rows).toEqual(
      issuers.map((issuer) => ({ name: issuer.name, shown: expect.stringContaining(issuer.name) })),
    )
    // The mark is only seen: the row's name is not read twice.
    expect(screen.queryAllByRole('img')).toHaveLength(0)
  })

  it('leads to the offers for the chosen cards once the wallet holds one', async () => {
    await renderCard()
    const link = () => screen.queryByRole('link', { name: 'Lihat promo untuk kartumu' })
    expect(link()).toBeNull()
    // Bank Samudra has no card products, so an issuer alone is enough to bring the link up.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Bank Samudra' }))
    expect(link()?.getAttribute('href')).toBe('/promo?wallet=true')
    fireEvent.click(screen.getByRole('button', { name: 'Kosongkan' }))
    expect(link()).toBeNull()
  })

  it('says the issuer list is missing and shows nothing else without issuers', async () => {
    // The wallet must hold something here: an empty one hides the `Kosongkan` button anyway, and
    // its absence below would then prove nothing about the missing issuers.
    writeSlugList(['bca'])
    await renderCard([])
    expect(screen.getByText('Daftar penerbit belum tersedia.')).toBeTruthy()
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0)
    expect(screen.queryByRole('button', { name: 'Kosongkan' })).toBeNull()
    expect(screen.queryByText(/kartu tersimpan/)).toBeNull()
  })
})
