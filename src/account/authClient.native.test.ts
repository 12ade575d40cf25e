// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest'
import { currentSiteConfig, rememberSiteConfig } from '~/data/siteConfig'
import { signOut } from './authClient'

// Vitest hoists this above the imports, so the client module sees 'android' when it builds its
// headers.
vi.mock('~/device/platform', () => ({ platformName: () => 'android' }))
afterEach(() => vi.unstubAllGlobals())

it('in the phone app names the page’s origin for the native HTTP layer', async () => {
  // Must precede signOut, whose call creates the client with the address remembered by then.
  rememberSiteConfig({ ...currentSiteConfig(), apiUrl: 'http://api.hemaria.test' })
  const native = vi.fn((_input: RequestInfo | URL, _init?: RequestInit) =>
    Promise.resolve(new Response('{"success":true}', { status: 200 })),
  )
  vi.stubGlobal('fetch', native)
  await signOut()
  const [input, init] = native.mock.calls[0]!
  // The headers may travel on a Request or in the init, so both are covered.
  const headers = new Headers(input instanceof Request ? input.headers : init?.headers)
  expect(headers.get('Origin')).toBe(location.origin)
})
