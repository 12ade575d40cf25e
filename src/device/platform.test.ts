/*
 * Pins how the native flag and the platform string combine into one name, using a stubbed global
 * as the bridge.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { platformName } from './platform'

afterEach(() => {
  vi.unstubAllGlobals()
})

it.each([
  { native: true, platform: 'ios', name: 'ios' },
  { native: true, platform: 'android', name: 'android' },
  { native: true, platform: 'electron', name: 'android' },
  { native: false, platform: 'web', name: 'web' },
])('names $platform (native: $native) "$name"', ({ native, platform, name }) => {
  vi.stubGlobal('Capacitor', { isNativePlatform: () => native, getPlatform: () => platform })
  expect(platformName()).toBe(name)
})

// Without the unstubbing after each row, the last stub would still answer here and the absent
// bridge would go untested.
it('is "web" where no native bridge exists', () => {
  expect(platformName()).toBe('web')
})
