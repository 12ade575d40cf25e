// @vitest-environment jsdom
import { Suspense, use, useState } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { createCatalogue, type Catalogue } from './catalogue'
import { CatalogueProvider } from './CatalogueProvider'
import { applyLanguage, setLanguage } from './language'
import { useTranslate } from './useTranslate'

afterEach(cleanup)

/**
 * Texts that cannot be drawn in English until `english` settles: a redraw
 * that has to wait shows whether it ran as a transition (the old texts stay
 * on screen) or at once (the fallback replaces them).
 */
function Texts({ english }: { english: Promise<void> }) {
  const { translate, language } = useTranslate()
  if (language === 'en') use(english)
  return <p>{translate('footer.language')}</p>
}

/** A menu that closes as a language is chosen from it, as the header's does. */
function Menu({ catalogue }: { catalogue: Catalogue }) {
  const [open, setOpen] = useState(true)
  return (
    <button
      type="button"
      onClick={() => {
        setOpen(false)
        setLanguage(catalogue, 'en')
      }}
    >
      {open ? 'menu open' : 'menu closed'}
    </button>
  )
}

function page() {
  const catalogue = createCatalogue('id')
  let settle!: () => void
  const english = new Promise<void>((resolve) => (settle = resolve))
  render(
    <CatalogueProvider catalogue={catalogue}>
      <Menu catalogue={catalogue} />
      <Suspense fallback={<p>waiting</p>}>
        <Texts english={english} />
      </Suspense>
    </CatalogueProvider>,
  )
  return { catalogue, settle }
}

describe('switching the language', () => {
  it("closes the menu first and redraws the texts in a transition on the visitor's choice", async () => {
    const { catalogue, settle } = page()
    await act(async () => fireEvent.click(screen.getByRole('button')))
    expect(screen.getByRole('button').textContent).toBe('menu closed')
    // The redraw waits with the Indonesian texts on screen, not a fallback.
    expect(screen.getByText('Bahasa')).toBeTruthy()
    expect(screen.queryByText('waiting')).toBeNull()
    // Lookups made meanwhile (a toast, a title) already speak the new language.
    expect(catalogue.language).toBe('en')
    await act(async () => settle())
    expect(await screen.findByText('Language')).toBeTruthy()
  })

  it("draws a root load's language at once", async () => {
    const { catalogue, settle } = page()
    await act(async () => applyLanguage(catalogue, 'en'))
    expect(screen.getByText('waiting')).toBeTruthy()
    await act(async () => settle())
    expect(await screen.findByText('Language')).toBeTruthy()
  })
})
