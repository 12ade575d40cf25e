// The phone app's first document: the pre-rendered shell of a client build,
// opened the way the app's web view opens it, from the files alone with no
// server rendering behind them.
import { execFile } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { createServer } from 'node:http'
import path from 'node:path'
import { promisify } from 'node:util'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { shellAddresses } from '../scripts/appShell'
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
    // As an operator runs it: the app build, then a site build (the one
    // `npm start` or `npm test` runs) before the app is synced.
    buildVariant({}, {}, [
      {
        args: ['scripts/buildApp.ts'],
        env: { PUBLIC_API_URL: serviceUrl, SITE_URL: 'https://hemaria.example' },
      },
      {
        args: ['node_modules/vite/bin/vite.js', 'build'],
        env: { PUBLIC_API_URL: '', SITE_URL: '', API_URL: '', VITE_API_URL: '' },
      },
    ]),
    // A build given only the browser's fallback address.
    buildVariant({}, { PUBLIC_API_URL: '', SITE_URL: '', API_URL: '', VITE_API_URL: serviceUrl }),
  ])
}, 180_000)

// The optional calls keep the cleanup from failing as well when the builds never finished.
afterAll(() => {
  app?.remove()
  plain?.remove()
})

/** The folder the app's web view reads: the app's own build, and a plain build's client folder. */
const webDirOf = (build: { dir: string }) =>
  path.join(build.dir, build === app ? 'dist/app/client' : 'dist/client')
const shellOf = (build: { dir: string }) =>
  readFileSync(path.join(webDirOf(build), 'index.html'), 'utf8')
const checkShell = (build: { dir: string }, dir?: string) =>
  promisify(execFile)(process.execPath, ['scripts/appShell.ts', ...(dir ? [dir] : [])], {
    cwd: build.dir,
  })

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

  it('survives a later site build, and the sync check passes it and refuses a site shell', async () => {
    // The later build did run, and wrote a shell without addresses of its own.
    const siteShell = readFileSync(path.join(app.dir, 'dist/client/index.html'), 'utf8')
    expect(shellAddresses(siteShell)).toEqual({ siteUrl: '', apiUrl: '' })
    const { stdout } = await checkShell(app)
    expect(stdout).toContain(`the service http://127.0.0.1:${servicePort}`)
    await expect(checkShell(app, 'dist/client')).rejects.toMatchObject({
      code: 1,
      stderr: expect.stringContaining('built without PUBLIC_API_URL and SITE_URL'),
    })
  })

  it.each([
    ['the app build', () => app],
    ['a build with only the fallback address (an empty restored address)', () => plain],
  ])('opened from the files of %s, calls the configured service', async (_, build) => {
    const files = await serveFiles(webDirOf(build()), filesPort)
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
      expect(new Set(calls)).toEqual(new Set([service.serviceUrl]))
      watch.expectClean()
    } finally {
      await context.close()
      await service.stop()
      files.close()
    }
  })
})
