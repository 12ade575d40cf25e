/*
 * Checks how a value sent by the service becomes display text in both languages, and which strings
 * count as catalogue keys. `translateWith` wraps a catalogue object in a small translator that
 * also records the keys it is asked for, so a test can see both the text and whether the catalogue
 * was consulted. The tables go from values with an entry, through values that read as themselves
 * or as a dash, to strings that must not pass as keys.
 */
import { describe, expect, it } from 'vitest'
import { en } from './catalogue.en'
import { id } from './catalogue.id'
import type { TranslationKey } from './catalogue.id'
import { isTranslationKey, serviceValueText } from './serviceValues'
import type { ServiceValueGroup } from './serviceValues'
import type { Translate } from './translate'

/**
 * Ignores placeholder values, which is enough here because `serviceValueText` passes a key alone.
 * Each call starts a new `asked` list, so cases don't share records.
 */
function translateWith(catalogue: Readonly<Record<TranslationKey, string>>) {
  const asked: string[] = []
  const translate: Translate = (key) => {
    asked.push(key)
    return catalogue[key]
  }
  return { translate, asked }
}

describe('serviceValueText', () => {
  it.each<[ServiceValueGroup, string | number, string, string]>([
    ['payment.instrument', 'credit_card', 'Kartu kredit', 'Credit card'],
    ['payment.instrument', 'any', 'Semua metode', 'Any method'],
    ['payment.network', 'amex', 'American Express', 'American Express'],
    ['payment.days', 0, 'Minggu', 'Sunday'],
    ['payment.days', '6', 'Sabtu', 'Saturday'],
  ])('%s %j reads from the catalogue', (group, value, indonesian, english) => {
    expect(serviceValueText(translateWith(id).translate, group, value)).toBe(indonesian)
    expect(serviceValueText(translateWith(en).translate, group, value)).toBe(english)
  })

  it('looks the value up under its own group only', () => {
    const { translate, asked } = translateWith(en)
    expect(serviceValueText(translate, 'payment.network', 'credit_card')).toBe('Credit card')
    // The instrument entry has the same English wording, so the text alone could not tell a wrong
    // lookup from the fallback; the empty list does.
    expect(asked).toEqual([])
  })

  // `'  gift__card_ '` is trimmed to `gift__card_`, each run of underscores becomes one space, and
  // a second trim drops the last one. `'__'` survives the first trim and is empty only after the
  // second, hence the dash.
  it.each<[ServiceValueGroup, string | number, string]>([
    ['payment.instrument', 'credit_card_x', 'Credit card x'],
    ['payment.instrument', 'bank_transfer', 'Bank transfer'],
    ['payment.instrument', '  gift__card_ ', 'Gift card'],
    ['payment.network', 'discover', 'Discover'],
    ['payment.network', 'toString', 'ToString'],
    ['payment.days', 7, '7'],
    ['payment.days', '', '—'],
    ['payment.instrument', '   ', '—'],
    ['payment.instrument', '__', '—'],
  ])('%s %j falls back to a readable text', (group, value, expected) => {
    const { translate } = translateWith(id)
    const text = serviceValueText(translate, group, value)
    expect(text).toBe(expected)
    // The group prefix in the text would mean a raw key had reached the visitor.
    expect(text).not.toContain(group)
  })
})

describe('isTranslationKey', () => {
  // `common` and `payment.instrument.` are only beginnings of keys, and `toString` and `__proto__`
  // are inherited names, so none of them passes.
  it.each([
    ['common.pageOf', true],
    ['payment.instrument.qris', true],
    ['appName', true],
    ['payment.instrument.', false],
    ['common', false],
    ['toString', false],
    ['__proto__', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isTranslationKey(text)).toBe(expected)
  })
})
