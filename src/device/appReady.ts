import { isNativePlatform } from './nativeBridge'

/** Tells the native update service the app started, so it keeps this bundle. */
export async function announceAppReady(): Promise<void> {
  if (!isNativePlatform()) return
  try {
    const { CapacitorUpdater } = await import('@capgo/capacitor-updater')
    await CapacitorUpdater.notifyAppReady()
  } catch {
    // A failing update service must never disturb the visitor.
  }
}
