/*
 * Checks the two address rules without a running server, using plain URL and Response objects. One
 * group covers which paths lose their trailing slashes, the other which router answers count as a
 * mere rewrite of the query.
 */
import { describe, expect, it } from 'vitest'
import { normalisedSearchTarget, slashlessAddress } from './addressNormalisation'

const site = 'http://127.0.0.1:3300'

describe('slashlessAddress', () => {
  it.each([
    ['/promo/', '/promo'],
    ['/promo/?page=2&q=kopi', '/promo?page=2&q=kopi'],
    ['/kategori/makanan//', '/kategori/makanan'],
    ['/promo', undefined],
    ['/', undefined],
    ['/?q=x', undefined],
  ])('%s moves to %s', (address, expected) => {
    expect(slashlessAddress(new URL(address, site))).toBe(expected)
  })

  it('never points at another host', () => {
    // The path "//evil.example/" as a request line gives the path below.
    const url = new URL(site)
    // Set through pathname, because parsing "//evil.example/" against the site would make it the
    // host instead of the path.
    url.pathname = '//evil.example/'
    expect(url.pathname).toBe('//evil.example/')
    // Trimming would leave "//evil.example", which a browser reads as another host.
    expect(slashlessAddress(url)).toBeUndefined()
  })
})

describe('normalisedSearchTarget', () => {
  const redirect = (status: number, location?: string) =>
    new Response(null, { status, headers: location ? { location } : {} })
  const request = new URL('/promo?category=makanan&foo=1', site)

  it('recognises the router rewriting only the query', () => {
    // The router dropped foo=1 and kept the path, so the relative location resolves to a target on
    // the same site.
    const target = normalisedSearchTarget(request, redirect(307, '/promo?category=makanan'))
    expect(target?.href).toBe(`${site}/promo?category=makanan`)
  })

  it.each([
    ['a page', redirect(200)],
    ['a permanent redirect', redirect(301, '/promo?x=1')],
    ['a redirect elsewhere on the site', redirect(307, '/masuk')],
    ['a redirect to another host', redirect(307, 'https://evil.example/promo?x=1')],
    ['a redirect to the same address', redirect(307, '/promo?category=makanan&foo=1')],
    ['a redirect without a target', redirect(307)],
  ])('leaves %s alone', (_case, response) => {
    expect(normalisedSearchTarget(request, response)).toBeUndefined()
  })
})
