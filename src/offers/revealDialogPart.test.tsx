// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react'
import type { Offer } from '~/data/records'
import { renderWithTexts } from '~/ui/renderInApp.fixture'
import { useOfferReveal, useRevealPending } from './OfferReveal'
import { makeOffer } from './offer.fixture'
import { revealDialogPart } from './revealDialogPart'

/**
 * Vitest lifts vi.mock calls above the imports, so whatever their factories use has to exist that
 * early too; vi.hoisted provides that.
 */
const mocks = vi.hoisted(() => {
  let release!: () => void
  // The executor runs at once, so release is set before the hoisted function returns. The promise
  // settles a single time: once released, the dialog's code stays available for the rest of this
  // file.
  const dialogCode = new Promise<void>((resolve) => (release = resolve))
  return {
    revealOffer: vi.fn(),
    openOutboundWindow: vi.fn(),
    dialogCode,
    releaseDialogCode: () => release(),
  }
})
vi.mock('~/data/endpoints', () => ({ revealOffer: mocks.revealOffer }))
vi.mock('~/device/outboundWindow', () => ({ openOutboundWindow: mocks.openOutboundWindow }))
vi.mock('~/device/platform', () => ({ platformName: () => 'web' }))
vi.mock('sonner', () => ({ toast: { success: vi.fn(), error: vi.fn() } }))
// The dialog's code is held back until the test lets it arrive.
vi.mock('./RevealDialog', async (importOriginal) => {
  // While this await is open, the import of the dialog module stays unresolved; afterwards the
  // real module is handed over, so the test draws the real dialog.
  await mocks.dialogCode
  return importOriginal()
})

afterEach(cleanup)

function Screen({ offer }: { offer: Offer }) {
  const reveal = useOfferReveal()
  const pending = useRevealPending(reveal)
  return (
    <>
      <button onClick={() => reveal.use(offer)}>reveal</button>
      <output>{pending ? 'pending' : 'idle'}</output>
      {reveal.dialog}
    </>
  )
}

describe('the reveal dialog fetched on demand', () => {
  it('shows a reply that came before its code the moment the code arrives', async () => {
    const outbound = { settle: vi.fn(), abort: vi.fn(), blocked: false }
    mocks.openOutboundWindow.mockReturnValue(outbound)
    mocks.revealOffer.mockResolvedValue({
      outboundUrl: 'https://toko.example/go/7',
      code: 'HEMAT50',
    })
    renderWithTexts(<Screen offer={makeOffer()} />)
    // Guards the starting point: if the part were already loaded, the order tested below would
    // prove nothing.
    expect(revealDialogPart.current()).toBeUndefined()

    fireEvent.click(screen.getByRole('button', { name: 'reveal' }))
    // Checked straight after the click without waiting, so the window has to open inside the click
    // handler itself. Browsers may block one opened later.
    expect(mocks.openOutboundWindow).toHaveBeenCalledOnce()
    // Pending ends with the service's reply, although the dialog's code is still held back here.
    await waitFor(() => expect(document.querySelector('output')?.textContent).toBe('idle'))
    expect(outbound.settle).toHaveBeenCalledWith('https://toko.example/go/7')
    expect(screen.queryByRole('dialog')).toBeNull()

    mocks.releaseDialogCode()
    // Importing the dialog code can take seconds on a busy machine.
    const dialog = await screen.findByRole(
      'dialog',
      { name: 'Kode kupon kamu' },
      { timeout: 15_000 },
    )
    // The code from the earlier reply was kept and is shown without a second press.
    expect(within(dialog).getByRole('button', { name: /HEMAT50/ })).toBeTruthy()
  })
})
