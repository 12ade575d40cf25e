/*
 * Parses the generated search description as XML and reads back its search template and image
 * address, so the cases compare the unescaped values.
 */
import { JSDOM } from 'jsdom'
import { describe, expect, it } from 'vitest'
import { openSearchXml } from './openSearch'

const { DOMParser } = new JSDOM('').window

function read(xml: string) {
  const document = new DOMParser().parseFromString(xml, 'application/xml')
  // The parser reports malformed XML as a parsererror element instead of throwing, so without this
  // check a broken document could go unnoticed.
  expect(document.getElementsByTagName('parsererror')).toHaveLength(0)
  return {
    template: document.getElementsByTagName('Url')[0]?.getAttribute('template'),
    image: document.getElementsByTagName('Image')[0]?.textContent,
  }
}

describe('openSearchXml', () => {
  it.each([
    ['absolute with a site address', 'https://hemaria.id', 'https://hemaria.id'],
    ['site-relative without one', '', ''],
    [
      'escaped where the address needs it',
      'https://a.example/x?y=1&z=2',
      'https://a.example/x?y=1&z=2',
    ],
  ])('writes its template and image %s', (_case, site, prefix) => {
    // The third case expects a plain "&": reading the attribute undoes the escaping.
    expect(read(openSearchXml(site))).toEqual({
      template: `${prefix}/cari?q={searchTerms}`,
      image: `${prefix}/favicon-32.png`,
    })
  })
})
