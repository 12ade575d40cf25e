/*
 * Checks how the site configuration and the service base address are derived from environment
 * variables when there is no document. Each test stubs variables, calls the real functions and
 * compares the result; because the settings are read on every call, a test can change them midway
 * and expect the next call to follow. The browser-side setters are called as well, to show that
 * they have no effect here. Stubs are undone after each test, so no setting leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiBase, setApiBase } from './apiBase'
import { currentSiteConfig, currentSiteUrl, rememberSiteConfig } from './siteConfig'
import { DEFAULT_SHARE_ORIGINS } from './shareOrigins'

// Server side: no document in this environment.

afterEach(() => {
  vi.unstubAllEnvs()
})

/**
 * An `undefined` value removes the variable, whereas '' leaves it set but empty. Names not listed
 * keep whatever an earlier call in the same test gave them.
 */
function stubSettings(settings: Record<string, string | undefined>) {
  for (const [name, value] of Object.entries(settings)) vi.stubEnv(name, value)
}

describe('currentSiteConfig on the server', () => {
  it('reads the environment on every call', () => {
    // `SITE_URL` carries two trailing slashes on purpose: the expected `siteUrl` has none.
    stubSettings({
      SITE_URL: 'https://hemaria.id//',
      PUBLIC_API_URL: 'https://api.hemaria.id',
      MERCHANT_APP_URL: 'https://mitra.hemaria.id',
      ROBOTS_ALLOW: 'true',
      CONTACT_EMAIL: 'halo@hemaria.id',
      PRIVACY_EMAIL: 'privasi@hemaria.id',
      DISPLAY_TIME_ZONE: 'Asia/Makassar',
      MAPS_ORIGIN: 'https://peta.example.id',
    })
    expect(currentSiteConfig()).toEqual({
      siteUrl: 'https://hemaria.id',
      apiUrl: 'https://api.hemaria.id',
      merchantAppUrl: 'https://mitra.hemaria.id',
      robotsAllow: true,
      contactEmail: 'halo@hemaria.id',
      privacyEmail: 'privasi@hemaria.id',
      displayTimeZone: 'Asia/Makassar',
      mapsOrigin: 'https://peta.example.id',
      shareOrigins: DEFAULT_SHARE_ORIGINS,
    })

    stubSettings({
      SITE_URL: 'https://staging.hemaria.id',
      ROBOTS_ALLOW: '0',
      CONTACT_EMAIL: 'tim@hemaria.id',
    })
    // A partial match, since only three settings changed; the others still hold the values stubbed
    // at the start of the test.
    expect(currentSiteConfig()).toMatchObject({
      siteUrl: 'https://staging.hemaria.id',
      robotsAllow: false,
      contactEmail: 'tim@hemaria.id',
    })
    expect(currentSiteUrl()).toBe('https://staging.hemaria.id')
  })

  it('gives empty addresses, the default mailboxes, robots off and Jakarta time when nothing is set', () => {
    stubSettings({
      SITE_URL: undefined,
      PUBLIC_API_URL: undefined,
      MERCHANT_APP_URL: undefined,
      ROBOTS_ALLOW: undefined,
      CONTACT_EMAIL: undefined,
      PRIVACY_EMAIL: undefined,
      DISPLAY_TIME_ZONE: undefined,
    })
    expect(currentSiteConfig()).toEqual({
      siteUrl: '',
      apiUrl: '',
      merchantAppUrl: '',
      robotsAllow: false,
      contactEmail: 'halo@hemaria.id',
      privacyEmail: 'privasi@hemaria.id',
      displayTimeZone: 'Asia/Jakarta',
      mapsOrigin: 'https://www.google.com',
      shareOrigins: DEFAULT_SHARE_ORIGINS,
    })
  })

  // Case and surrounding blanks don't matter, so "TRUE" is on and " 0 " is off. An empty value
  // counts as off instead of being refused.
  it.each([
    ['true', true],
    ['1', true],
    ['TRUE', true],
    ['false', false],
    [' 0 ', false],
    ['', false],
  ])('reads ROBOTS_ALLOW %j as %s', (setting, expected) => {
    stubSettings({ ROBOTS_ALLOW: setting })
    expect(currentSiteConfig().robotsAllow).toBe(expected)
  })

  it('refuses a setting it cannot use, naming it, on the next call', () => {
    stubSettings({ ROBOTS_ALLOW: 'yes' })
    expect(() => currentSiteConfig()).toThrow('ROBOTS_ALLOW="yes" is not a switch')
    // `ROBOTS_ALLOW` must become valid again here, so that the bad `SITE_URL` is the setting left
    // to complain about. Asking for the site address alone still builds the whole configuration.
    stubSettings({ ROBOTS_ALLOW: 'true', SITE_URL: 'hemaria.id' })
    expect(() => currentSiteUrl()).toThrow('SITE_URL="hemaria.id"')
  })

  it('ignores a remembered configuration, which belongs to the browser', () => {
    stubSettings({ SITE_URL: 'https://hemaria.id' })
    // On the server `rememberSiteConfig` returns before storing, so the other address is dropped.
    rememberSiteConfig({ ...currentSiteConfig(), siteUrl: 'https://other.example' })
    expect(currentSiteUrl()).toBe('https://hemaria.id')
  })
})

describe('apiBase on the server', () => {
  it('prefers API_URL, then PUBLIC_API_URL, then the loopback default, per call', () => {
    stubSettings({
      API_URL: 'http://service.internal:8080/',
      PUBLIC_API_URL: 'https://api.hemaria.id',
    })
    expect(apiBase()).toBe('http://service.internal:8080')

    // Only `API_URL` is removed; `PUBLIC_API_URL` from the first stub is still in place and takes
    // over.
    stubSettings({ API_URL: undefined })
    expect(apiBase()).toBe('https://api.hemaria.id')

    // Empty strings are passed over just like missing variables.
    stubSettings({ API_URL: '', PUBLIC_API_URL: '' })
    expect(apiBase()).toBe('http://127.0.0.1:3001')
  })

  it('never takes the browser base, so concurrent renders stay apart', () => {
    stubSettings({ API_URL: 'http://service.internal:8080' })
    // A base kept in module state would be shared by all renders in the process, so the server
    // must go on answering from its settings.
    setApiBase('https://somewhere.else')
    expect(apiBase()).toBe('http://service.internal:8080')
  })
})
