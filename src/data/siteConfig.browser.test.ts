// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiBase, setApiBase } from './apiBase'
import { currentSiteConfig, currentSiteUrl, rememberSiteConfig } from './siteConfig'
import { DEFAULT_SHARE_ORIGINS } from './shareOrigins'
import type { SiteConfig } from './siteConfig'

// Module state lives for the page's life, so each test starts from fresh modules.
afterEach(() => {
  // The reset takes effect on the next dynamic import. The functions imported at the top of the
  // file stay bound to their first module instances, so what a test stores through those carries
  // over to later tests.
  vi.resetModules()
  vi.unstubAllEnvs()
})

/**
 * Resets the registry first, then imports both modules, so the returned functions work on newly
 * evaluated state with nothing remembered. Tests that expect a fallback need this, and they stub
 * the environment before calling it.
 */
async function freshModules() {
  vi.resetModules()
  return {
    ...(await import('./siteConfig')),
    ...(await import('./apiBase')),
  }
}

const served: SiteConfig = {
  siteUrl: 'https://hemaria.id',
  apiUrl: 'https://api.hemaria.id',
  merchantAppUrl: 'https://mitra.hemaria.id',
  robotsAllow: true,
  contactEmail: 'halo@hemaria.id',
  privacyEmail: 'privasi@hemaria.id',
  displayTimeZone: 'Asia/Makassar',
  mapsOrigin: 'https://www.google.com',
  shareOrigins: DEFAULT_SHARE_ORIGINS,
}

describe('currentSiteConfig in the browser', () => {
  it('falls back to the page origin and the build-time service address', async () => {
    vi.stubEnv('VITE_API_URL', 'https://api.build.example')
    const { currentSiteConfig } = await freshModules()
    expect(currentSiteConfig()).toEqual({
      siteUrl: location.origin,
      apiUrl: 'https://api.build.example',
      merchantAppUrl: '',
      robotsAllow: false,
      contactEmail: '',
      privacyEmail: '',
      displayTimeZone: 'Asia/Jakarta',
      mapsOrigin: 'https://www.google.com',
      shareOrigins: DEFAULT_SHARE_ORIGINS,
    })
  })

  it('uses the page origin for the service when the build sets none', async () => {
    vi.stubEnv('VITE_API_URL', '')
    const { currentSiteConfig } = await freshModules()
    expect(currentSiteConfig().apiUrl).toBe(location.origin)
  })

  // The second row stays empty instead of becoming the page origin. `rememberSiteConfig` computes
  // '' || '' and stores '', and once a configuration is remembered `browserFallback`, which holds
  // the `location.origin` step, no longer runs.
  it.each([
    ['a build-time address', 'https://api.build.example', 'https://api.build.example'],
    ['no build-time address', '', ''],
  ])(
    'keeps the service address of the build for a delivered empty one, with %s',
    async (_, fixed, expected) => {
      vi.stubEnv('VITE_API_URL', fixed)
      const { currentSiteConfig, rememberSiteConfig } = await freshModules()
      // Only `apiUrl` differs from `served`, so the full comparison below also shows that the
      // other fields are stored unchanged.
      rememberSiteConfig({ ...served, apiUrl: '' })
      expect(currentSiteConfig()).toEqual({ ...served, apiUrl: expected })
    },
  )

  it('returns the remembered configuration once the shell stored it, ignoring the environment', () => {
    vi.stubEnv('SITE_URL', 'https://from-env.example')
    rememberSiteConfig(served)
    expect(currentSiteConfig()).toEqual(served)
    expect(currentSiteUrl()).toBe('https://hemaria.id')
  })
})

describe('apiBase in the browser', () => {
  // Needs fresh modules because other tests here set a base on the statically imported instance.
  it('uses the loopback default until a base is set', async () => {
    const { apiBase } = await freshModules()
    expect(apiBase()).toBe('http://127.0.0.1:3001')
  })

  // The run of trailing slashes goes while the path stays: "/layanan///" ends as "/layanan". The
  // rows share one module instance, each overwriting the base of the row before.
  it.each([
    ['https://api.hemaria.id', 'https://api.hemaria.id'],
    ['https://api.hemaria.id/', 'https://api.hemaria.id'],
    ['https://api.hemaria.id//', 'https://api.hemaria.id'],
    ['https://hemaria.id/layanan///', 'https://hemaria.id/layanan'],
  ])('stores %j as %j', (address, expected) => {
    setApiBase(address)
    expect(apiBase()).toBe(expected)
  })

  it.each([
    ['the build-time address', 'https://api.build.example/', 'https://api.build.example'],
    ['the loopback default without one', '', 'http://127.0.0.1:3001'],
  ])('takes an empty base for %s', async (_, fixed, expected) => {
    // An empty base means "none given", so the build's address is used, itself stripped of its
    // trailing slash. With that empty too, the loopback default remains.
    vi.stubEnv('VITE_API_URL', fixed)
    const { apiBase, setApiBase } = await freshModules()
    setApiBase('')
    expect(apiBase()).toBe(expected)
    // A configured address still wins over the build's.
    setApiBase('https://api.hemaria.id')
    expect(apiBase()).toBe('https://api.hemaria.id')
  })

  it('ignores the server settings', () => {
    vi.stubEnv('API_URL', 'http://service.internal:8080')
    setApiBase('https://api.hemaria.id')
    expect(apiBase()).toBe('https://api.hemaria.id')
  })
})
