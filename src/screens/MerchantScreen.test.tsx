// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, screen, within } from '@testing-library/react'
import type { MerchantDetail, Outlet } from '~/data/records'
import { makeOffer } from '~/offers/offer.fixture'
import { renderWithRouter } from '~/ui/renderInApp.fixture'
import { MerchantScreen } from './MerchantScreen'

afterEach(cleanup)

/**
 * `fields` is spread last, so it wins over the defaults. An explicit `undefined` wins too, which
 * is how a test below takes an outlet's position away.
 */
const outlet = (id: number, fields: Partial<Outlet> = {}): Outlet => ({
  id,
  name: `Gerai ${id}`,
  city: 'Bandung',
  latitude: -6.9,
  longitude: 107.6,
  ...fields,
})

/**
 * The least a merchant page needs: one merchant and three empty lists. Each test fills in only the
 * lists it is about.
 */
function detail(fields: Partial<MerchantDetail> = {}) {
  return {
    merchant: { id: 1, slug: 'toko', displayName: 'Toko Contoh' },
    coupons: [],
    deals: [],
    outlets: [],
    siteUrl: '',
    ...fields,
  }
}

/**
 * Reduces the tabs to plain objects, so one comparison covers their order, labels, selection and
 * disabled state. The cast is needed because `HTMLElement` has no `disabled` property.
 */
const tabs = () =>
  screen.getAllByRole('tab').map((tab) => ({
    name: tab.textContent,
    selected: tab.getAttribute('aria-selected') === 'true',
    disabled: (tab as HTMLButtonElement).disabled,
  }))

describe('MerchantScreen', () => {
  it('opens on the outlets when the merchant has no offers, its empty tabs disabled', async () => {
    await renderWithRouter(() => (
      <MerchantScreen data={detail({ outlets: [outlet(1)] })} search={{}} />
    ))
    expect(tabs()).toEqual([
      { name: 'Kode Kupon (0)', selected: false, disabled: true },
      { name: 'Promo (0)', selected: false, disabled: true },
      { name: 'Outlet (1)', selected: true, disabled: false },
    ])
    expect(screen.getByText('0 kode kupon · 0 promo · 1 outlet')).toBeTruthy()
  })

  it('opens on the deals when there are no coupons', async () => {
    // The search is empty, so the opening tab follows from the counts alone: 0 coupons and 1 deal
    // select the deals.
    await renderWithRouter(() => (
      <MerchantScreen data={detail({ deals: [makeOffer({ kind: 'deal' })] })} search={{}} />
    ))
    expect(tabs().find((tab) => tab.selected)?.name).toBe('Promo (1)')
  })

  it('shows no outlet and no pressed city for a city no outlet has', async () => {
    // Two different cities are needed, as the row of city buttons is not drawn for fewer.
    const outlets = [outlet(1), outlet(2, { city: 'Medan' })]
    await renderWithRouter(() => (
      <MerchantScreen data={detail({ outlets })} search={{ tab: 'outlet', city: 'Bogor' }} />
    ))
    const cities = screen.getByRole('group', { name: 'Semua kota' })
    expect(
      within(cities)
        .getAllByRole('button')
        .map((button) => [button.textContent, button.getAttribute('aria-pressed')]),
    ).toEqual([
      ['Semua kota', 'false'],
      ['Bandung', 'false'],
      ['Medan', 'false'],
    ])
    // The list is empty because of the filter, not because the merchant has no outlets, so the
    // message for a merchant without outlets must not appear either.
    expect(document.querySelectorAll('#outlet li')).toHaveLength(0)
    expect(screen.queryByText('Merchant ini belum mendaftarkan outlet.')).toBeNull()
  })

  it('gives an outlet without a position no directions link, and one without a phone no call link', async () => {
    // The two outlets are opposites: the first has a phone and no position, the second has the
    // default position and no phone.
    const outlets = [
      outlet(1, { latitude: undefined, longitude: undefined, phone: '022-1234' }),
      outlet(2, { address: 'Jl. Braga 8', province: undefined, postalCode: '40111' }),
    ]
    // With no coupons or deals the outlet tab opens by itself, so the search needs no `tab`.
    await renderWithRouter(() => <MerchantScreen data={detail({ outlets })} search={{}} />)
    const [first, second] = Array.from(document.querySelectorAll('#outlet li')) as HTMLElement[]
    // Comparing the full list of links proves both that the call link is there and that no
    // directions link stands beside it.
    expect(
      within(first!)
        .getAllByRole('link')
        .map((link) => link.getAttribute('href')),
    ).toEqual(['tel:022-1234'])
    // The missing province leaves no gap or doubled comma. The city in the middle comes from the
    // defaults of `outlet`.
    expect(within(second!).getByText('Jl. Braga 8, Bandung, 40111')).toBeTruthy()
    expect(
      within(second!)
        .getAllByRole('link')
        .map((link) => link.textContent),
    ).toEqual(['Petunjuk arah'])
  })
})
