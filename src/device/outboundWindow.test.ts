// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'

const native = vi.hoisted(() => ({ isNative: false, open: vi.fn(() => Promise.resolve()) }))
// The closure reads the flag on each call, so a test can switch between browser and app after the
// module has loaded.
vi.stubGlobal('Capacitor', { isNativePlatform: () => native.isNative, getPlatform: () => 'ios' })
vi.mock('@capacitor/browser', () => ({ Browser: { open: native.open } }))

/**
 * Imported here and not at the top, where a static import would run before the global is stubbed.
 */
const { openOutboundWindow } = await import('./outboundWindow')

afterEach(() => {
  native.isNative = false
  // Clears the recorded calls but keeps the resolved promise as the mock's answer.
  native.open.mockClear()
  vi.restoreAllMocks()
  document.body.replaceChildren()
})

/** A real, empty same-origin window, standing in for the one the browser would open. */
function emptyWindow(): Window {
  const frame = document.createElement('iframe')
  // The frame has to be in the document first: until then its `contentWindow` is null.
  document.body.append(frame)
  return frame.contentWindow!
}

describe('openOutboundWindow in a browser', () => {
  it('opens an empty window at once, cut off from this page', () => {
    const child = emptyWindow()
    // Gives the child an opener to lose, so that null below can only come from the code under
    // test. Writable, so that a plain assignment works.
    Object.defineProperty(child, 'opener', { value: window, writable: true })
    const open = vi.spyOn(window, 'open').mockReturnValue(child)
    const outbound = openOutboundWindow()
    // No "noopener" feature is passed: with it `window.open` returns null, and there would be no
    // window left to send on later.
    expect(open).toHaveBeenCalledWith('', '_blank')
    expect(child.opener).toBeNull()
    expect(outbound.blocked).toBe(false)
  })

  it('sends the window on through a link that carries no referrer', () => {
    const child = emptyWindow()
    vi.spyOn(window, 'open').mockReturnValue(child)
    // Cancels the navigation while still counting the click. The listener sits on the child's
    // document because the link is created there and its click bubbles up.
    const clicked = vi.fn((event: Event) => event.preventDefault())
    child.document.addEventListener('click', clicked)
    openOutboundWindow().settle('https://toko.example/promo?ref=hemaria')
    const link = child.document.querySelector('a')!
    expect(link.href).toBe('https://toko.example/promo?ref=hemaria')
    // `rel` is a list separated by spaces, so other words may stand beside this one.
    expect(link.rel.split(' ')).toContain('noreferrer')
    expect(child.document.querySelector('meta[name="referrer"]')?.getAttribute('content')).toBe(
      'no-referrer',
    )
    expect(clicked).toHaveBeenCalledOnce()
  })

  it('closes the window instead of running an address that is not a web page', () => {
    const close = vi.fn()
    vi.spyOn(window, 'open').mockReturnValue({ opener: null, close } as unknown as Window)
    openOutboundWindow().settle('javascript:alert(document.cookie)')
    expect(close).toHaveBeenCalledOnce()
  })

  it('closes the empty window on abort', () => {
    const close = vi.fn()
    vi.spyOn(window, 'open').mockReturnValue({ opener: null, close } as unknown as Window)
    openOutboundWindow().abort()
    expect(close).toHaveBeenCalledOnce()
  })

  it.each([
    { name: 'refused', open: () => null },
    {
      name: 'throwing',
      // Both ways a pop-up can fail, null and an exception, must end in the same blocked result,
      // on which `settle` and `abort` can still be called.
      open: () => {
        throw new Error('blocked')
      },
    },
  ])('is blocked when the pop-up is $name', ({ open }) => {
    vi.spyOn(window, 'open').mockImplementation(open)
    const outbound = openOutboundWindow()
    expect(outbound.blocked).toBe(true)
    expect(() => {
      outbound.settle('https://toko.example/')
      outbound.abort()
    }).not.toThrow()
  })
})

describe('openOutboundWindow in the phone app', () => {
  it('opens the in-app browser as a popover and opens no browser window', async () => {
    native.isNative = true
    const open = vi.spyOn(window, 'open')
    const outbound = openOutboundWindow()
    expect(outbound.blocked).toBe(false)
    outbound.settle('https://toko.example/')
    // `settle` is not awaited, so the plugin may be called only in a later turn; the check is
    // repeated until it has been.
    await vi.waitFor(() =>
      expect(native.open).toHaveBeenCalledWith({
        url: 'https://toko.example/',
        presentationStyle: 'popover',
      }),
    )
    expect(open).not.toHaveBeenCalled()
  })
})
