// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import type { Offer, RevealResult } from '~/data/records'
import type { OutboundWindow } from '~/device/outboundWindow'
import { CatalogueProvider } from '~/i18n/CatalogueProvider'
import { createCatalogue } from '~/i18n/catalogue'
import { setLanguage } from '~/i18n/language'
import { renderWithTexts } from '~/ui/renderInApp.fixture'
import { useOfferReveal, useRevealPending } from './OfferReveal'
import { makeOffer } from './offer.fixture'
import { revealDialogPart } from './revealDialogPart'

/**
 * Vitest moves `vi.mock` calls above the imports, so the mocks their factories read must be
 * hoisted with them.
 */
const mocks = vi.hoisted(() => ({
  revealOffer: vi.fn(),
  openOutboundWindow: vi.fn(),
  copyText: vi.fn(),
  toast: { success: vi.fn(), error: vi.fn() },
}))
vi.mock('~/data/endpoints', () => ({ revealOffer: mocks.revealOffer }))
vi.mock('~/device/outboundWindow', () => ({ openOutboundWindow: mocks.openOutboundWindow }))
vi.mock('~/device/clipboard', () => ({ copyText: mocks.copyText }))
vi.mock('~/device/platform', () => ({ platformName: () => 'web' }))
vi.mock('sonner', () => ({ toast: mocks.toast }))

const OUTBOUND = 'https://toko.example/go/7'

/**
 * `satisfies` checks the shape against the real type but keeps the mock types, so tests can assert
 * on `settle` and `abort`.
 */
function outboundWindow(blocked = false) {
  return {
    settle: vi.fn<(url: string) => void>(),
    abort: vi.fn<() => void>(),
    blocked,
  } satisfies OutboundWindow
}

/**
 * The smallest host for the controller: a button that starts a reveal, its pending state as text,
 * and the dialog placed once.
 */
function Screen({ offer, channel }: { offer: Offer; channel?: string }) {
  const reveal = useOfferReveal()
  const pending = useRevealPending(reveal)
  return (
    <>
      <button onClick={() => reveal.use(offer, channel)}>reveal</button>
      <output>{pending ? 'pending' : 'idle'}</output>
      {reveal.dialog}
    </>
  )
}

/** Read directly: an open dialog hides the rest of the page from role queries. */
function pendingText() {
  return document.querySelector('output')?.textContent
}

/** Presses the action and waits for the reveal to come back. */
async function reveal(
  offer: Offer,
  reply: RevealResult | Error,
  blocked = false,
  channel?: string,
) {
  // The same handle is given to the hook and returned to the test, which can then see whether it
  // was settled or aborted.
  const outbound = outboundWindow(blocked)
  mocks.openOutboundWindow.mockReturnValue(outbound)
  // Stays in place after the first call, so a second press within a test gets the same reply
  // again.
  mocks.revealOffer.mockImplementation(() =>
    reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply),
  )
  renderWithTexts(<Screen offer={offer} channel={channel} />)
  fireEvent.click(screen.getByRole('button', { name: 'reveal' }))
  // The window is prepared in the press itself, before the service is asked.
  expect(mocks.openOutboundWindow).toHaveBeenCalledOnce()
  // 'idle' is also the text before the press; the wait means something because the click has
  // already drawn 'pending'. Pending clears after the reply handlers ran, so by then the window
  // was settled or aborted.
  await waitFor(() => expect(pendingText()).toBe('idle'))
  return outbound
}

// The dialog's code is in before the first reveal here, as it is once a
// visitor has pointed at a reveal button; its late arrival is tested apart.
beforeAll(async () => {
  // Only starts the import; the wait below watches for its arrival. The hook's limit of 20 seconds
  // is above the wait's 15, so the wait gives up first.
  revealDialogPart.load()
  // The first import of the dialog code can take seconds on a busy machine.
  await vi.waitUntil(() => revealDialogPart.current(), { timeout: 15_000 })
}, 20_000)
// Call counts must start at zero, since `reveal` expects exactly one opened window per test.
beforeEach(() => vi.clearAllMocks())
afterEach(cleanup)

describe('the reveal flow', () => {
  it('sends the window on and shows the code of a coupon', async () => {
    const offer = makeOffer({
      minSpendIdr: 100_000,
      terms: 'Satu kali per akun.\nTidak berlaku untuk promo lain.',
    })
    const outbound = await reveal(offer, { outboundUrl: OUTBOUND, code: 'HEMAT50' })
    // 7 is the fixture's default id. Without a channel the third argument is passed as undefined.
    expect(mocks.revealOffer).toHaveBeenCalledWith(7, 'web', undefined)
    expect(outbound.settle).toHaveBeenCalledWith(OUTBOUND)
    const dialog = screen.getByRole('dialog', { name: 'Kode kupon kamu' })
    expect(dialog.textContent).toContain(
      'Salin kode ini dan gunakan saat checkout di Kopi Kenangan.',
    )
    expect(screen.getByRole('button', { name: /HEMAT50/ })).toBeTruthy()
    // The space after Rp is a no-break space; an ordinary one would not match.
    expect(dialog.textContent).toContain('Min. belanja Rp\u00a0100.000')
    // The query matches on the first line alone, then the raw text is read to see that the line
    // break in the terms survived.
    expect(screen.getByText(/Satu kali per akun\./).textContent).toContain('\n')
    const store = screen.getByRole('link', { name: 'Buka situs Kopi Kenangan lagi' })
    expect([
      store.getAttribute('href'),
      store.getAttribute('target'),
      store.getAttribute('rel'),
    ]).toEqual([OUTBOUND, '_blank', 'nofollow sponsored noopener noreferrer'])
  })

  // With the window open, only a code can bring up the dialog. The empty string is falsy, so it
  // counts as no code, just like a missing one.
  it.each([
    { name: 'a deal', offer: makeOffer({ kind: 'deal' }), reply: { outboundUrl: OUTBOUND } },
    { name: 'a coupon without a code', offer: makeOffer(), reply: { outboundUrl: OUTBOUND } },
    {
      name: 'a coupon with an empty code',
      offer: makeOffer(),
      reply: { outboundUrl: OUTBOUND, code: '' },
    },
  ])('opens no dialog for $name when the window opened', async ({ offer, reply }) => {
    const outbound = await reveal(offer, reply)
    expect(outbound.settle).toHaveBeenCalledWith(OUTBOUND)
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  // A blocked window opens the dialog even without a code, because its link is then the way to the
  // merchant. The payment row adds a code that must stay hidden.
  it.each([
    { kind: 'deal', title: 'Promo langsung' },
    // A code sent for an offer that is not a coupon is never shown.
    { kind: 'payment', title: 'Promo pembayaran', code: 'BUKAN' },
  ])(
    'offers the merchant link for a $kind when pop-ups are blocked',
    async ({ kind, title, code }) => {
      await reveal(makeOffer({ kind }), { outboundUrl: OUTBOUND, code }, true)
      const dialog = screen.getByRole('dialog', { name: title })
      expect(dialog.textContent).not.toContain('BUKAN')
      expect(screen.queryByRole('button', { name: /Salin/ })).toBeNull()
      expect(screen.getByRole('link', { name: 'Buka situs Kopi Kenangan lagi' })).toBeTruthy()
    },
  )

  it('names no merchant when the offer has none', async () => {
    await reveal(makeOffer({ merchantName: undefined }), { outboundUrl: OUTBOUND, code: 'X1' })
    expect(screen.getByRole('dialog').textContent).toContain('saat checkout di .')
    expect(screen.getByRole('link', { name: 'Buka situs lagi' })).toBeTruthy()
  })

  it('sends the channel it was given', async () => {
    await reveal(makeOffer(), { outboundUrl: OUTBOUND }, false, 'shopee')
    expect(mocks.revealOffer).toHaveBeenCalledWith(7, 'web', 'shopee')
  })

  // A window is either settled or aborted, never both. `notify` is not mocked, so the message is
  // observed at the toast library and waited for.
  it('closes the empty window and shows the error toast when the service fails', async () => {
    const outbound = await reveal(makeOffer(), new Error('boom'))
    expect(outbound.abort).toHaveBeenCalledOnce()
    expect(outbound.settle).not.toHaveBeenCalled()
    await waitFor(() =>
      expect(mocks.toast.error).toHaveBeenCalledWith(
        'Gagal membuka promo. Coba lagi sebentar lagi.',
      ),
    )
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('keeps one use across a language switch, and a failure speaks the language then shown', async () => {
    const catalogue = createCatalogue('id')
    // Collects the function from each render; a set keeps one entry per identity, so a size of 1
    // means that `use` never changed.
    const uses = new Set<unknown>()
    function Counted({ offer }: { offer: Offer }) {
      const reveal = useOfferReveal()
      uses.add(reveal.use)
      return <button onClick={() => reveal.use(offer)}>reveal</button>
    }
    // Assigned when the mocked call runs, which is at the click. It holds the failure back until
    // the language has been switched.
    let fail!: (error: Error) => void
    mocks.openOutboundWindow.mockReturnValue(outboundWindow())
    mocks.revealOffer.mockImplementation(() => new Promise((_, reject) => (fail = reject)))
    renderWithTexts(
      <CatalogueProvider catalogue={catalogue}>
        <Counted offer={makeOffer()} />
      </CatalogueProvider>,
    )
    fireEvent.click(screen.getByRole('button', { name: 'reveal' }))
    // The reveal started in Indonesian and fails after this switch, so the English toast shows
    // that the text is looked up at the failure, not at the press.
    await act(async () => setLanguage(catalogue, 'en'))
    // The cards a listing hands `use` to are not drawn again for the switch.
    expect(uses.size).toBe(1)
    await act(async () => fail(new Error('boom')))
    await waitFor(() =>
      expect(mocks.toast.error).toHaveBeenCalledWith(
        'Could not open this deal. Please try again shortly.',
      ),
    )
  })

  // The second press makes run 2 the latest. When the first reply arrives, run 1 no longer matches
  // and pending stays; the second reply matches and clears it.
  it('is pending until the latest of two reveals has answered', async () => {
    const replies: ((result: RevealResult) => void)[] = []
    mocks.openOutboundWindow.mockImplementation(() => outboundWindow())
    // Collects the resolvers in the order of the presses, so the test decides when each reveal
    // answers. A deal with an open window brings up no dialog.
    mocks.revealOffer.mockImplementation(() => new Promise((resolve) => replies.push(resolve)))
    renderWithTexts(<Screen offer={makeOffer({ kind: 'deal' })} />)
    const button = screen.getByRole('button', { name: 'reveal' })
    fireEvent.click(button)
    fireEvent.click(button)
    expect(mocks.openOutboundWindow).toHaveBeenCalledTimes(2)
    expect(pendingText()).toBe('pending')
    await act(async () => replies[0]!({ outboundUrl: OUTBOUND }))
    expect(pendingText()).toBe('pending')
    await act(async () => replies[1]!({ outboundUrl: OUTBOUND }))
    expect(pendingText()).toBe('idle')
  })
})

describe('the copy button', () => {
  it('copies, confirms every copy, and starts over when the dialog is opened again', async () => {
    mocks.copyText.mockResolvedValue(true)
    await reveal(makeOffer(), { outboundUrl: OUTBOUND, code: 'HEMAT50' })
    // Found by the code, not by the label, because the label changes after a copy.
    const copy = screen.getByRole('button', { name: /HEMAT50/ })
    await act(async () => fireEvent.click(copy))
    expect(copy.textContent).toContain('Kode disalin')
    // The label already says copied, so only the toast can confirm this second press; hence the
    // two toasts expected below.
    await act(async () => fireEvent.click(copy))
    expect(mocks.copyText).toHaveBeenCalledWith('HEMAT50')
    await waitFor(() => expect(mocks.toast.success).toHaveBeenCalledTimes(2))
    expect(mocks.toast.success).toHaveBeenCalledWith('Kode disalin')

    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }))
    // An open dialog hides the page from role queries, so the reveal button can be found only once
    // the dialog is gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    fireEvent.click(screen.getByRole('button', { name: 'reveal' }))
    const again = await screen.findByRole('button', { name: /HEMAT50/ })
    // Matching is case-sensitive: 'Kode disalin' does not contain 'Salin', so this holds only for
    // the label before a copy.
    expect(again.textContent).toContain('Salin')
    expect(again.textContent).not.toContain('Kode disalin')
  })

  it('tells the visitor to copy by hand when copying fails', async () => {
    // A failed copy is reported by resolving to false, not by a rejection. The button must then
    // keep its first label.
    mocks.copyText.mockResolvedValue(false)
    await reveal(makeOffer(), { outboundUrl: OUTBOUND, code: 'HEMAT50' })
    const copy = screen.getByRole('button', { name: /HEMAT50/ })
    await act(async () => fireEvent.click(copy))
    await waitFor(() =>
      expect(mocks.toast.error).toHaveBeenCalledWith(
        'Tidak bisa menyalin otomatis — pilih kodenya dan salin manual.',
      ),
    )
    expect(copy.textContent).toContain('Salin')
    expect(copy.textContent).not.toContain('disalin')
  })
})
