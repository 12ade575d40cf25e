/*
 * Checks the two texts built for an outlet: a map search address from its position and a single
 * address line from its parts. Both must cope with missing data, the first by giving undefined,
 * the second by skipping the part.
 */
import { describe, expect, it } from 'vitest'
import { addressLine, directionsUrl } from './outletLinks'

describe('directionsUrl', () => {
  // NaN is not undefined, so it passes the first check and is stopped by the finite one.
  it.each<[string, { latitude?: number; longitude?: number }, string | undefined]>([
    [
      'a position',
      { latitude: -6.2, longitude: 106.816666 },
      'https://maps.example/maps/search/?api=1&query=-6.2%2C106.816666',
    ],
    ['no latitude', { longitude: 106.8 }, undefined],
    ['no longitude', { latitude: -6.2 }, undefined],
    ['neither', {}, undefined],
    ['a position that is no number', { latitude: Number.NaN, longitude: 106.8 }, undefined],
  ])('%s', (_case, outlet, expected) => {
    expect(directionsUrl(outlet, 'https://maps.example')).toBe(expected)
  })

  it('carries the pair as one query value the map service reads back', () => {
    // Parsing the address again proves that the encoded comma, %2C, decodes back to one pair.
    const url = new URL(directionsUrl({ latitude: -7.25, longitude: 112.75 }, 'https://m.example')!)
    expect(url.pathname).toBe('/maps/search/')
    expect(Object.fromEntries(url.searchParams)).toEqual({ api: '1', query: '-7.25,112.75' })
  })
})

describe('addressLine', () => {
  // A part of spaces only is dropped like a missing one, so nothing usable gives an empty text.
  it.each<[(string | undefined)[], string]>([
    [
      ['Jl. Sudirman No. 1', 'Jakarta Pusat', 'DKI Jakarta', '10220'],
      'Jl. Sudirman No. 1, Jakarta Pusat, DKI Jakarta, 10220',
    ],
    [[undefined, 'Bandung', undefined, '40111'], 'Bandung, 40111'],
    [['', ' ', undefined], ''],
  ])('%j', (parts, expected) => {
    expect(addressLine(parts)).toBe(expected)
  })
})
