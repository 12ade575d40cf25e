// Many pages rendered at once in one server process: each keeps its own
// language, configuration and catalogue.
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { beforeAll, describe, expect, inject, it } from 'vitest'
import { setApiBase } from '~/data/apiBase'

/**
 * The built server is called as a function, without a port, so all renders share this test's
 * process and any module state in it.
 */
type Handler = { fetch(request: Request): Promise<Response> }
let app: Handler

beforeAll(async () => {
  // The settings are in place before the bundle is imported, so they hold whether it reads them on
  // loading or on a request. The import needs dist/server/server.js to be built already.
  process.env.API_URL = inject('serviceUrl')
  process.env.PUBLIC_API_URL = 'https://api.example.test'
  process.env.SITE_URL = 'https://site.example.test'
  const entry = pathToFileURL(path.resolve('dist/server/server.js')).href
  app = ((await import(entry)) as { default: Handler }).default
})

const texts = {
  id: { lang: 'lang="id"', notFound: 'Halaman tidak ditemukan' },
  en: { lang: 'lang="en"', notFound: 'Page not found' },
} as const

/**
 * Only the exact value "en" selects English. A missing cookie, an unknown language and the
 * upper-case "EN" all fall back to Indonesian.
 */
const cookieCases = [
  { cookie: 'ui-lang=en', language: 'en' },
  { cookie: 'theme=dark; ui-lang=en', language: 'en' },
  { cookie: '', language: 'id' },
  { cookie: 'ui-lang=fr', language: 'id' },
  { cookie: 'ui-lang=EN', language: 'id' },
  { cookie: 'ui-lang=id', language: 'id' },
] as const

async function render(pathname: string, cookie: string) {
  // An empty string sends no cookie header at all, as on a first visit.
  const response = await app.fetch(
    new Request(`http://127.0.0.1${pathname}`, { headers: cookie ? { cookie } : {} }),
  )
  return { status: response.status, html: await response.text() }
}

describe('concurrent server renders', () => {
  it('never mix languages between visitors', async () => {
    // 120 jobs over six cases give twenty renders of each. All are started before any is awaited,
    // and each result carries its expected language along.
    const jobs = Array.from({ length: 120 }, (_, i) => {
      const c = cookieCases[i % cookieCases.length]!
      // Unknown addresses render texts through the catalogue without any service call.
      const pathname = i % 2 === 0 ? `/tidak-ada-${i}` : `/juga-tidak-ada/${i}`
      return render(pathname, c.cookie).then((page) => ({ ...page, expected: c.language }))
    })
    const pages = await Promise.all(jobs)
    for (const page of pages) {
      const other = page.expected === 'en' ? 'id' : 'en'
      expect(page.status).toBe(404)
      expect(page.html).toContain(texts[page.expected].lang)
      expect(page.html).toContain(texts[page.expected].notFound)
      // Finding the right text is not enough; a page mixing both languages would pass without this
      // check.
      expect(page.html).not.toContain(texts[other].notFound)
      // The serialised root state hands the same language to the browser.
      expect(page.html).toContain(`language:"${page.expected}"`)
    }
  })

  it('take the configuration from the settings, not from state left by another render', async () => {
    // The browser-side address must never steer a server render.
    setApiBase('https://leaked.example.test')
    const pages = await Promise.all(
      Array.from({ length: 20 }, (_, i) => render(`/nope-${i}`, i % 2 ? 'ui-lang=en' : '')),
    )
    for (const page of pages) {
      expect(page.html).toContain('<link rel="preconnect" href="https://api.example.test"')
      expect(page.html).toContain('siteUrl:"https://site.example.test"')
      expect(page.html).not.toContain('leaked.example.test')
    }
  })

  it('read changed settings on the next request', async () => {
    process.env.PUBLIC_API_URL = 'https://api2.example.test'
    try {
      const page = await render('/nope', '')
      expect(page.html).toContain('href="https://api2.example.test"')
    } finally {
      // process.env is shared by the whole process, so the old address is restored even when the
      // expectation fails.
      process.env.PUBLIC_API_URL = 'https://api.example.test'
    }
  })
})
