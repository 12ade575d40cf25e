/*
 * Runs the real catalogues through `translatorOf` and checks placeholder filling, language
 * switching and separation between catalogue instances. A translator made without a language
 * argument follows its catalogue, so a test can create it once, call `applyLanguage` and ask
 * again.
 */
import { describe, expect, it } from 'vitest'
import { createCatalogue, translatorOf } from './catalogue'
import { applyLanguage } from './language'

describe('translate', () => {
  // Numbers go in without plural forms or digit grouping: a count of 1 still gives "1 active
  // deals", and 1234567 gets no separators.
  it.each([
    ['id', 'common.pageOf', { page: 2, pageCount: 5 }, 'Halaman 2 dari 5'],
    ['en', 'common.pageOf', { page: 2, pageCount: 5 }, 'Page 2 of 5'],
    ['id', 'payment.tier', { tier: 'Platinum' }, 'Tier Platinum'],
    ['en', 'payment.tier', { tier: 'Platinum' }, 'Platinum tier'],
    ['id', 'offers.count', { count: 1 }, '1 promo aktif'],
    ['en', 'offers.count', { count: 1 }, '1 active deals'],
    ['en', 'offers.count', { count: 1234567 }, '1234567 active deals'],
    ['id', 'common.loading', undefined, 'Memuat…'],
  ] as const)('%s %s', (language, key, values, expected) => {
    expect(translatorOf(createCatalogue(language))(key, values)).toBe(expected)
  })

  it('inserts values as they are, markup and braces included', () => {
    const translate = translatorOf(createCatalogue('en'))
    // The name itself contains `{{brand}}`, which looks like a placeholder. It must come out
    // unchanged, so an inserted value is neither escaped nor filled in a second time.
    const name = '<b>Kopi & "Teh"</b> {{brand}} $t(appName)'
    expect(translate('offer.goToStore', { merchant: name })).toContain(name)
  })

  it('follows the active language after applyLanguage', () => {
    const catalogue = createCatalogue('id')
    const translate = translatorOf(catalogue)
    expect(translate('common.retry')).toBe('Coba lagi')
    applyLanguage(catalogue, 'en')
    expect(translate('common.retry')).toBe('Retry')
    // Applying the language that is already active leaves it in place.
    applyLanguage(catalogue, 'en')
    expect(catalogue.language).toBe('en')
  })

  it('keeps separate catalogues independent', () => {
    // The two are switched in opposite directions, so a language shared between instances would
    // make one of the checks below fail.
    const a = createCatalogue('id')
    const b = createCatalogue('en')
    applyLanguage(a, 'en')
    applyLanguage(b, 'id')
    expect(translatorOf(a)('common.close')).toBe('Close')
    expect(translatorOf(b)('common.close')).toBe('Tutup')
  })
})
