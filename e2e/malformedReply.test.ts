// The built site behind a proxy that spoils one record of the service's offer
// page: the page still shows every other offer instead of the error view.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Offer, PagedList } from '~/data/records'
import { browserPerFile, openPage, waitForHydration } from './browser'
import { freePort, startSite } from './stack'

const serviceUrl = inject('serviceUrl')
const browser = browserPerFile()
const PROMO_OFFERS = '/api/public/offers?pageSize=24&sort=createdAt&dir=desc'
/** The offer the proxy makes unreadable. */
const UNREADABLE = 5

/** The first coupon after the unreadable offer: the proxy takes its kind away. */
function kindlessIndex(items: readonly { kind?: unknown }[]): number {
  return items.findIndex((item, index) => index > UNREADABLE && item.kind === 'code')
}

let proxy: Server
let proxyUrl = ''
let site: Awaited<ReturnType<typeof startSite>>

beforeAll(async () => {
  proxy = createServer(async (request, response) => {
    const url = request.url ?? ''
    const reply = await fetch(serviceUrl + url)
    // Logos are addressed through the proxy too, the service the pages' policy names.
    let body = (await reply.text()).replaceAll(serviceUrl, proxyUrl)
    if (url === PROMO_OFFERS) {
      const page = JSON.parse(body) as PagedList<Record<string, unknown>>
      page.items[UNREADABLE] = { ...page.items[UNREADABLE], id: null }
      const kindless = kindlessIndex(page.items)
      page.items[kindless] = { ...page.items[kindless], kind: null }
      body = JSON.stringify(page)
    }
    response.writeHead(reply.status, {
      'content-type': reply.headers.get('content-type') ?? 'application/json',
    })
    response.end(body)
  })
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve))
  proxyUrl = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`
  site = await startSite(proxyUrl, await freePort())
})

afterAll(async () => {
  await site?.stop()
  await new Promise((resolve) => proxy?.close(resolve))
})

describe('an offer page with an unreadable offer', () => {
  it('/promo shows the 23 readable offers and the service count, and takes over cleanly', async () => {
    const sent = (await (await fetch(serviceUrl + PROMO_OFFERS)).json()) as PagedList<Offer>
    expect(sent.items).toHaveLength(24)
    const kindless = kindlessIndex(sent.items)
    expect(kindless).toBeGreaterThan(UNREADABLE)

    const { context, page, watch } = await openPage(browser(), 'desktop')
    const response = await page.goto(`${site.siteUrl}/promo`)
    expect(response?.status()).toBe(200)
    await waitForHydration(page)

    const titles = await page.locator('main article h3').allTextContents()
    expect(titles).toEqual(
      sent.items.filter((_offer, index) => index !== UNREADABLE).map((offer) => offer.title),
    )
    const header = await page.locator('main header p', { hasText: /promo aktif$/ }).innerText()
    expect(Number.parseInt(header.replace(/\D/g, ''), 10)).toBe(sent.total)
    // Without its kind the coupon reads as a straight deal.
    const cards = page.locator('main article')
    await expect(
      cards
        .nth(kindless - 1)
        .locator('button:not([data-save-offer])')
        .textContent(),
    ).resolves.toBe('Lihat Promo')
    watch.expectClean()
    await context.close()
  })
})
