// The built site as a load balancer sees it: its readiness answer, with and
// without the service, and a SIGTERM while pages are being rendered.
import { createServer, type Server } from 'node:http'
import { describe, expect, inject, it } from 'vitest'
import { freePort, startService, startSite, startSiteWithoutService } from './stack'

type Readiness = { ready: boolean; draining: boolean; service: { answered: boolean } }

async function readiness(siteUrl: string): Promise<{ status: number; body: Readiness }> {
  const response = await fetch(`${siteUrl}/readyz`)
  return { status: response.status, body: (await response.json()) as Readiness }
}

/** The service behind a delay, so that every page waits `delayMs` for its data. */
async function slowProxy(serviceUrl: string, delayMs: number) {
  const asked: string[] = []
  const server: Server = createServer((request, response) => {
    asked.push(request.url ?? '/')
    setTimeout(async () => {
      const answer = await fetch(serviceUrl + (request.url ?? '/'))
      response.writeHead(answer.status, { 'content-type': 'application/json' })
      response.end(Buffer.from(await answer.arrayBuffer()))
    }, delayMs)
  })
  const port = await freePort()
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve))
  return {
    url: `http://127.0.0.1:${port}`,
    /** The pages of offers asked for so far. */
    offerPages: () =>
      new Set(
        asked
          .filter((url) => url.startsWith('/api/public/offers?'))
          .map((url) => new URLSearchParams(url.split('?')[1]).get('page') ?? '1'),
      ).size,
    close: () => new Promise((resolve) => server.close(resolve)),
  }
}

describe('readiness', () => {
  it('reports the service without taking the site away when it is down', async () => {
    expect(await readiness(inject('siteUrl'))).toMatchObject({
      status: 200,
      body: { ready: true, draining: false, service: { answered: true } },
    })

    const down = await startSiteWithoutService()
    try {
      expect(await readiness(down.siteUrl)).toMatchObject({
        status: 200,
        body: { ready: true, service: { answered: false } },
      })
      // Pages that need no service serve; the others are the site's own error page.
      const about = await fetch(`${down.siteUrl}/tentang`)
      expect(about.status).toBe(200)
      const listing = await fetch(`${down.siteUrl}/promo`)
      expect(listing.status).toBe(502)
      expect(await listing.text()).toContain('Terjadi kesalahan')
    } finally {
      await down.stop()
    }
  })
})

describe('SIGTERM', () => {
  it('lets every request in flight finish with 200, then the site exits 0', async () => {
    const service = await startService()
    const proxy = await slowProxy(service.serviceUrl, 6000)
    const site = await startSite(service.serviceUrl, await freePort(), {
      API_URL: proxy.url,
      DRAIN_TIMEOUT_MS: '10000',
    })
    try {
      const exited = new Promise<number | null>((resolve) => site.child.once('exit', resolve))
      // Spread over both workers, each page waiting for its data.
      const pages = Array.from({ length: 12 }, (_, i) =>
        fetch(`${site.siteUrl}/promo?page=${i + 1}`).then(async (response) => ({
          status: response.status,
          body: await response.text(),
        })),
      )
      // Every page is being rendered: its loader has asked for its offers.
      await expect.poll(() => proxy.offerPages(), { timeout: 10_000 }).toBe(12)
      site.child.kill('SIGTERM')
      const answers = await Promise.all(pages)
      expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 200))
      for (const answer of answers) expect(answer.body).toContain('promo aktif')
      expect(await exited, site.logs()).toBe(0)
      // Stopped, it takes no more connections.
      await expect(fetch(`${site.siteUrl}/healthz`)).rejects.toThrow()
    } finally {
      await site.stop()
      await proxy.close()
      await service.stop()
    }
  })
})
