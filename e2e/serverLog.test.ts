// What the production server writes about failed pages: one line per
// failure, naming the address and the cause.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { freePort, startSite } from './stack'

let site: Awaited<ReturnType<typeof startSite>>

beforeAll(async () => {
  // No service listens on this port, so every listing fails.
  site = await startSite(`http://127.0.0.1:${await freePort()}`, await freePort(), {
    WEB_CONCURRENCY: '1',
  })
})

afterAll(async () => {
  await site?.stop()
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
})
