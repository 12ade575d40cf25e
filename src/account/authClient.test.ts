// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import capacitorConfig from '../../capacitor.config'
import { rememberSiteConfig, currentSiteConfig } from '~/data/siteConfig'
import { getAuthClient, signInWithEmail, signUpWithEmail } from './authClient'

const API = 'http://api.hemaria.test'

/**
 * An absent body becomes null, since `JSON.stringify(undefined)` gives no text to send.
 */
function reply(status: number, body?: unknown) {
  return new Response(body === undefined ? null : JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  })
}

// This restores the global fetch but not the client, which is module state and lives on into the
// later tests.
afterEach(() => vi.unstubAllGlobals())

describe('the authentication client', () => {
  it('is made once, at the service address remembered by then', () => {
    // Comes before the first `getAuthClient()`, which fixes the address for good. The sign-up test
    // below expects `API` too, so it relies on this one having run.
    rememberSiteConfig({ ...currentSiteConfig(), apiUrl: API })
    const client = getAuthClient()
    rememberSiteConfig({ ...currentSiteConfig(), apiUrl: 'http://elsewhere.test' })
    // The same object means the second address built no new client.
    expect(getAuthClient()).toBe(client)
  })

  it('sends through the fetch in force at the request, with the visitor’s credentials', async () => {
    // With the client already made, a fetch captured at its creation would bypass `later` and fail
    // the test.
    getAuthClient()
    // Installed after the client exists, as the phone app's native layer is.
    const later = vi.fn((_input: RequestInfo | URL, _init?: RequestInit) =>
      Promise.resolve(reply(200, { user: { name: 'Rina' }, token: 't' })),
    )
    vi.stubGlobal('fetch', later)
    await expect(signUpWithEmail('rina@contoh.id', 'kopi-susu', ' Rina ', 'id')).resolves.toEqual(
      {},
    )
    expect(later).toHaveBeenCalled()
    const [input, init] = later.mock.calls[0]!
    expect(String(input instanceof Request ? input.url : input)).toBe(
      `${API}/api/auth/sign-up/email`,
    )
    expect(init?.credentials).toBe('include')
    // The interface language, which the service answers its messages in.
    expect(new Headers(init?.headers).get('Accept-Language')).toBe('id')
    // Sent as typed.
    expect(JSON.parse(String(init?.body))).toMatchObject({ name: ' Rina ', password: 'kopi-susu' })
  })

  it.each([
    [
      'the library’s own message',
      reply(401, { code: 'X', message: 'Invalid email or password' }),
      'Invalid email or password',
    ],
    [
      'the message of the service’s error envelope',
      reply(429, { error: { code: 'TOO_MANY_REQUESTS', message: 'Too many attempts' } }),
      'Too many attempts',
    ],
    ['no message', reply(500), undefined],
  ])('reports a failure with %s', async (_, response, message) => {
    // Every call gets the same Response, whose body can be read once, so a row allows for a single
    // request.
    vi.stubGlobal('fetch', () => Promise.resolve(response))
    const result = await signInWithEmail('rina@contoh.id', 'salah', 'en')
    // An error has to be present even without a message: the bare 500 gives `{ error: {} }`, and
    // `useAuthSubmit` then shows its fallback text.
    expect(result.error).toBeDefined()
    expect(result.error?.message).toBe(message)
  })
})

describe('the phone app', () => {
  it('carries service calls and their cookies through the native HTTP layer', () => {
    // Reads the configuration alone; no native layer runs here.
    expect(capacitorConfig.plugins?.CapacitorHttp).toEqual({ enabled: true })
    expect(capacitorConfig.plugins?.CapacitorCookies).toEqual({ enabled: true })
  })
})
