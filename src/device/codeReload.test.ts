import { describe, expect, it, vi } from 'vitest'
import {
  isMissingCode,
  RELOAD_WINDOW_MS,
  reloadForMissingCode,
  type ReloadHost,
} from './codeReload'

const NOW = 1_800_000_000_000
const MISSING = new TypeError(
  'Failed to fetch dynamically imported module: https://hemaria.id/assets/SortSelectPopup-x1.js',
)

function host(stored: Record<string, string> = {}, online = true) {
  const storage = new Map(Object.entries(stored))
  const reload = vi.fn()
  const tab: ReloadHost = {
    storage: {
      getItem: (key) => storage.get(key) ?? null,
      setItem: (key, value) => void storage.set(key, value),
    },
    reload,
    now: () => NOW,
    online: () => online,
  }
  return { tab, reload, storage }
}

describe('code that failed to arrive', () => {
  it.each([
    [
      'Chromium',
      'Failed to fetch dynamically imported module: https://hemaria.id/assets/a.js',
      true,
    ],
    ['Firefox', 'error loading dynamically imported module: https://hemaria.id/assets/a.js', true],
    ['Safari', 'Importing a module script failed.', true],
    ['a style sheet', 'Unable to preload CSS for /assets/a.css', true],
    ['a failed service call', 'Failed to fetch', false],
    ['a fault in the code', "Cannot read properties of undefined (reading 'id')", false],
  ])('tells %s apart', (_, message, missing) => {
    expect(isMissingCode(new TypeError(message))).toBe(missing)
  })

  it('reloads the tab once and remembers when', () => {
    const { tab, reload, storage } = host()
    expect(reloadForMissingCode(MISSING, tab)).toBe(true)
    expect(reload).toHaveBeenCalledTimes(1)
    expect([...storage.values()]).toEqual([String(NOW)])
    // The reloaded page failing the same way is left to the error view.
    expect(reloadForMissingCode(MISSING, tab)).toBe(false)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a reload a minute ago', { 'hemaria:code-reload': String(NOW - 60_000) }, true, false],
    ['a reload longer ago', { 'hemaria:code-reload': String(NOW - RELOAD_WINDOW_MS) }, true, true],
    ['an unreadable marker', { 'hemaria:code-reload': 'kemarin' }, true, true],
    ['no connection', {}, false, false],
  ])('decides after %s', (_, stored, online, reloads) => {
    const { tab, reload } = host(stored, online)
    expect(reloadForMissingCode(MISSING, tab)).toBe(reloads)
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0)
  })

  it('does not reload for other failures, nor without storage to guard against a loop', () => {
    const other = host()
    expect(reloadForMissingCode(new Error('boom'), other.tab)).toBe(false)
    const blocked = host()
    blocked.tab.storage.setItem = () => {
      throw new DOMException('denied', 'SecurityError')
    }
    expect(reloadForMissingCode(MISSING, blocked.tab)).toBe(false)
    expect([other.reload, blocked.reload].map((spy) => spy.mock.calls.length)).toEqual([0, 0])
  })
})
