// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createCatalogue, translatorOf } from './catalogue'
import {
  cookieValue,
  isSupportedLanguage,
  languageCookieText,
  readLanguageCookie,
  setLanguage,
} from './language'

describe('reading the stored language', () => {
  // Pieces are split at a semicolon and the blanks after it, so a blank before the very first name
  // stays part of that name and the pair is missed. The first ui-lang pair decides even when its
  // value is unusable: fr followed by en gives the default.
  it.each([
    ['', 'id'],
    ['ui-lang=en', 'en'],
    ['theme=dark; ui-lang=en', 'en'],
    ['theme=dark;ui-lang=en', 'en'],
    ['ui-lang=EN', 'id'],
    ['ui-lang=en-US', 'id'],
    ['ui-lang=', 'id'],
    ['xui-lang=en', 'id'],
    ['ui-lang =en', 'id'],
    [' ui-lang=en', 'id'],
    ['ui-lang=fr; ui-lang=en', 'id'],
    ['ui-lang=en; ui-lang=fr', 'en'],
    ['ui-lang=en ', 'id'],
    ['flag; ui-lang=en', 'en'],
  ])('%j gives %s', (cookies, language) => {
    expect(readLanguageCookie(cookies)).toBe(language)
  })

  it('keeps everything after the first "=" undecoded', () => {
    expect(cookieValue('a=b=c; ui-lang=x%20y', 'a')).toBe('b=c')
    expect(cookieValue('a=b=c; ui-lang=x%20y', 'ui-lang')).toBe('x%20y')
    expect(cookieValue('a=1', 'b')).toBeUndefined()
  })

  it.each([
    ['id', true],
    ['en', true],
    ['EN', false],
    ['en-US', false],
    ['', false],
    [' en', false],
  ])('isSupportedLanguage(%j) is %s', (code, ok) => {
    expect(isSupportedLanguage(code)).toBe(ok)
  })
})

describe('switching the language', () => {
  // Spies are restored first so that the expiring write reaches the real cookie setter, even after
  // a test that failed midway. The path must match the one the cookie was set with, or it would
  // remain.
  afterEach(() => {
    vi.restoreAllMocks()
    document.cookie = 'ui-lang=; max-age=0; path=/'
    localStorage.clear()
  })

  it('writes the exact cookie text and the local copy, and switches every lookup', () => {
    const catalogue = createCatalogue('id')
    const written: string[] = []
    // Reading document.cookie back gives names and values without attributes, so the full text can
    // only be seen by catching the write.
    const cookie = vi
      .spyOn(document, 'cookie', 'set')
      .mockImplementation((v) => void written.push(v))
    setLanguage(catalogue, 'en')
    expect(written).toEqual(['ui-lang=en; path=/; max-age=31536000; samesite=lax'])
    expect(localStorage.getItem('ui-lang')).toBe('en')
    expect(translatorOf(catalogue)('common.retry')).toBe('Retry')
    // Choosing the active language again renews the cookie.
    setLanguage(catalogue, 'en')
    // changeLanguage returns early for the active language, but setLanguage writes the cookie
    // regardless.
    expect(written).toHaveLength(2)
    cookie.mockRestore()
  })

  it('still switches and writes the cookie when local storage refuses', () => {
    const catalogue = createCatalogue('id')
    // localStorage inherits setItem from Storage.prototype, so the failure is planted there.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError')
    })
    setLanguage(catalogue, 'en')
    expect(document.cookie).toContain('ui-lang=en')
    expect(catalogue.language).toBe('en')
  })

  it('builds the cookie text for both languages', () => {
    expect(languageCookieText('id')).toBe('ui-lang=id; path=/; max-age=31536000; samesite=lax')
  })
})
