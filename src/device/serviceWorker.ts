import { platformName } from './platform'

/** Where the build writes the worker. */
export const SERVICE_WORKER_URL = '/sw.js'

/**
 * Installs the web app's worker once the page has loaded, so it never
 * competes with the page for the network. Browsers only: the phone app's
 * web view has its files on the device already. A refused registration
 * (private mode, a browser without workers) leaves the site as it is.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || platformName() !== 'web') return
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return
  const register = () => {
    // The worker script is always asked for afresh, whatever caches say.
    navigator.serviceWorker
      .register(SERVICE_WORKER_URL, { updateViaCache: 'none' })
      .catch(() => undefined)
  }
  if (document.readyState === 'complete') register()
  else window.addEventListener('load', register, { once: true })
}
