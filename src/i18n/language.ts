import { startTransition } from 'react'
import type { Catalogue } from './catalogue'

export const SUPPORTED_LANGUAGES = ['id', 'en'] as const
export type Language = (typeof SUPPORTED_LANGUAGES)[number]
export const DEFAULT_LANGUAGE: Language = 'id'

export const LANGUAGE_COOKIE = 'ui-lang'
export const LANGUAGE_STORAGE_KEY = 'ui-lang'
const COOKIE_ATTRIBUTES = '; path=/; max-age=31536000; samesite=lax'

/** Exact, case-sensitive: "EN", "en-US" and "" are not languages. */
export function isSupportedLanguage(code: unknown): code is Language {
  return code === 'id' || code === 'en'
}

/** The raw value of the first cookie named exactly `name`, or undefined. */
export function cookieValue(cookies: string, name: string): string | undefined {
  if (cookies === '') return undefined
  for (const piece of cookies.split(/;\s*/)) {
    const eq = piece.indexOf('=')
    if (eq < 0) continue
    if (piece.slice(0, eq) === name) return piece.slice(eq + 1)
  }
  return undefined
}

/** The language stored in the cookie string; only the first `ui-lang` pair counts. */
export function readLanguageCookie(cookies: string): Language {
  const value = cookieValue(cookies, LANGUAGE_COOKIE)
  return isSupportedLanguage(value) ? value : DEFAULT_LANGUAGE
}

/** The cookie text written when the visitor picks a language. */
export function languageCookieText(code: Language): string {
  return `${LANGUAGE_COOKIE}=${code}${COOKIE_ATTRIBUTES}`
}

/** Brings the catalogue to the loader's language; persists nothing. */
export function applyLanguage(catalogue: Catalogue, code: Language): void {
  catalogue.changeLanguage(code)
}

/**
 * The visitor's choice: switch every lookup now and redraw the texts in a
 * transition (the press's own update, such as a menu closing, paints first,
 * and the redraw yields to the next input), then remember it on the device.
 */
export function setLanguage(catalogue: Catalogue, code: Language): void {
  startTransition(() => catalogue.changeLanguage(code))
  if (typeof document === 'undefined') return
  document.cookie = languageCookieText(code)
  try {
    localStorage.setItem(LANGUAGE_STORAGE_KEY, code)
  } catch {
    // Storage may be disabled or full; the cookie alone decides the language.
  }
}
