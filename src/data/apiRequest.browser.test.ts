// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { setApiBase } from './apiBase'
import { ApiError } from './apiError'
import { API_PUBLIC_PAGE_PATHS, apiRequest } from './apiRequest'
import { sendJson, startTestService } from './testService.fixture'
import type { TestService } from './testService.fixture'

let service: TestService

beforeAll(async () => {
  // The handler tells calls apart by exact URL, so a base joined with a doubled slash would miss
  // both refusals and get the 200 reply.
  service = await startTestService(({ url }, response) => {
    if (url === '/api/session/profile') {
      return sendJson(response, 401, { error: { code: 'UNAUTHORIZED', message: 'Silakan masuk.' } })
    }
    // The empty body names no code, so the `FORBIDDEN` expected further down has to come from the
    // status 403.
    if (url === '/api/session/forbidden') return sendJson(response, 403, {})
    return sendJson(response, 200, { ok: true })
  })
})

afterAll(() => service.close())

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/** Puts the page at `pathname` with a navigation we can observe. */
function pageAt(pathname: string) {
  const assign = vi.fn()
  // A plain object stands in for the page's location, so `assign` records the target without
  // navigating. `afterEach` puts the real one back.
  vi.stubGlobal('location', {
    ...window.location,
    origin: window.location.origin,
    pathname,
    assign,
  })
  return assign
}

describe('apiRequest in the browser', () => {
  it('calls the stored base followed directly by the path, with the visitor’s credentials', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    // Both extra slashes must go: joined as they stand, base and path would read `//` +
    // `/api/public/categories`, three slashes in a row.
    setApiBase(`${service.url}//`)
    await expect(apiRequest('/api/public/categories')).resolves.toEqual({ ok: true })
    expect(fetchSpy).toHaveBeenCalledWith(
      `${service.url}/api/public/categories`,
      expect.objectContaining({ credentials: 'include' }),
    )
  })

  // Two of these are near misses of public pages: `/masuk/lupa` lies below `/masuk`, and `/promo/`
  // differs from `/promo` by its slash. Both still redirect, so public paths match exactly, not by
  // prefix.
  it.each(['/akun', '/promo/kopi-50', '/masuk/lupa', '/promo/'])(
    'sends the visitor from %s to the login page on a 401, and still fails',
    async (pathname) => {
      const assign = pageAt(pathname)
      setApiBase(service.url)
      await expect(apiRequest('/api/session/profile')).rejects.toMatchObject({
        code: 'UNAUTHORIZED',
        message: 'Silakan masuk.',
      })
      expect(assign).toHaveBeenCalledExactlyOnceWith('/masuk')
    },
  )

  // Runs over the real list, so a page added there is covered here too. The list includes the
  // login page itself, where a redirect on 401 would lead back to the same page.
  it.each(API_PUBLIC_PAGE_PATHS)('leaves the visitor on the public page %s', async (pathname) => {
    const assign = pageAt(pathname)
    setApiBase(service.url)
    await expect(apiRequest('/api/session/profile')).rejects.toBeInstanceOf(ApiError)
    expect(assign).not.toHaveBeenCalled()
  })

  it('leaves a 401 to a caller that keeps its page, on any page', async () => {
    const assign = pageAt('/akun')
    setApiBase(service.url)
    // `/akun` is not a public page and would redirect on this 401, so `keepPage` alone accounts
    // for the visitor staying.
    await expect(
      apiRequest('/api/session/profile', { method: 'PATCH', body: '{}', keepPage: true }),
    ).rejects.toMatchObject({ code: 'UNAUTHORIZED', message: 'Silakan masuk.' })
    expect(assign).not.toHaveBeenCalled()
  })

  it('does not redirect on other refusals', async () => {
    const assign = pageAt('/akun')
    setApiBase(service.url)
    await expect(apiRequest('/api/session/forbidden')).rejects.toMatchObject({ code: 'FORBIDDEN' })
    expect(assign).not.toHaveBeenCalled()
  })
})
