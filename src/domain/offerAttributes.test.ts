/*
 * Checks how an offer's loosely filled fields are turned into values a screen can use: its
 * mechanic, issuers, instrument names, linkable channels and weekdays. Most cases pass small
 * hand-built objects straight to the helpers, while one group goes through the reply decoder
 * first, to cover what the service may send. A recurring rule is that missing lists read as empty
 * and results keep list order, weekdays excepted.
 */
import { describe, expect, it } from 'vitest'
import { decodeReply } from '~/data/decode'
import { OfferSchema } from '~/data/records'
import type { OfferChannel, PaymentMethod } from '~/data/records'
import {
  OFFER_KINDS,
  distinctIssuerMethods,
  instrumentName,
  instrumentNames,
  isCodeOffer,
  linkedChannels,
  mechanicChipKey,
  mechanicCtaKey,
  mechanicRequirementKey,
  offerKind,
  paymentMethodsOf,
  restrictedValidDays,
} from './offerAttributes'

/**
 * The instrument is filled in for every method, so a case names only the fields it is about;
 * issuer and product stay missing unless given.
 */
const method = (fields: Partial<PaymentMethod>): PaymentMethod => ({
  instrument: 'credit_card',
  ...fields,
})
const channel = (id: number, fields: Partial<OfferChannel> = {}): OfferChannel => ({
  id,
  ...fields,
})

describe('offerKind', () => {
  it('lists the mechanics in the order the filter bar shows them', () => {
    expect(OFFER_KINDS).toEqual(['code', 'deal', 'payment', 'in_store'])
  })

  // Matching is exact, so 'CODE' falls back to 'deal'. 'toString' would be found by a lookup on a
  // plain object, through its prototype, but not in the list of kinds.
  it.each([
    ['code', 'code'],
    ['deal', 'deal'],
    ['payment', 'payment'],
    ['in_store', 'in_store'],
    ['cashback', 'deal'],
    ['CODE', 'deal'],
    ['', 'deal'],
    ['toString', 'deal'],
  ])('%j reads as %j', (kind, expected) => {
    expect(offerKind({ kind })).toBe(expected)
  })

  it.each([
    ['a null kind', { kind: null }],
    ['no kind at all', {}],
  ])('an offer the service sent with %s reads as a deal', (_case, fields) => {
    // Decoding first shows that the schema accepts a null or missing kind and that whatever it
    // yields still ends in the fallback.
    const sent = decodeReply(
      OfferSchema,
      { id: 1, slug: 'kopi', title: 'Kopi', ...fields },
      'offer',
    )
    expect(offerKind(sent)).toBe('deal')
    expect(isCodeOffer(sent)).toBe(false)
  })

  it.each([
    ['code', true],
    ['deal', false],
    ['in_store', false],
    ['coupon', false],
  ])('isCodeOffer of %j is %s', (kind, expected) => {
    expect(isCodeOffer({ kind })).toBe(expected)
  })
})

describe('mechanic keys', () => {
  it.each(OFFER_KINDS)('name the texts of %s', (kind) => {
    expect([mechanicChipKey(kind), mechanicCtaKey(kind), mechanicRequirementKey(kind)]).toEqual([
      `mechanic.${kind}.chip`,
      `mechanic.${kind}.cta`,
      `mechanic.${kind}.requirement`,
    ])
  })
})

describe('payment methods', () => {
  it('reads a missing list as empty', () => {
    expect(paymentMethodsOf({})).toEqual([])
    expect(distinctIssuerMethods({})).toEqual([])
    expect(instrumentNames({})).toEqual([])
  })

  it('keeps the first method of each issuer, in list order', () => {
    const bcaCredit = method({ issuerSlug: 'bca', productSlug: 'bca-everyday' })
    const mandiri = method({ issuerSlug: 'mandiri' })
    // Only the two slugs count: the qris method has none, the next has an empty one, and the debit
    // card repeats 'bca', so it is skipped although its instrument differs.
    const methods = [
      bcaCredit,
      method({ instrument: 'qris' }),
      method({ issuerSlug: '' }),
      method({ issuerSlug: 'bca', instrument: 'debit_card' }),
      mandiri,
    ]
    expect(distinctIssuerMethods({ paymentMethods: methods })).toEqual([bcaCredit, mandiri])
  })

  // The fallback uses ??, so only a missing field moves on to the next. An empty product name
  // therefore wins over the issuer 'BCA'.
  it.each([
    [
      'product first',
      { productName: 'BCA Everyday', issuerName: 'BCA', issuerSlug: 'bca' },
      'BCA Everyday',
    ],
    ['issuer without a product', { issuerName: 'BCA', issuerSlug: 'bca' }, 'BCA'],
    ['slug alone', { issuerSlug: 'bca' }, 'bca'],
    ['nothing', {}, ''],
    ['an empty product name as it is', { productName: '', issuerName: 'BCA' }, ''],
  ])('instrumentName takes the %s', (_label, fields, expected) => {
    expect(instrumentName(method(fields))).toBe(expected)
  })

  it('names each instrument once, in list order, without empty names', () => {
    // Repeats are judged by the resulting name, not the instrument, so the debit card adds
    // nothing. The qris method has no name at all and is skipped, while 'ovo' comes from the slug.
    const paymentMethods = [
      method({ productName: 'BCA Everyday', issuerSlug: 'bca' }),
      method({ issuerSlug: 'ovo' }),
      method({ instrument: 'qris' }),
      method({ productName: 'BCA Everyday', issuerSlug: 'bca', instrument: 'debit_card' }),
      method({ issuerName: 'Mandiri' }),
    ]
    expect(instrumentNames({ paymentMethods })).toEqual(['BCA Everyday', 'ovo', 'Mandiri'])
  })
})

describe('linkedChannels', () => {
  it('keeps only the channels that have a slug', () => {
    const shopee = channel(1, { channelSlug: 'shopee' })
    const grab = channel(4, { channelSlug: 'grabfood' })
    const channels = [shopee, channel(2), channel(3, { channelSlug: '' }), grab]
    expect(linkedChannels({ channels })).toEqual([shopee, grab])
  })

  it('reads a missing list as empty', () => {
    expect(linkedChannels({})).toEqual([])
  })
})

describe('restrictedValidDays', () => {
  // Sunday alone, [0], is a real restriction and must not be mistaken for an empty list. Seven
  // entries mean every day in whatever order they come.
  it.each([
    [
      [5, 1, 3],
      [1, 3, 5],
    ],
    [
      [6, 0],
      [0, 6],
    ],
    [[0], [0]],
    [[0, 1, 2, 3, 4, 5, 6], []],
    [[6, 5, 4, 3, 2, 1, 0], []],
    [[], []],
    [undefined, []],
  ])('%j gives %j', (validDays, expected) => {
    expect(restrictedValidDays({ validDays })).toEqual(expected)
  })

  it('leaves the offer’s own list untouched', () => {
    // Array sort works in place, so without the copy inside the helper this list would end as [1,
    // 3, 5].
    const validDays = [5, 1, 3]
    restrictedValidDays({ validDays })
    expect(validDays).toEqual([5, 1, 3])
  })
})
