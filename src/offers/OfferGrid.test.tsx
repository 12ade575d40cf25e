// @vitest-environment jsdom
import { readFileSync } from 'node:fs'
import { afterEach, expect, it } from 'vitest'
import { cleanup } from '@testing-library/react'
import { renderWithRouter } from '~/ui/renderInApp.fixture'
import { OfferGrid } from './OfferGrid'
import { makeOffer } from './offer.fixture'

afterEach(cleanup)

// The two offers differ so that both sets of chips and both actions appear: together they give
// twelve icons with six distinct names.
it('draws every card icon as a masked element whose shape the style sheet holds', async () => {
  const offers = [
    makeOffer({ id: 1, slug: 'a', kind: 'payment', verifiedAt: '2025-08-17T10:00:00Z' }),
    makeOffer({ id: 2, slug: 'b', kind: 'in_store', validDays: [1], quotaNote: 'Terbatas' }),
  ]
  const { container } = await renderWithRouter(() => <OfferGrid offers={offers} onUse={() => {}} />)
  // The path is relative to the working directory, so the test has to run from the project root.
  const css = readFileSync('src/offers/offerIcons.css', 'utf8')
  expect(container.querySelector('article svg')).toBeNull()
  const icons = [...container.querySelectorAll('article i')].map((icon) => icon.className)
  // Kind chip, payment line, action and save toggle of each card, one icon per
  // chip, and the in-store card's till action.
  expect(icons).toEqual([
    ...['oi oi-payment', 'oi oi-payment', 'oi oi-verified', 'oi oi-payment', 'oi oi-save'],
    ...['oi oi-in_store', 'oi oi-in_store', 'oi oi-days', 'oi oi-quota', 'oi oi-in_store'],
    ...['oi oi-in_store', 'oi oi-save'],
  ])
  // Checks each name once: 'oi oi-payment' gives `.oi-payment {`. The space and brace keep a
  // longer class name from passing for it.
  for (const icon of new Set(icons)) expect(css).toContain(`.${icon.split(' ')[1]} {`)
})
