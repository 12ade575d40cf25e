// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest'
import { cleanup } from '@testing-library/react'
import { renderWithRouter } from '~/wallet/renderInApp.fixture'
import { OfferGrid } from './OfferGrid'
import { makeOffer } from './offer.fixture'

afterEach(cleanup)

it('points every card icon at a symbol of its own grid, also with two grids on a page', async () => {
  const offers = [
    makeOffer({ id: 1, slug: 'a', kind: 'payment', verifiedAt: '2025-08-17T10:00:00Z' }),
    makeOffer({ id: 2, slug: 'b', kind: 'in_store', validDays: [1], quotaNote: 'Terbatas' }),
  ]
  const { container } = await renderWithRouter(() => (
    <>
      <OfferGrid offers={offers} onUse={() => {}} />
      <OfferGrid offers={offers} onUse={() => {}} />
    </>
  ))
  const grids = [...container.querySelectorAll('ul')].filter((list) =>
    list.querySelector('article'),
  )
  expect(grids).toHaveLength(2)
  const allSymbols = [...container.querySelectorAll('symbol')].map((symbol) => symbol.id)
  expect(new Set(allSymbols).size).toBe(allSymbols.length)
  for (const grid of grids) {
    // The grid's sprite stands right before its list.
    const own = [...grid.previousElementSibling!.querySelectorAll('symbol')].map((s) => `#${s.id}`)
    const references = [...grid.querySelectorAll('use')].map((use) => use.getAttribute('href'))
    // Kind chip, payment line and button of each card, and one icon per chip.
    expect(references).toHaveLength(2 * 3 + 3)
    for (const reference of references) expect(own).toContain(reference)
  }
})
