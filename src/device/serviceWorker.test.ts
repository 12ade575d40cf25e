// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest'

import { registerServiceWorker } from './serviceWorker'

/**
 * Returns a promise as the real call does, because `registerServiceWorker` chains `.catch` onto
 * the result.
 */
const register = vi.fn(async () => ({}))

beforeEach(() => {
  vi.stubEnv('PROD', true)
  // `configurable` lets this definition be repeated before each test; redefining a fixed property
  // with a new object would throw.
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true })
})
afterEach(() => {
  vi.unstubAllEnvs()
  vi.unstubAllGlobals()
  register.mockClear()
})

it.each([
  { native: false, platform: 'web', registered: true },
  { native: true, platform: 'android', registered: false },
  { native: true, platform: 'ios', registered: false },
])(
  'on $platform (native: $native) the worker is registered: $registered',
  ({ native, platform, registered }) => {
    // The phone app's runtime defines the bridge before any page script.
    vi.stubGlobal('Capacitor', { isNativePlatform: () => native, getPlatform: () => platform })
    // The test's document has finished loading: registration is immediate.
    registerServiceWorker()
    // The whole call list is compared, so a second registration or a changed option fails too, and
    // so would calls left over without the `mockClear` above.
    expect(register.mock.calls).toEqual(registered ? [['/sw.js', { updateViaCache: 'none' }]] : [])
  },
)

it('registers nothing in development, where the build has written no worker', () => {
  vi.stubEnv('PROD', false)
  registerServiceWorker()
  expect(register).not.toHaveBeenCalled()
})
