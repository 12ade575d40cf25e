import { useSyncExternalStore } from 'react'

/** The browser's offer to install the web app (Chromium's `beforeinstallprompt`). */
export type InstallPrompt = Event & {
  prompt(): Promise<void>
  userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>
}

// The offer arrives once, early in the page's life, possibly before any view
// that wants it is shown: it is kept here until used.
let offered: InstallPrompt | null = null
const listeners = new Set<() => void>()

function notify(): void {
  for (const listener of listeners) listener()
}

/** Starts keeping the browser's install offer; once per page. */
export function keepInstallPrompt(): void {
  window.addEventListener('beforeinstallprompt', (event) => {
    // The site shows its own button instead of the browser's mini bar.
    event.preventDefault()
    offered = event as InstallPrompt
    notify()
  })
  window.addEventListener('appinstalled', () => {
    offered = null
    notify()
  })
}

/** Shows the browser's install dialog; the offer is spent either way. */
export async function install(): Promise<void> {
  const prompt = offered
  if (!prompt) return
  offered = null
  notify()
  await prompt.prompt()
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** Whether the browser offers to install the app right now; never on the server. */
export function useInstallOffered(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => offered !== null,
    () => false,
  )
}
