import { describe, expect, it } from 'vitest'
import { matchNames, nameMatch, prefixEditDistance, type NameMatch } from './nameMatch'

const prefix: NameMatch = { rank: 'prefix', edits: 0 }
const word: NameMatch = { rank: 'word', edits: 0 }
const typo = (edits: number): NameMatch => ({ rank: 'typo', edits })

describe('nameMatch', () => {
  it.each([
    // The beginning of the whole name, in any case.
    ['mak', 'Makanan', prefix],
    ['MAKANAN', 'Makanan', prefix],
    ['  makanan ', 'Makanan', prefix],
    ['kopi & min', 'Kopi & Minuman', prefix],
    ['kopi min', 'Kopi & Minuman', prefix],
    // Spaces and punctuation do not separate what the name writes as one.
    ['shopee pay', 'ShopeePay', prefix],
    ['gojek', 'Go-Jek', prefix],
    // Accents are never needed, nor in the way.
    ['cafe', 'Café Bahagia', prefix],
    ['CAFÉ', 'Cafe Bahagia', prefix],
    ['kafe', 'Káfe', prefix],
    // A later word of the name, or every word of the term in any order.
    ['mandiri', 'Bank Mandiri', word],
    ['minuman', 'Kopi & Minuman', word],
    ['hotel', 'Travel & Hotel', word],
    ['hotel trav', 'Travel & Hotel', word],
    ['niaga', 'CIMB Niaga', word],
    // Inside a word is no match.
    ['pay', 'ShopeePay', undefined],
    ['anan', 'Makanan', undefined],
    // Mistakes in terms of four letters or more: one up to seven, two beyond.
    ['makann', 'Makanan', typo(1)],
    ['makanna', 'Makanan', typo(1)],
    ['gopya', 'GoPay', typo(1)],
    ['madniri', 'Bank Mandiri', typo(1)],
    ['dama', 'DANA', typo(1)],
    ['bcaa', 'BCA', typo(1)],
    ['mekanen', 'Makanan', undefined],
    ['tokoxxdia', 'Tokopedia', typo(2)],
    ['elektronk gadgt', 'Elektronik & Gadget', typo(2)],
    ['tokxxxdia', 'Tokopedia', undefined],
    // Short terms must be typed right.
    ['bri', 'BNI', undefined],
    ['ovp', 'OVO', undefined],
    ['bc', 'BCA', prefix],
    // Nothing to look for.
    ['   ', 'Makanan', undefined],
    ['&', 'Ibu & Anak', undefined],
    ['makanan', '', undefined],
  ])('%j in %j gives %j', (term, name, expected) => {
    expect(nameMatch(term, name)).toEqual(expected)
  })
})

describe('prefixEditDistance', () => {
  it.each([
    ['makan', 'makanan', 0],
    ['makanan', 'makan', 2],
    ['gopya', 'gopay', 1],
    ['xyz', 'abc', 3],
    ['', 'abc', 0],
    ['abc', '', 3],
  ])('%j against the beginning of %j takes %i', (term, text, expected) => {
    expect(prefixEditDistance(term, text)).toBe(expected)
  })
})

describe('matchNames', () => {
  it('orders prefixes, then words, then mistakes; more offers first, then the list order', () => {
    const records = [
      { name: 'Voucher Game', offerCount: 10 },
      { name: 'Gamers Hub', offerCount: 1 },
      { name: 'Gane Store', offerCount: 50 },
      { name: 'Hobi & Game', offerCount: 40 },
      { name: 'Game Center' },
      { name: 'Lain-lain', offerCount: 99 },
      { name: 'Game Zone', offerCount: 1 },
    ]
    expect(matchNames('game', records).map(({ record }) => record.name)).toEqual([
      'Gamers Hub',
      'Game Zone',
      'Game Center',
      'Hobi & Game',
      'Voucher Game',
      'Gane Store',
    ])
  })

  it('puts fewer mistakes first', () => {
    const records = [
      { name: 'Tokoxydia', offerCount: 90 },
      { name: 'Tokopedia', offerCount: 1 },
    ]
    expect(matchNames('tokopxdia', records)).toEqual([
      { record: records[1], match: typo(1) },
      { record: records[0], match: typo(2) },
    ])
  })
})
