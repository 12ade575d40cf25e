// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, screen } from '@testing-library/react'
import { renderToString } from 'react-dom/server'
import { CatalogueProvider } from '~/i18n/CatalogueProvider'
import { createCatalogue } from '~/i18n/catalogue'
import { renderWithRouter } from '~/ui/renderInApp.fixture'
import { ShareBar } from './ShareBar'

/**
 * Calls to vi.mock are moved above the imports, so its factory can only use values made by
 * vi.hoisted, which runs earlier still.
 */
const mocks = vi.hoisted(() => ({ copyText: vi.fn<(text: string) => Promise<boolean>>() }))
vi.mock('~/device/clipboard', () => ({ copyText: mocks.copyText }))

const TITLE = 'Promo & Diskon "50%" 🎉 #hemat'
const ADDRESS = 'https://hemaria.id/blog/promo-diskon'

// Drops both the recorded calls and the resolved value, so each test sets its own copy result and
// the call count in the failure test starts at zero.
beforeEach(() => mocks.copyText.mockReset())
// Runs after a failed test too, so fake timers or a stubbed navigator never reach the next test.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const shareBar = () => renderWithRouter(() => <ShareBar title={TITLE} address={ADDRESS} />)

/**
 * Splits a share link into its address and its parameters. URLSearchParams decodes the values, so
 * the tests compare them with the plain title and address.
 */
function query(link: HTMLElement) {
  const url = new URL(link.getAttribute('href')!)
  return { at: `${url.origin}${url.pathname}`, values: Object.fromEntries(url.searchParams) }
}

describe('ShareBar', () => {
  it('leads to each service with the encoded title and address, opened without opener or referrer', async () => {
    await shareBar()
    const links = ['WhatsApp', 'X', 'Facebook'].map((name) => screen.getByRole('link', { name }))
    // An unencoded "&" or "#" of the title would cut these values short.
    expect(links.map(query)).toEqual([
      { at: 'https://api.whatsapp.com/send', values: { text: `${TITLE} ${ADDRESS}` } },
      { at: 'https://x.com/intent/tweet', values: { text: TITLE, url: ADDRESS } },
      { at: 'https://www.facebook.com/sharer/sharer.php', values: { u: ADDRESS } },
    ])
    for (const link of links) {
      expect(link.getAttribute('target')).toBe('_blank')
      expect(link.getAttribute('rel')).toBe('noopener noreferrer')
    }
  })

  it('says the link is copied for two seconds, counted again from each copy', async () => {
    mocks.copyText.mockResolvedValue(true)
    await shareBar()
    // Switched on after the render, so the timer behind the copied label, started by the click
    // below, runs on the fake clock.
    vi.useFakeTimers()
    const button = screen.getByRole('button', { name: 'Salin tautan' })
    // The async act also waits for the promise of copyText, so the label has changed before the
    // next check.
    await act(async () => fireEvent.click(button))
    expect(mocks.copyText).toHaveBeenCalledWith(ADDRESS)
    expect(button.textContent).toBe('Tersalin')
    act(() => {
      vi.advanceTimersByTime(1500)
    })
    // The second copy comes 1500 ms after the first. At 1999 ms more, a timer left over from the
    // first copy would have ended long ago (at 2000 of 3499 ms) and reset the label; the last 1 ms
    // completes the two seconds of the second copy.
    await act(async () => fireEvent.click(button))
    act(() => {
      vi.advanceTimersByTime(1999)
    })
    expect(button.textContent).toBe('Tersalin')
    act(() => {
      vi.advanceTimersByTime(1)
    })
    expect(button.textContent).toBe('Salin tautan')
  })

  it('keeps its label when the copy fails', async () => {
    mocks.copyText.mockResolvedValue(false)
    await shareBar()
    const button = screen.getByRole('button', { name: 'Salin tautan' })
    await act(async () => fireEvent.click(button))
    // Shows that the click did reach the copy; otherwise a button that does nothing would pass as
    // well.
    expect(mocks.copyText).toHaveBeenCalledOnce()
    expect(button.textContent).toBe('Salin tautan')
  })

  it('offers the device share sheet only in the browser, and only where it exists', async () => {
    const share = vi.fn<(data: ShareData) => Promise<void>>().mockResolvedValue()
    // Stubbed before the server render as well, so the button's absence from that HTML comes from
    // rendering on the server and not from a missing share function.
    vi.stubGlobal('navigator', { ...navigator, share })
    // The server's HTML never has the button, so the first render in the browser matches it.
    const html = renderToString(
      <CatalogueProvider catalogue={createCatalogue('id')}>
        <ShareBar title={TITLE} address={ADDRESS} />
      </CatalogueProvider>,
    )
    expect(html).toContain('Salin tautan')
    expect(html).not.toContain('aria-label="Bagikan"')

    await shareBar()
    // Waits for the button, which is added only after the first render in the browser.
    fireEvent.click(await screen.findByRole('button', { name: 'Bagikan' }))
    expect(share).toHaveBeenCalledWith({ title: TITLE, url: ADDRESS })
  })

  it('has no share sheet button where the browser has none', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined })
    await shareBar()
    // Compares the whole list of buttons, so an extra one fails the test whatever its label.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Salin tautan',
    ])
  })
})
