/*
 * Feeds raw search records to the route parsers and compares what comes back, then checks the two
 * helpers that work on parsed records, resolveSort and hasActiveFilters. The junk table below is
 * shared by the offer, merchant and nearby parsers, since they are built from the same field
 * rules. Where the exact record matters, strict equality is used, because it tells a missing field
 * from one holding undefined; key order needs its own check on Object.keys, as equality ignores
 * it. The tests keep no state between them, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  hasActiveFilters,
  parseBlogIndexSearch,
  parseListingSearch,
  parseMerchantSearch,
  parseMerchantTabSearch,
  parseNearbySearch,
  parsePageSearch,
  parsePreviewSearch,
  resolveSort,
  type ListingSearch,
} from './listingSearch'

// Hostile or malformed raw records: none may throw, and none yields a field.
const junkRecords: [string, unknown][] = [
  ['null', null],
  ['undefined', undefined],
  ['a text', 'page=2'],
  ['a list', ['page', 2]],
  ['an empty record', {}],
  [
    'wrongly shaped values',
    {
      page: { n: 3 },
      q: ['kopi'],
      sort: ['value'],
      dir: 1,
      radiusKm: [25],
      category: [['makanan']],
      kind: 'cashback',
      issuers: { 0: 'bca' },
      channels: [null, 7],
      wallet: 1,
    },
  ],
  ['numbers out of range', { page: '1e309', radiusKm: Number.NaN }],
  ['own __proto__ key', JSON.parse('{"__proto__": {"q": "kopi", "page": 3}}')],
  ['inherited fields', Object.create({ q: 'kopi', page: 3, wallet: true })],
]

describe('parseListingSearch', () => {
  it('keeps every valid field, in a fixed order, and drops unknown ones', () => {
    // The fields stand in the reverse of the expected order, so a parser that merely kept the
    // input's order would fail the key check below.
    const search = parseListingSearch({
      wallet: 'true',
      channels: 'shopee',
      extra: 'x',
      issuers: ['bca', 'mandiri'],
      kind: ['code', 'cashback'],
      category: 'makanan',
      dir: 'asc',
      sort: 'value',
      q: 'kopi',
      page: '3',
    })
    // Single texts become one-item lists, '3' and 'true' become a number and a boolean, and
    // 'cashback' is dropped from kind while its valid neighbour 'code' stays.
    expect(search).toStrictEqual({
      page: 3,
      q: 'kopi',
      sort: 'value',
      dir: 'asc',
      category: ['makanan'],
      kind: ['code'],
      issuers: ['bca', 'mandiri'],
      channels: ['shopee'],
      wallet: true,
    })
    expect(Object.keys(search)).toEqual([
      'page',
      'q',
      'sort',
      'dir',
      'category',
      'kind',
      'issuers',
      'channels',
      'wallet',
    ])
  })

  it.each(junkRecords)('%s gives an empty search', (_label, raw) => {
    const search = parseListingSearch(raw)
    expect(Object.keys(search)).toEqual([])
    // Guards the own __proto__ record: copying that key by plain assignment would replace the
    // result's prototype, so q and page would be readable through it while Object.keys still came
    // back empty.
    expect(Object.getPrototypeOf(search)).toBe(Object.prototype)
  })

  // A page must be at least 2 once rounded down: 3.9 gives 3, but 1.5 comes to 1 and is left out,
  // just like an explicit 1.
  it.each([
    [1, undefined],
    ['3', 3],
    [3.9, 3],
    [1.5, undefined],
    [0, undefined],
    [-2, undefined],
    ['', undefined],
    ['abc', undefined],
  ])('page %j gives %j', (page, expected) => {
    expect(parseListingSearch({ page }).page).toBe(expected)
  })

  // A sort of another listing is as unknown here as a misspelt one. The query is neither trimmed
  // nor converted, so three spaces survive while the number 123 is dropped.
  it.each([
    [{ sort: 'displayName' }, {}],
    [{ sort: 'distance', dir: 'up' }, {}],
    [{ wallet: false, q: '' }, {}],
    [{ wallet: '1' }, {}],
    [{ q: '   ' }, { q: '   ' }],
    [{ q: 123 }, {}],
  ])('%j gives %j', (raw, expected) => {
    expect(parseListingSearch(raw)).toStrictEqual(expected)
  })

  it('cuts a very long list to the first values the service takes, in order', () => {
    // The values cycle through c0 to c6, so the first 50 already hold repeats; removing duplicates
    // before the cut would leave only seven.
    const category = Array.from({ length: 100_000 }, (_, i) => `c${i % 7}`)
    expect(parseListingSearch({ category }).category).toStrictEqual(category.slice(0, 50))
    expect(parseListingSearch({ kind: Array(1000).fill('code') }).kind).toStrictEqual(
      Array(50).fill('code'),
    )
  })
})

describe('the service limits', () => {
  // One character over MAX_VALUE_LENGTH, the shortest slug that must be dropped.
  const long = 'k'.repeat(101)
  // Each limit has its own way of giving up a value. A query is cut: 60 times 'kopi ' is 300
  // characters, and the first 200 are 40 repeats, trailing space included. A page past the last is
  // dropped, not lowered to 100000, and a slug that is too long is dropped whole, since a
  // shortened one would be a different value. A list left with nothing loses its field.
  it.each([
    ['q over 200 characters', { q: 'kopi '.repeat(60) }, { q: 'kopi '.repeat(40) }],
    ['q of 200 characters', { q: 'a'.repeat(200) }, { q: 'a'.repeat(200) }],
    ['the last page the service serves', { page: '100000' }, { page: 100_000 }],
    ['a page beyond it', { page: '100001' }, {}],
    ['a slug longer than any', { category: [long, 'makanan', long] }, { category: ['makanan'] }],
    ['only such slugs', { channels: [long] }, {}],
  ])('%s', (_, raw, expected) => {
    expect(parseListingSearch(raw)).toStrictEqual(expected)
  })

  it('holds on the other listings too', () => {
    expect(parseMerchantSearch({ q: 'x'.repeat(500), page: 1e6 })).toStrictEqual({
      q: 'x'.repeat(200),
    })
    expect(parseNearbySearch({ q: 'x'.repeat(500), issuers: Array(80).fill('bca') })).toStrictEqual(
      {
        issuers: Array(50).fill('bca'),
        q: 'x'.repeat(200),
      },
    )
    // Trimming has to come before the cut. Cutting first would spend one of the 200 characters on
    // the leading space and leave 199 letters.
    expect(parseBlogIndexSearch({ q: ` ${'x'.repeat(300)} `, page: '200000' })).toStrictEqual({
      q: 'x'.repeat(200),
    })
    expect(parsePageSearch({ page: 100_001 })).toStrictEqual({})
  })
})

describe('parseMerchantSearch', () => {
  it('keeps the directory fields and drops the offer-only ones', () => {
    const search = parseMerchantSearch({
      category: ['makanan'],
      kind: ['code'],
      wallet: true,
      issuers: ['bca'],
      dir: 'desc',
      sort: 'offerCount',
      q: 'kopi',
      page: 2,
    })
    // Strict equality also fails if kind, issuers or wallet remain as keys holding undefined.
    expect(search).toStrictEqual({
      page: 2,
      q: 'kopi',
      sort: 'offerCount',
      dir: 'desc',
      category: ['makanan'],
    })
    expect(Object.keys(search)).toEqual(['page', 'q', 'sort', 'dir', 'category'])
  })

  // The directory has its own sort list: 'value' belongs to offers only, while 'createdAt' is in
  // both lists.
  it.each([
    ['value', undefined],
    ['displayName', 'displayName'],
    ['createdAt', 'createdAt'],
  ])('sort %j gives %j', (sort, expected) => {
    expect(parseMerchantSearch({ sort }).sort).toBe(expected)
  })

  it.each(junkRecords)('%s gives an empty search', (_label, raw) => {
    expect(Object.keys(parseMerchantSearch(raw))).toEqual([])
  })
})

describe('parseNearbySearch', () => {
  it('keeps every valid field, in a fixed order, and has no page', () => {
    // Besides page, dir is dropped too, because the nearby schema has no direction field.
    const search = parseNearbySearch({
      page: 3,
      dir: 'asc',
      q: 'kopi',
      wallet: true,
      channels: ['grabfood'],
      issuers: 'bca',
      kind: ['in_store', 'x'],
      category: ['makanan'],
      sort: 'distance',
      radiusKm: '10',
    })
    expect(search).toStrictEqual({
      radiusKm: 10,
      sort: 'distance',
      category: ['makanan'],
      kind: ['in_store'],
      issuers: ['bca'],
      channels: ['grabfood'],
      wallet: true,
      q: 'kopi',
    })
    // The order differs from the offer listing: the radius leads and q comes last.
    expect(Object.keys(search)).toEqual([
      'radiusKm',
      'sort',
      'category',
      'kind',
      'issuers',
      'channels',
      'wallet',
      'q',
    ])
  })

  // The number is rounded down first and then matched against the offered choices, so '5.7' gives
  // 5. A radius between or beyond the choices is dropped and not moved to the nearest one: 7 does
  // not become 5, nor 101 become 100.
  it.each([
    [25, 25],
    ['5.7', 5],
    ['100', 100],
    [7, undefined],
    [0.5, undefined],
    [101, undefined],
    ['', undefined],
  ])('radius %j gives %j', (radiusKm, expected) => {
    expect(parseNearbySearch({ radiusKm }).radiusKm).toBe(expected)
  })

  it.each([
    ['distance', 'distance'],
    ['clickCount', 'clickCount'],
    ['createdAt', undefined],
  ])('sort %j gives %j', (sort, expected) => {
    expect(parseNearbySearch({ sort }).sort).toBe(expected)
  })

  it.each(junkRecords)('%s gives an empty search', (_label, raw) => {
    expect(Object.keys(parseNearbySearch(raw))).toEqual([])
  })
})

describe('resolveSort', () => {
  // The two defaults work separately. A missing dir follows the sort, ascending for expiresAt and
  // descending otherwise, and a given dir wins over both; a dir without a sort applies to
  // createdAt.
  it.each<[ListingSearch, ReturnType<typeof resolveSort>]>([
    [{}, { sort: 'createdAt', dir: 'desc' }],
    [{ sort: 'expiresAt' }, { sort: 'expiresAt', dir: 'asc' }],
    [
      { sort: 'expiresAt', dir: 'desc' },
      { sort: 'expiresAt', dir: 'desc' },
    ],
    [{ sort: 'value' }, { sort: 'value', dir: 'desc' }],
    [
      { sort: 'clickCount', dir: 'asc' },
      { sort: 'clickCount', dir: 'asc' },
    ],
    [{ dir: 'asc' }, { sort: 'createdAt', dir: 'asc' }],
  ])('%j resolves to %j', (search, expected) => {
    expect(resolveSort(search)).toStrictEqual(expected)
  })
})

describe('hasActiveFilters', () => {
  // Empty lists and an empty query count as no filter even though the parser leaves such fields
  // out, so a record built by hand gets the same answer. Three spaces do count, matching the
  // parser, which keeps them.
  it.each<[ListingSearch, boolean]>([
    [{}, false],
    [{ page: 3, sort: 'value', dir: 'asc' }, false],
    [{ category: [], kind: [], issuers: [], channels: [] }, false],
    [{ q: '' }, false],
    [{ q: '   ' }, true],
    [{ category: ['makanan'] }, true],
    [{ kind: ['code'] }, true],
    [{ issuers: ['bca'] }, true],
    [{ channels: ['shopee'] }, true],
    [{ wallet: true }, true],
  ])('%j gives %s', (search, expected) => {
    expect(hasActiveFilters(search)).toBe(expected)
  })
})

describe('blog index rule', () => {
  // The bound is tested before rounding, so 1.5 passes as above 1 and ends as page 1, while a
  // plain 1 is dropped. Infinity fails the finite check.
  it.each([
    [{}, {}],
    [{ page: 1.5 }, { page: 1 }],
    [{ page: '3' }, { page: 3 }],
    [{ page: 2.9 }, { page: 2 }],
    [{ page: 1 }, {}],
    [{ page: 'abc' }, {}],
    [{ page: '' }, {}],
    [{ page: Infinity }, {}],
    [{ q: '  kopi susu ' }, { q: 'kopi susu' }],
    [{ q: '   ' }, {}],
    [{ q: 42 }, {}],
  ])('%j gives %j', (raw, expected) => {
    expect(parseBlogIndexSearch(raw)).toEqual(expected)
  })
})

describe('topic page rule', () => {
  // Uses the same page rule as the blog index, but the topic schema has no q, so a query is
  // dropped.
  it.each([
    [{ page: 1.5 }, { page: 1 }],
    [{ page: 4 }, { page: 4 }],
    [{ page: 0 }, {}],
    [{ page: '-2' }, {}],
    [{ q: 'x' }, {}],
  ])('%j gives %j', (raw, expected) => {
    expect(parsePageSearch(raw)).toEqual(expected)
  })
})

describe('preview rule', () => {
  // The pair is kept only when both fields have a value, tested against undefined and not for
  // truthiness, so an exp of 0 is valid. An unusable half, such as 'soon' or an empty preview,
  // takes the other half with it.
  it.each([
    [
      { preview: 'sig', exp: 0 },
      { preview: 'sig', exp: 0 },
    ],
    [
      { preview: 'sig', exp: '1767225600' },
      { preview: 'sig', exp: 1767225600 },
    ],
    [{ preview: 'sig' }, {}],
    [{ preview: '', exp: 5 }, {}],
    [{ preview: 'sig', exp: 'soon' }, {}],
    // A blank number reads as 0, as in every number rule.
    [
      { preview: 'sig', exp: '' },
      { preview: 'sig', exp: 0 },
    ],
    [{ exp: 5 }, {}],
  ])('%j gives %j', (raw, expected) => {
    expect(parsePreviewSearch(raw)).toEqual(expected)
  })
})

describe('merchant tab rule', () => {
  // Tabs match exactly, so 'Promo' with a capital is unknown. The city may be any text that is not
  // empty, and unlike the preview pair each field stands without the other.
  it.each([
    [
      { tab: 'kupon', city: 'Bandung' },
      { tab: 'kupon', city: 'Bandung' },
    ],
    [{ tab: 'outlet' }, { tab: 'outlet' }],
    [{ tab: 'diskon' }, {}],
    [{ tab: 'Promo' }, {}],
    [{ city: '' }, {}],
  ])('%j gives %j', (raw, expected) => {
    expect(parseMerchantTabSearch(raw)).toEqual(expected)
  })
})
