// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest'

const device = vi.hoisted(() => ({ native: false, platform: 'web' }))
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => device.native, getPlatform: () => device.platform },
}))

const { registerServiceWorker } = await import('./serviceWorker')

const register = vi.fn(async () => ({}))

beforeEach(() => {
  vi.stubEnv('PROD', true)
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true })
})
afterEach(() => {
  vi.unstubAllEnvs()
  register.mockClear()
  Object.assign(device, { native: false, platform: 'web' })
})

it.each([
  { native: false, platform: 'web', registered: true },
  { native: true, platform: 'android', registered: false },
  { native: true, platform: 'ios', registered: false },
])(
  'on $platform (native: $native) the worker is registered: $registered',
  ({ native, platform, registered }) => {
    Object.assign(device, { native, platform })
    // The test's document has finished loading: registration is immediate.
    registerServiceWorker()
    expect(register.mock.calls).toEqual(registered ? [['/sw.js', { updateViaCache: 'none' }]] : [])
  },
)

it('registers nothing in development, where the build has written no worker', () => {
  vi.stubEnv('PROD', false)
  registerServiceWorker()
  expect(register).not.toHaveBeenCalled()
})
