/**
 * The phone app's native bridge. Its runtime defines the `Capacitor` global
 * before any page script runs, so the test is synchronous and costs the web
 * no import: the Capacitor packages load only where the bridge exists.
 */
type NativeBridge = { isNativePlatform?: () => boolean; getPlatform?: () => string }

function bridge(): NativeBridge | undefined {
  return (globalThis as { Capacitor?: NativeBridge }).Capacitor
}

/** True inside the phone app's web view. */
export function isNativePlatform(): boolean {
  return bridge()?.isNativePlatform?.() === true
}

/** The bridge's platform name ("ios", "android"), or "web" without a bridge. */
export function bridgePlatform(): string {
  return bridge()?.getPlatform?.() ?? 'web'
}
