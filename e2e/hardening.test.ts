// The built site as an attacker meets it: addresses that try to lead
// elsewhere, the headers every answer carries, malformed requests.
import { request as httpRequest } from 'node:http'
import { describe, expect, inject, it } from 'vitest'

const siteUrl = inject('siteUrl')
const site = new URL(siteUrl)

/** A request with the target exactly as written (no client-side clean-up). */
function raw(target: string, method = 'GET', headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined> }>(
    (resolve, reject) => {
      const req = httpRequest(
        { host: site.hostname, port: site.port, path: target, method, headers },
        (res) => {
          res.resume()
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }))
        },
      )
      req.on('error', reject)
      req.end()
    },
  )
}

describe('addresses that try to lead off the site', () => {
  it.each([
    '//evil.example//',
    '///evil.example',
    '//evil.example//promo?x=1',
    '/%2F%2Fevil.example',
  ])('%s answers without an off-site Location', async (target) => {
    const answer = await raw(target)
    const location = answer.headers.location
    if (typeof location === 'string') {
      expect(location.startsWith('/') && !location.startsWith('//'), location).toBe(true)
      expect(new URL(location, siteUrl).origin).toBe(site.origin)
    }
    expect(answer.status).not.toBe(500)
  })
})
