import { afterEach, expect, it, vi } from 'vitest'

const device = vi.hoisted(() => ({ native: false, platform: 'web' }))
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => device.native, getPlatform: () => device.platform },
}))

const { platformName } = await import('./platform')

afterEach(() => {
  device.native = false
  device.platform = 'web'
})

it.each([
  { native: true, platform: 'ios', name: 'ios' },
  { native: true, platform: 'android', name: 'android' },
  { native: true, platform: 'electron', name: 'android' },
  { native: false, platform: 'web', name: 'web' },
])('names $platform (native: $native) "$name"', ({ native, platform, name }) => {
  Object.assign(device, { native, platform })
  expect(platformName()).toBe(name)
})
