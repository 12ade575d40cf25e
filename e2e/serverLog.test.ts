// What the production server writes about failed pages: one line per
// failure, naming the address and the cause; a visitor who left before the
// answer is no failure.
import { createServer, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { freePort, startSite } from './stack'

let site: Awaited<ReturnType<typeof startSite>>
// A service that holds every call until the test lets go of it.
const held: ServerResponse[] = []
const holdingService = createServer((_request, response) => {
  held.push(response)
})
let holdingSite: Awaited<ReturnType<typeof startSite>>

beforeAll(async () => {
  await new Promise<void>((resolve) => holdingService.listen(0, '127.0.0.1', resolve))
  const holdingPort = (holdingService.address() as AddressInfo).port
  ;[site, holdingSite] = await Promise.all([
    // No service listens on this port, so every listing fails.
    startSite(`http://127.0.0.1:${await freePort()}`, await freePort(), {
      WEB_CONCURRENCY: '1',
    }),
    startSite(`http://127.0.0.1:${holdingPort}`, await freePort(), { WEB_CONCURRENCY: '1' }),
  ])
})

afterAll(async () => {
  await Promise.all([site?.stop(), holdingSite?.stop()])
  for (const response of held) response.destroy()
  holdingService.close()
})

describe('the log of failed pages', () => {
  it('logs each failed page once with its cause', async () => {
    for (const address of ['/promo?q=satu', '/kategori?x=dua']) {
      const answer = await fetch(site.siteUrl + address)
      await answer.text()
      expect(answer.status).toBe(502)
    }
    await expect.poll(() => site.logs()).toContain('/kategori?x=dua')
    const lines = site.logs().split('\n')
    for (const address of ['/promo?q=satu', '/kategori?x=dua']) {
      const mentions = lines.filter((line) => line.includes(address))
      expect(mentions, address).toHaveLength(1)
      expect(mentions[0]).toMatch(/^page 502 .*NETWORK_ERROR/)
    }
  })

  it('logs a page the visitor left mid-render as abandoned, on one line and not as a 5xx', async () => {
    const visitor = new AbortController()
    const answer = fetch(`${holdingSite.siteUrl}/promo?q=pergi`, { signal: visitor.signal })
    // The render waits on the service: the visitor leaves now.
    await expect.poll(() => held.length, { timeout: 15_000 }).toBeGreaterThan(0)
    visitor.abort()
    await expect(answer).rejects.toThrow()
    await expect
      .poll(() => holdingSite.logs(), { timeout: 15_000 })
      .toContain('page abandoned /promo?q=pergi')

    // The calls of the abandoned render fail once the service lets go; a
    // page failing after that is logged as ever, and the abandoned one no more.
    for (const response of held.splice(0)) response.destroy()
    holdingService.on('request', (_request, response) => response.destroy())
    const failed = await fetch(`${holdingSite.siteUrl}/kategori?x=tiga`)
    await failed.text()
    expect(failed.status).toBe(502)
    await expect
      .poll(() => holdingSite.logs(), { timeout: 15_000 })
      .toContain('page 502 /kategori?x=tiga')
    const lines = holdingSite.logs().split('\n')
    expect(lines.filter((line) => line.includes('pergi'))).toEqual([
      'page abandoned /promo?q=pergi: the client closed the connection',
    ])
    expect(lines.filter((line) => /^page 5\d\d /.test(line))).toHaveLength(1)
    expect(holdingSite.logs()).not.toMatch(/^\s+at /m)
  })
})
