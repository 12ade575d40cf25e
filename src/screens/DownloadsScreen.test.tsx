// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { keepInstallPrompt } from '~/device/installPrompt'
import { renderWithRouter } from '~/ui/renderInApp.fixture'
import { DownloadsScreen } from './DownloadsScreen'

// Unmounts the tree after each test. A card left over from an earlier test would make the role
// lookups match twice and throw.
afterEach(cleanup)

/**
 * `getByRole` throws unless exactly one element matches, so each call also checks that the card is
 * a region with that accessible name.
 */
const cardOf = (name: string) => screen.getByRole('region', { name })

describe('DownloadsScreen', () => {
  it('offers the release’s package as a download with its build date', async () => {
    await renderWithRouter(() => (
      <DownloadsScreen release={{ file: 'hemaria-v0.1.41.apk', builtAt: '2026-08-30' }} />
    ))
    const android = cardOf('Android')
    const link = within(android).getByRole('link', { name: 'Unduh APK' })
    expect(link.getAttribute('href')).toBe('/downloads/hemaria-v0.1.41.apk')
    expect(link.getAttribute('download')).toBe('hemaria-v0.1.41.apk')
    expect(android.textContent).toContain('Unduhan APK langsung · dibuat 30 Agu 2026')
    expect(android.textContent).toContain('Instal aplikasi tak dikenal')
    // The `queryBy` form returns null where `getBy` would throw, which is what a check for absence
    // needs.
    expect(within(android).queryByText('Segera hadir')).toBeNull()
    expect(within(cardOf('iPhone & iPad')).getByText('Segera hadir')).toBeTruthy()
  })

  it('shows the badge form, and links to no file, when the release has no package', async () => {
    await renderWithRouter(() => <DownloadsScreen release={undefined} />, { language: 'en' })
    const android = cardOf('Android')
    expect(within(android).getByText('Coming soon')).toBeTruthy()
    expect(android.textContent).toContain('No Android build has been released yet.')
    expect(android.textContent).toContain('"Install Hemaria" from the address bar')
    expect(within(android).queryByRole('link')).toBeNull()
    // Searches the whole document, so a download link outside the Android card would fail the test
    // too.
    expect(document.querySelector('a[href^="/downloads/"], a[download]')).toBeNull()
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Android',
      'iPhone & iPad',
      'Any device (PWA)',
    ])
  })

  it('offers a one-press install on the web card once the browser offers one', async () => {
    // Has to run before the event is dispatched, because the DOM does not replay an event to
    // listeners added later.
    keepInstallPrompt()
    await renderWithRouter(() => <DownloadsScreen release={undefined} />)
    const web = cardOf('Perangkat apa pun (PWA)')
    expect(within(web).queryByRole('button')).toBeNull()

    // A plain event with a stubbed `prompt` plays the browser's offer. It must be cancelable:
    // `preventDefault` does nothing on other events, and `defaultPrevented` below would stay
    // false.
    const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt: vi.fn(async () => {}),
    })
    // `void` drops the boolean from `dispatchEvent`, so the callback returns nothing and `act`
    // runs synchronously.
    act(() => void window.dispatchEvent(offer))
    // The browser's own mini bar stays away: the page shows its button instead.
    expect(offer.defaultPrevented).toBe(true)
    const button = within(web).getByRole('button', { name: 'Pasang Hemaria' })
    // The async form of `act` lets the promise from `prompt` settle and the card redraw before the
    // button is looked for again.
    await act(async () => void fireEvent.click(button))
    expect(offer.prompt).toHaveBeenCalledTimes(1)
    // An offer serves once.
    expect(within(web).queryByRole('button')).toBeNull()
  })
})
