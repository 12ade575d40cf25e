import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  currentSettings,
  readSettings,
  SettingsError,
  withRequestSettings,
  type Settings,
} from './settings'

describe('readSettings', () => {
  it('gives every default for an empty environment', () => {
    const { webConcurrency, ...settings } = readSettings({})
    expect(settings).toStrictEqual({
      siteUrl: '',
      publicApiUrl: '',
      apiUrl: '',
      apiTimeoutMs: 10_000,
      merchantAppUrl: '',
      robotsAllow: false,
      contactEmail: 'halo@hemaria.id',
      privacyEmail: 'privasi@hemaria.id',
      displayTimeZone: 'Asia/Jakarta',
      mapsOrigin: 'https://www.google.com',
      shareOrigins: {
        whatsapp: 'https://api.whatsapp.com',
        x: 'https://x.com',
        facebook: 'https://www.facebook.com',
      },
      port: 3000,
      host: '127.0.0.1',
      drainTimeoutMs: 10_000,
      workerHeap: { oldSpaceMb: 192, semiSpaceMb: 8 },
      pageCache: { sharedMaxAge: 60, staleWhileRevalidate: 300, staleIfError: 3600 },
    })
    expect(Number.isInteger(webConcurrency)).toBe(true)
    expect(webConcurrency).toBeGreaterThanOrEqual(1)
    expect(webConcurrency).toBeLessThanOrEqual(8)
  })

  it('reads a full environment, trimmed', () => {
    expect(
      readSettings({
        SITE_URL: ' https://hemaria.id// ',
        PUBLIC_API_URL: 'https://api.hemaria.id/',
        API_URL: 'http://service.internal:8080/',
        API_TIMEOUT_MS: '2500',
        MERCHANT_APP_URL: 'https://mitra.hemaria.id/masuk',
        ROBOTS_ALLOW: 'TRUE',
        CONTACT_EMAIL: 'tim@hemaria.id',
        PRIVACY_EMAIL: 'data@hemaria.id',
        DISPLAY_TIME_ZONE: 'Asia/Jayapura',
        MAPS_ORIGIN: 'https://maps.example.id/',
        SHARE_WHATSAPP_ORIGIN: 'https://wa.example.id/',
        SHARE_X_ORIGIN: 'https://x.example.id',
        SHARE_FACEBOOK_ORIGIN: 'https://fb.example.id',
        PORT: '8080',
        HOST: '0.0.0.0',
        WEB_CONCURRENCY: '3',
        DRAIN_TIMEOUT_MS: '25000',
        WORKER_HEAP_MB: '512',
        WORKER_SEMI_SPACE_MB: '8',
        PAGE_SHARED_MAX_AGE: '120',
        PAGE_STALE_WHILE_REVALIDATE: '600',
        PAGE_STALE_IF_ERROR: '86400',
      }),
    ).toStrictEqual({
      siteUrl: 'https://hemaria.id',
      // Browsers get the address as written; the server's own loses its trailing slash.
      publicApiUrl: 'https://api.hemaria.id/',
      apiUrl: 'http://service.internal:8080',
      apiTimeoutMs: 2500,
      merchantAppUrl: 'https://mitra.hemaria.id/masuk',
      robotsAllow: true,
      contactEmail: 'tim@hemaria.id',
      privacyEmail: 'data@hemaria.id',
      displayTimeZone: 'Asia/Jayapura',
      mapsOrigin: 'https://maps.example.id',
      shareOrigins: {
        whatsapp: 'https://wa.example.id',
        x: 'https://x.example.id',
        facebook: 'https://fb.example.id',
      },
      port: 8080,
      host: '0.0.0.0',
      webConcurrency: 3,
      drainTimeoutMs: 25_000,
      workerHeap: { oldSpaceMb: 512, semiSpaceMb: 8 },
      pageCache: { sharedMaxAge: 120, staleWhileRevalidate: 600, staleIfError: 86_400 },
    } satisfies Settings)
  })

  it.each<[Record<string, string>, Partial<Settings>]>([
    [{ PUBLIC_API_URL: 'https://api.hemaria.id//' }, { apiUrl: 'https://api.hemaria.id' }],
    [
      { PUBLIC_API_URL: 'https://api.hemaria.id', API_URL: '  ' },
      { apiUrl: 'https://api.hemaria.id' },
    ],
    [{ SITE_URL: 'http://127.0.0.1:3000' }, { siteUrl: 'http://127.0.0.1:3000' }],
    [{ SITE_URL: '   ' }, { siteUrl: '' }],
    [{ ROBOTS_ALLOW: '1' }, { robotsAllow: true }],
    [{ ROBOTS_ALLOW: 'False' }, { robotsAllow: false }],
    [{ PORT: '0' }, { port: 0 }],
    [{ HOST: '::' }, { host: '::' }],
    [{ HOST: 'localhost' }, { host: 'localhost' }],
    [{ DISPLAY_TIME_ZONE: 'UTC' }, { displayTimeZone: 'UTC' }],
    // No drain at all: a stopping worker cuts what it has at once.
    [{ DRAIN_TIMEOUT_MS: '0' }, { drainTimeoutMs: 0 }],
    // V8's own limits.
    [
      { WORKER_HEAP_MB: '0', WORKER_SEMI_SPACE_MB: '0' },
      { workerHeap: { oldSpaceMb: 0, semiSpaceMb: 0 } },
    ],
    // No shared copy at all: every view asks the site.
    [
      { PAGE_SHARED_MAX_AGE: '0', PAGE_STALE_WHILE_REVALIDATE: '0', PAGE_STALE_IF_ERROR: '0' },
      { pageCache: { sharedMaxAge: 0, staleWhileRevalidate: 0, staleIfError: 0 } },
    ],
  ])('reads %j', (env, expected) => {
    expect(readSettings(env)).toMatchObject(expected)
  })

  it.each([
    ['SITE_URL', 'hemaria.id', 'is not an absolute http(s) address'],
    ['SITE_URL', 'https:hemaria.id', 'is not an absolute http(s) address'],
    ['SITE_URL', 'ftp://hemaria.id', 'is not an absolute http(s) address'],
    ['SITE_URL', 'https://', 'is not an absolute http(s) address'],
    ['SITE_URL', 'https://hemaria.id/promo', 'holds more than scheme, host and port'],
    ['SITE_URL', 'https://hemaria.id?utm=x', 'holds more than scheme, host and port'],
    ['SITE_URL', 'https://admin:rahasia@hemaria.id', 'holds more than scheme, host and port'],
    ['PUBLIC_API_URL', 'api.hemaria.id', 'is not an absolute http(s) address'],
    ['API_URL', 'localhost:3001', 'is not an absolute http(s) address'],
    ['MERCHANT_APP_URL', 'mitra', 'is not an absolute http(s) address'],
    ['API_TIMEOUT_MS', '10s', 'is not a time in milliseconds'],
    ['API_TIMEOUT_MS', '0', 'is not a time in milliseconds'],
    ['API_TIMEOUT_MS', '1.5', 'is not a time in milliseconds'],
    ['API_TIMEOUT_MS', '-100', 'is not a time in milliseconds'],
    ['PORT', '80a', 'is not a port number'],
    ['PORT', '70000', 'is not a port number'],
    ['WEB_CONCURRENCY', '0', 'is not a number of workers'],
    ['WEB_CONCURRENCY', 'auto', 'is not a number of workers'],
    ['DRAIN_TIMEOUT_MS', '10s', 'is not a time in milliseconds'],
    ['WORKER_HEAP_MB', '160M', 'is not a size in MB'],
    ['WORKER_SEMI_SPACE_MB', '-4', 'is not a size in MB'],
    ['PAGE_SHARED_MAX_AGE', '1m', 'is not a time in seconds'],
    ['PAGE_STALE_WHILE_REVALIDATE', '86401', 'is not a time in seconds'],
    ['PAGE_STALE_IF_ERROR', '-1', 'is not a time in seconds'],
    ['ROBOTS_ALLOW', 'yes', 'is not a switch'],
    ['CONTACT_EMAIL', 'halo', 'is not an e-mail address'],
    ['PRIVACY_EMAIL', 'privasi@', 'is not an e-mail address'],
    ['DISPLAY_TIME_ZONE', 'Asia/Jakrta', 'is not a known time zone'],
    ['DISPLAY_TIME_ZONE', 'WIB', 'is not a known time zone'],
    // A real zone, but not one the site shows dates in.
    ['DISPLAY_TIME_ZONE', 'America/Los_Angeles', 'is not a known time zone'],
    ['MAPS_ORIGIN', 'maps.example.id', 'is not an absolute http(s) address'],
    ['MAPS_ORIGIN', 'https://maps.example.id/maps', 'holds more than scheme, host and port'],
    ['SHARE_X_ORIGIN', 'x.com', 'is not an absolute http(s) address'],
    [
      'SHARE_FACEBOOK_ORIGIN',
      'https://www.facebook.com/sharer',
      'holds more than scheme, host and port',
    ],
    ['HOST', 'http://0.0.0.0', 'is not a host name or address'],
  ])('refuses %s=%j: %s', (name, value, problem) => {
    expect(() => readSettings({ [name]: value })).toThrow(
      `${name}=${JSON.stringify(value)} ${problem}`,
    )
  })

  it('names every setting it refuses, one per line', () => {
    let error: unknown
    try {
      readSettings({ SITE_URL: 'hemaria', PORT: 'x', DISPLAY_TIME_ZONE: 'Asia/Jakarta' })
    } catch (caught) {
      error = caught
    }
    expect(error).toBeInstanceOf(SettingsError)
    expect((error as SettingsError).problems).toEqual([
      'SITE_URL="hemaria" is not an absolute http(s) address',
      'PORT="x" is not a port number (a whole number from 0 to 65535)',
    ])
    expect((error as SettingsError).message.split('\n')).toHaveLength(3)
  })
})

describe('assertSettings', () => {
  // The production server imports this module with Node itself, not the bundler.
  const moduleUrl = new URL('./settings.ts', import.meta.url).href

  function startWith(env: Record<string, string>) {
    const script = `import { assertSettings } from ${JSON.stringify(moduleUrl)}
const settings = assertSettings(process.env)
process.stdout.write(settings.siteUrl + ' ' + settings.port)`
    return spawnSync(process.execPath, ['--input-type=module', '-e', script], {
      cwd: fileURLToPath(new URL('../..', import.meta.url)),
      env: { PATH: process.env.PATH, ...env },
      encoding: 'utf8',
    })
  }

  it('hands a server its settings', () => {
    const run = startWith({ SITE_URL: 'https://hemaria.id/', PORT: '8080' })
    expect(run.stderr).toBe('')
    expect(run.status).toBe(0)
    expect(run.stdout).toBe('https://hemaria.id 8080')
  })

  it('stops a server whose settings cannot be used, saying why', () => {
    const run = startWith({ SITE_URL: 'hemaria.id', API_TIMEOUT_MS: '10s' })
    expect(run.status).toBe(1)
    expect(run.stdout).toBe('')
    expect(run.stderr).toBe(
      'Invalid settings:\n' +
        '  SITE_URL="hemaria.id" is not an absolute http(s) address\n' +
        '  API_TIMEOUT_MS="10s" is not a time in milliseconds (a whole number from 1 to 2147483647)\n',
    )
  })
})

describe('currentSettings', () => {
  afterEach(() => vi.unstubAllEnvs())

  it('holds one request to the settings it started with, and the next request sees a change', async () => {
    vi.stubEnv('SITE_URL', 'https://one.example')
    const seen = await withRequestSettings(async () => {
      const first = currentSettings().siteUrl
      vi.stubEnv('SITE_URL', 'https://two.example')
      await new Promise((resolve) => setTimeout(resolve, 1))
      return [first, currentSettings().siteUrl]
    })
    expect(seen).toEqual(['https://one.example', 'https://one.example'])
    expect(withRequestSettings(() => currentSettings().siteUrl)).toBe('https://two.example')
  })

  it('keeps concurrent requests to their own settings', async () => {
    const request = (site: string) => {
      vi.stubEnv('SITE_URL', site)
      return withRequestSettings(async () => {
        await new Promise((resolve) => setTimeout(resolve, 5))
        return currentSettings().siteUrl
      })
    }
    const first = request('https://a.example')
    const second = request('https://b.example')
    expect(await Promise.all([first, second])).toEqual(['https://a.example', 'https://b.example'])
  })

  it('reads the environment on every call outside a request', () => {
    vi.stubEnv('SITE_URL', 'https://a.example')
    expect(currentSettings().siteUrl).toBe('https://a.example')
    vi.stubEnv('SITE_URL', 'https://b.example')
    expect(currentSettings().siteUrl).toBe('https://b.example')
  })
})
