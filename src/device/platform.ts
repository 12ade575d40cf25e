import { bridgePlatform, isNativePlatform } from './nativeBridge'

/** Where a reveal comes from, as the directory service records it. */
export type PlatformName = 'ios' | 'android' | 'web'

/** "ios" on an iPhone or iPad app, "android" on any other native app, "web" in a browser. */
export function platformName(): PlatformName {
  if (!isNativePlatform()) return 'web'
  return bridgePlatform() === 'ios' ? 'ios' : 'android'
}
