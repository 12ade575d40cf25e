// The built site behind a service that misbehaves on purpose: endless
// replies, redirects, error messages holding secrets, absurdly nested text.
// Each failure shows the error page, and the site goes on serving.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { freePort, startSite } from './stack'

const serviceUrl = inject('serviceUrl')
const SECRET = 'password=hunter2'
let offerSlug = ''

/** The JSON text of blocks nested `depth` levels, written without recursion. */
function nested(depth: number): string {
  const open = '[{"type":"bulletListItem","content":[{"type":"text","text":"t"}],"children":'
  const inner = '[{"type":"paragraph","content":[{"type":"text","text":"dasar"}]}]'
  return open.repeat(depth) + inner + '}]'.repeat(depth)
}

let proxy: Server
/** Megabytes of the endless reply the site let the proxy send. */
let sentMegabytes = 0
let site: Awaited<ReturnType<typeof startSite>>

beforeAll(async () => {
  const offers = (await (await fetch(`${serviceUrl}/api/public/offers?pageSize=1`)).json()) as {
    items: { slug: string }[]
  }
  offerSlug = offers.items[0]!.slug
  proxy = createServer(async (request, response) => {
    const url = request.url ?? ''
    const path = url.split('?')[0]
    if (path === '/api/public/issuers') {
      response.writeHead(500, { 'content-type': 'application/json' })
      return void response.end(
        JSON.stringify({ error: { code: 'INTERNAL', message: `db login failed: ${SECRET}` } }),
      )
    }
    if (path === '/api/public/channels') {
      response.writeHead(302, { location: `${serviceUrl}${url}` })
      return void response.end()
    }
    if (path === '/api/public/blog/tags') {
      // 200 MB of blanks, as fast as the site reads them.
      response.writeHead(200, { 'content-type': 'application/json' })
      const chunk = Buffer.alloc(1024 * 1024, 32)
      sentMegabytes = 0
      const more = () => {
        while (sentMegabytes < 200 && !response.destroyed) {
          sentMegabytes++
          if (!response.write(chunk)) return
        }
        response.end()
      }
      response.on('drain', more)
      response.on('error', () => {})
      return more()
    }
    const reply = await fetch(serviceUrl + url)
    let body = await reply.text()
    if (path === `/api/public/offers/${offerSlug}` && reply.ok) {
      body = JSON.stringify({ ...JSON.parse(body), description: nested(20_000) })
    }
    response.writeHead(reply.status, { 'content-type': 'application/json' })
    response.end(body)
  })
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve))
  const proxyUrl = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`
  site = await startSite(proxyUrl, await freePort(), { WEB_CONCURRENCY: '1' })
})

afterAll(async () => {
  await site?.stop()
  await new Promise((resolve) => proxy?.close(resolve))
})

async function page(address: string) {
  const response = await fetch(site.siteUrl + address)
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    html: await response.text(),
  }
}

describe('a hostile service', () => {
  it('keeps its error message out of the page and in the log', async () => {
    const answer = await page('/bank')
    expect(answer.status).toBe(502)
    expect(answer.type).toMatch(/^text\/html/)
    expect(answer.html).not.toContain('hunter2')
    expect(answer.html).not.toContain('db login failed')
    await expect.poll(() => site.logs()).toContain(SECRET)
  })

  it('is not followed when it redirects', async () => {
    const answer = await page('/kanal')
    expect(answer.status).toBe(502)
    expect(answer.type).toMatch(/^text\/html/)
  })

  it('cannot fill the memory with an endless reply', async () => {
    const started = Date.now()
    const answer = await page('/blog')
    expect(answer.status).toBe(502)
    expect(Date.now() - started).toBeLessThan(5000)
    // The site stopped reading a few megabytes in, far from the 200 on offer.
    expect(sentMegabytes).toBeLessThan(50)
    // The worker is still there and serves the next page.
    expect((await page('/tentang')).status).toBe(200)
  })

  it('answers text nested 20,000 levels deep with a page, not a bare error', async () => {
    const answer = await page(`/promo/${encodeURIComponent(offerSlug)}`)
    expect(answer.type).toMatch(/^text\/html/)
    expect([200, 500, 502]).toContain(answer.status)
    expect((await page('/tentang')).status).toBe(200)
  })
})
