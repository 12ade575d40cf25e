// The phone app's first document: the pre-rendered shell of a client build,
// opened the way the app's web view opens it, from the files alone with no
// server rendering behind them.
import { readFileSync } from 'node:fs'
import { createServer } from 'node:http'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { appBuildEnvironment, shellAddresses } from '../scripts/buildApp'
import { browserPerFile, openPage, waitForHydration } from './browser'
import { buildVariant, freePort, startService } from './stack'

/**
 * Browsers refuse module scripts served with a type that is not JavaScript, so the type matters
 * here. An extension not listed is sent as plain bytes.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
}

/** The files of `dir` as they are; any other address gets the shell, as in the web view. */
async function serveFiles(dir: string, port: number) {
  const server = createServer((request, response) => {
    // The base address is there just so that a bare path can be parsed; the query is dropped, so
    // `/a.js?v=1` looks for `/a.js`.
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)
    const file = path.join(dir, pathname)
    let body: Buffer
    let type = TYPES[path.extname(file)] ?? 'application/octet-stream'
    try {
      // Thrown to reach the same fallback as a file that cannot be read: `/` and other addresses
      // ending in a slash get the shell, with status 200.
      if (!file.startsWith(dir) || pathname.endsWith('/')) throw new Error('not a file')
      body = readFileSync(file)
    } catch {
      body = readFileSync(path.join(dir, 'index.html'))
      type = TYPES['.html']!
    }
    response.writeHead(200, { 'content-type': type })
    response.end(body)
  })
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve))
  return { url: `http://127.0.0.1:${port}`, close: () => server.close() }
}

const browser = browserPerFile()
/**
 * Chosen before the builds, because the service's address is built into the client. Each test must
 * start its service on this same port.
 */
let servicePort: number
let filesPort: number
let app: Awaited<ReturnType<typeof buildVariant>>
let plain: Awaited<ReturnType<typeof buildVariant>>

beforeAll(async () => {
  servicePort = await freePort()
  filesPort = await freePort()
  const serviceUrl = `http://127.0.0.1:${servicePort}`
  ;[app, plain] = await Promise.all([
    buildVariant(
      {},
      appBuildEnvironment({ PUBLIC_API_URL: serviceUrl, SITE_URL: 'https://hemaria.example' }),
    ),
    // A build given only the browser's fallback address.
    buildVariant({}, { PUBLIC_API_URL: '', SITE_URL: '', API_URL: '', VITE_API_URL: serviceUrl }),
  ])
}, 180_000)

// The optional calls keep the cleanup from failing as well when the builds never finished.
afterAll(() => {
  app?.remove()
  plain?.remove()
})

/**
 * Reads the file when called, since the build folders are not known until `beforeAll` has run.
 */
const shellOf = (build: { dir: string }) =>
  readFileSync(path.join(build.dir, 'dist/client/index.html'), 'utf8')

describe('the pre-rendered shell', () => {
  it('carries the addresses the build was given, and none without them', () => {
    expect(shellAddresses(shellOf(app))).toEqual({
      siteUrl: 'https://hemaria.example',
      apiUrl: `http://127.0.0.1:${servicePort}`,
    })
    // With the service address, its preconnect link.
    expect(shellOf(app)).toContain(`rel="preconnect" href="http://127.0.0.1:${servicePort}"`)
    // The fallback address does not show up in the shell: both values stay empty although
    // VITE_API_URL was set.
    expect(shellAddresses(shellOf(plain))).toEqual({ siteUrl: '', apiUrl: '' })
    expect(shellOf(plain)).not.toContain('rel="preconnect"')
  })

  it.each([
    ['the app build', () => app],
    ['a build with only the fallback address (an empty restored address)', () => plain],
  ])('opened from the files of %s, calls the configured service', async (_, build) => {
    // `build` is a function because the table of cases is made before the builds exist. The files
    // come up first, as the service needs their origin among its site origins.
    const files = await serveFiles(path.join(build().dir, 'dist/client'), filesPort)
    const service = await startService({ SERVICE_SITE_ORIGINS: files.url }, servicePort)
    const { context, page, watch } = await openPage(browser(), 'phone')
    try {
      const calls: string[] = []
      page.on('request', (request) => {
        const url = new URL(request.url())
        if (url.pathname.startsWith('/api/')) calls.push(url.origin)
      })
      await page.goto(`${files.url}/`)
      await waitForHydration(page)
      await expect.poll(() => page.locator('main h1').count()).toBeGreaterThan(0)
      expect(calls.length).toBeGreaterThan(0)
      // The set folds repeated calls together, so a single call to any other origin, the file
      // server included, fails the test.
      expect(new Set(calls)).toEqual(new Set([service.serviceUrl]))
      watch.expectClean()
    } finally {
      // Runs after a failure too: the next case uses the same two ports again and needs them free.
      await context.close()
      await service.stop()
      files.close()
    }
  })
})
