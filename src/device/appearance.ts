// The visitor's choice of light or dark appearance, kept on this device.
// Nothing is stored until the visitor chooses; light is the default. The
// page carries the result as one attribute on the root element, which a
// small inline script in the head sets before the first paint.
import { useSyncExternalStore } from 'react'
import { watchStoredValues } from './storageChanges'

export type Appearance = 'light' | 'dark' | 'system'

export const APPEARANCES: readonly Appearance[] = ['light', 'dark', 'system']

export const APPEARANCE_KEY = 'ui-appearance'
/** Broadcast within the page after every choice. */
export const APPEARANCE_CHANGE_EVENT = 'ui-appearance-change'
/** On the root element while the page is dark; absent while it is light. */
export const DARK_ATTRIBUTE = 'data-theme'

const DARK_QUERY = '(prefers-color-scheme: dark)'

function isAppearance(value: unknown): value is Appearance {
  return value === 'light' || value === 'dark' || value === 'system'
}

export function readAppearance(): Appearance {
  try {
    const stored = localStorage.getItem(APPEARANCE_KEY)
    return isAppearance(stored) ? stored : 'light'
  } catch {
    return 'light'
  }
}

export function isDark(appearance: Appearance, systemDark: boolean): boolean {
  return appearance === 'dark' || (appearance === 'system' && systemDark)
}

/** Puts the root element in step with the stored choice and the device's setting. */
export function applyAppearance(): void {
  const dark = isDark(readAppearance(), matchMedia(DARK_QUERY).matches)
  if (dark) document.documentElement.setAttribute(DARK_ATTRIBUTE, 'dark')
  else document.documentElement.removeAttribute(DARK_ATTRIBUTE)
}

export function setAppearance(appearance: Appearance): void {
  try {
    localStorage.setItem(APPEARANCE_KEY, appearance)
  } catch {
    // Storage refused: the page still changes, only for this visit.
  }
  applyAppearance()
  window.dispatchEvent(new Event(APPEARANCE_CHANGE_EVENT))
}

/**
 * The head's inline script: the same rule as `applyAppearance`, written out
 * so that it runs before the style sheet paints anything, and kept in step
 * with the device's setting and with choices made in other tabs.
 */
export const APPEARANCE_SCRIPT = `(function(){var d=document.documentElement,q=matchMedia('${DARK_QUERY}');function a(){var c=null;try{c=localStorage.getItem('${APPEARANCE_KEY}')}catch(e){}if(c==='dark'||(c==='system'&&q.matches))d.setAttribute('${DARK_ATTRIBUTE}','dark');else d.removeAttribute('${DARK_ATTRIBUTE}')}a();q.addEventListener('change',a);addEventListener('storage',function(e){if(e.key===null||e.key==='${APPEARANCE_KEY}')a()})})()`

function subscribe(onChange: () => void): () => void {
  return watchStoredValues([APPEARANCE_KEY], APPEARANCE_CHANGE_EVENT, onChange)
}

/** The stored choice; undefined on the server and while the page is taken over. */
export function useAppearance(): Appearance | undefined {
  return useSyncExternalStore(subscribe, readAppearance, () => undefined)
}
