/*
 * Compares whole output strings, so a change in field order, escaping or the leading `?` fails a
 * test. The first table covers the default mode, where empty values are left out, and separate
 * tests cover `keepEmpty` and the escapes. The functions under test take plain values and return
 * text, so the tests need no setup and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { buildQueryString, encodePathSegment } from './queryString'

describe('buildQueryString', () => {
  it.each([
    [
      'a full listing query, in field order',
      {
        page: 2,
        pageSize: 24,
        q: 'kopi susu',
        sort: 'createdAt',
        dir: 'desc',
        category: ['makanan', 'minuman'],
      },
      '?page=2&pageSize=24&q=kopi+susu&sort=createdAt&dir=desc&category=makanan&category=minuman',
    ],
    ['nothing but empty values', { page: undefined, q: '', category: [] }, ''],
    ['a null value between others', { source: 'web', channel: null }, '?source=web'],
    ['an empty record', {}, ''],
    ['zero, which is a value', { page: 0, radiusKm: 0 }, '?page=0&radiusKm=0'],
    ['list elements that are all empty', { kind: ['', null, undefined], q: '' }, ''],
    ['empty elements inside a list', { kind: ['', 'code', null, 'deal'] }, '?kind=code&kind=deal'],
    [
      'decimals in shortest form',
      { lat: -6.2, lng: 106.8, radiusKm: 2.5 },
      '?lat=-6.2&lng=106.8&radiusKm=2.5',
    ],
    ['booleans', { featured: true, wallet: false }, '?featured=true&wallet=false'],
    ['field order, not alphabetical', { z: 'a', a: 'z' }, '?z=a&a=z'],
  ])('%s', (_name, params, expected) => {
    expect(buildQueryString(params)).toBe(expected)
  })

  // An empty list element is written as well, giving `kind=&kind=code`, while the null `page`
  // stays out because null is skipped whatever the option says.
  it('keeps empty texts when asked, as an address does', () => {
    expect(buildQueryString({ q: '', kind: ['', 'code'], page: null }, { keepEmpty: true })).toBe(
      '?q=&kind=&kind=code',
    )
  })

  it('form-encodes names and values byte for byte', () => {
    expect(buildQueryString({ q: "a*b-c.d_e~f!g'h(i)j" })).toBe('?q=a*b-c.d_e%7Ef%21g%27h%28i%29j')
    expect(buildQueryString({ q: 'diskon 50% & gratis+ongkir=ya/tidak?' })).toBe(
      '?q=diskon+50%25+%26+gratis%2Bongkir%3Dya%2Ftidak%3F',
    )
    expect(buildQueryString({ 'a b': 'x' })).toBe('?a+b=x')
  })

  it('writes non-ASCII text as upper-case UTF-8 escapes', () => {
    expect(buildQueryString({ q: 'café Kötü 🍜' })).toBe('?q=caf%C3%A9+K%C3%B6t%C3%BC+%F0%9F%8D%9C')
  })
})

describe('encodePathSegment', () => {
  it.each([
    ['kopi-kenangan-50', 'kopi-kenangan-50'],
    ['kopi susu', 'kopi%20susu'],
    ['a/b', 'a%2Fb'],
    ['..%2F', '..%252F'],
    ['é-ü', '%C3%A9-%C3%BC'],
    ['menu-🍜', 'menu-%F0%9F%8D%9C'],
    ["A-Z_a.z!~*'()09", "A-Z_a.z!~*'()09"],
    ['?#&=+', '%3F%23%26%3D%2B'],
    ['half\uD800', 'half%EF%BF%BD'],
  ])('%j becomes %j', (segment, expected) => {
    expect(encodePathSegment(segment)).toBe(expected)
  })

  it('writes numeric identifiers unchanged', () => {
    expect(encodePathSegment(42)).toBe('42')
  })
})
