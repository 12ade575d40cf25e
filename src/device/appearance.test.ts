// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  APPEARANCE_KEY,
  APPEARANCE_SCRIPT,
  applyAppearance,
  readAppearance,
  setAppearance,
} from './appearance'

let systemDark = false
const listeners: Array<() => void> = []

beforeEach(() => {
  localStorage.clear()
  document.documentElement.removeAttribute('data-theme')
  systemDark = false
  listeners.length = 0
  vi.stubGlobal('matchMedia', (query: string) => ({
    // A getter, so that a query object made earlier, such as the one the head script holds on to,
    // sees later changes of `systemDark`.
    get matches() {
      return query === '(prefers-color-scheme: dark)' && systemDark
    },
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
  }))
})
afterEach(() => vi.unstubAllGlobals())

const dark = () => document.documentElement.getAttribute('data-theme') === 'dark'
/**
 * Evaluates the script text in the global scope, as an inline tag would. Each run adds one more
 * listener to the device query.
 */
const runHeadScript = () => new Function(APPEARANCE_SCRIPT)()

describe('appearance', () => {
  it.each([
    { stored: null, system: true, isDark: false },
    { stored: 'light', system: true, isDark: false },
    { stored: 'dark', system: false, isDark: true },
    { stored: 'system', system: true, isDark: true },
    { stored: 'system', system: false, isDark: false },
    { stored: 'sepia', system: true, isDark: false },
  ])(
    'stored $stored with a dark device $system is dark: $isDark, in the head script and after it alike',
    ({ stored, system, isDark }) => {
      // Null means no entry at all; `setItem` would store it as the text "null".
      if (stored !== null) localStorage.setItem(APPEARANCE_KEY, stored)
      systemDark = system
      runHeadScript()
      expect(dark()).toBe(isDark)
      // Cleared so that the second check cannot pass on what the head script left behind.
      document.documentElement.removeAttribute('data-theme')
      applyAppearance()
      expect(dark()).toBe(isDark)
    },
  )

  it('stores nothing until the visitor chooses, and reads unknown values as light', () => {
    expect(readAppearance()).toBe('light')
    runHeadScript()
    expect(localStorage.length).toBe(0)
    localStorage.setItem(APPEARANCE_KEY, 'neon')
    expect(readAppearance()).toBe('light')
  })

  it('a choice applies at once; following the system tracks the device setting', () => {
    runHeadScript()
    setAppearance('dark')
    expect(localStorage.getItem(APPEARANCE_KEY)).toBe('dark')
    expect(dark()).toBe(true)
    setAppearance('system')
    expect(dark()).toBe(false)
    systemDark = true
    // Changing the flag alone tells nobody. The head script's listener reads "system" from storage
    // again, finds the query matching now, and sets the attribute that the choice of "system" had
    // just removed.
    for (const listener of listeners) listener()
    expect(dark()).toBe(true)
  })
})
