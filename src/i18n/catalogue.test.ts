/*
 * Holds the two language catalogues against each other and against fixed tables: the key list, the
 * placeholders each key takes, and the keys that take or write out the brand. Placeholders are
 * found by one shared pattern, so every check means the same thing by the word. Adding a key or
 * changing its placeholders therefore needs matching edits in these tables. The last tests pin
 * chosen texts word for word in both languages.
 */
import { describe, expect, it } from 'vitest'
import { en } from './catalogue.en'
import { id } from './catalogue.id'
import type { TranslationKey } from './catalogue.id'
import { CATALOGUE_KEYS } from './catalogueKeys.fixture'

const catalogues: ReadonlyArray<[string, Readonly<Record<string, string>>]> = [
  ['id', id],
  ['en', en],
]

/**
 * The global flag is required by matchAll and makes replace strip every placeholder, not just the
 * first. Neither call carries a position over to the next text, so the pattern can be shared.
 */
const PLACEHOLDER = /\{\{(\w+)\}\}/g

/**
 * Sorting makes the result independent of word order, which may differ between languages; repeated
 * names are kept, so callers that want each name once must remove them.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(PLACEHOLDER)].map((match) => match[1] ?? '').sort()
}

// Which keys take which placeholders; every other key takes none.
const EXPECTED_PLACEHOLDERS: Readonly<Record<string, readonly string[]>> = {
  'downloads.title': ['brand'],
  'downloads.android.description': ['builtAt'],
  'downloads.ios.hint': ['brand'],
  'downloads.web.description': ['brand'],
  'downloads.web.hint': ['brand'],
  'downloads.web.install': ['brand'],
  'footer.rights': ['brand', 'year'],
  'common.pageOf': ['page', 'pageCount'],
  'search.seeAllResults': ['term'],
  'search.resultsFor': ['term'],
  'search.noResultsTitle': ['term'],
  'search.categoryMeta': ['count'],
  'search.issuerMeta': ['count'],
  'search.channelMeta': ['count'],
  'home.heroSubtitle': ['brand'],
  'home.offerCount': ['count'],
  'offers.subtitle': ['brand'],
  'offers.count': ['count'],
  'offers.activeFilters': ['count'],
  'categories.metaTitle': ['name'],
  'categories.metaDescription': ['brand', 'name'],
  'payment.withCard': ['issuers'],
  'payment.andMore': ['count'],
  'payment.maxDiscount': ['amount'],
  'payment.validDays': ['days'],
  'payment.tier': ['tier'],
  'wallet.count': ['count'],
  'wallet.cardsChosen': ['count'],
  'banks.metaTitle': ['name'],
  'banks.metaDescription': ['brand', 'name'],
  'banks.notFoundBody': ['brand'],
  'blog.count': ['count'],
  'blog.readingTime': ['count'],
  'blog.updatedOn': ['date'],
  'blog.relatedFor': ['name'],
  'blog.seeOffersFor': ['name'],
  'channels.availableOnShort': ['channels'],
  'channels.notFoundBody': ['brand'],
  'offer.verifiedOn': ['date'],
  'offer.endsInDays': ['count'],
  'offer.minSpend': ['amount'],
  'offer.revealHint': ['merchant'],
  'offer.goToStore': ['merchant'],
  'offerPage.validFrom': ['from', 'to'],
  'offerPage.validUntil': ['date'],
  'offerPage.outletsAll': ['count'],
  'offerPage.moreFrom': ['merchant'],
  'merchantPage.about': ['name'],
  'offers.sortNamed': ['choice', 'label'],
  'offerPage.metaFallback': ['discount', 'merchant'],
  'offerPage.metaExpires': ['date'],
  'merchants.subtitle': ['brand'],
  'merchants.count': ['count'],
  'merchantPage.stats': ['coupons', 'deals', 'outlets'],
  'merchantPage.metaDescription': ['coupons', 'deals', 'name'],
  'nearby.deniedHint': ['brand'],
  'nearby.radiusKm': ['count'],
  'nearby.found': ['count', 'radius'],
  'nearby.emptyBody': ['radius'],
  'about.title': ['brand'],
  'about.lead': ['brand'],
  'about.whatBody': ['brand'],
  'about.contactBody': ['email'],
  'forMerchants.title': ['brand'],
  'legal.lastUpdated': ['date'],
}

/**
 * These are the keys whose entry above includes `brand`, so a text that gains or loses that
 * placeholder has to be changed in both tables. The order here is free, since the check sorts both
 * sides.
 */
const BRAND_KEYS = [
  'downloads.title',
  'downloads.ios.hint',
  'downloads.web.description',
  'downloads.web.install',
  'downloads.web.hint',
  'footer.rights',
  'home.heroSubtitle',
  'offers.subtitle',
  'categories.metaDescription',
  'banks.metaDescription',
  'banks.notFoundBody',
  'channels.notFoundBody',
  'merchants.subtitle',
  'nearby.deniedHint',
  'about.title',
  'about.lead',
  'about.whatBody',
  'forMerchants.title',
]

// The only texts that write the brand name out instead of taking {{brand}}.
const WRITTEN_BRAND_KEYS = ['appName', 'blog.title', 'blog.tagNotFoundBody']

/**
 * Gives eight keys, from forMerchants.faq1Q and forMerchants.faq1A to forMerchants.faq4A.
 */
const FAQ_KEYS = [1, 2, 3, 4].flatMap((n) => [`forMerchants.faq${n}Q`, `forMerchants.faq${n}A`])

describe('catalogue keys', () => {
  it('lists each key once', () => {
    // A set drops repeats, so a key listed twice makes the sizes differ.
    expect(new Set(CATALOGUE_KEYS).size).toBe(CATALOGUE_KEYS.length)
    // The fixed count has to be raised or lowered with every key added or removed.
    expect(CATALOGUE_KEYS).toHaveLength(416)
  })

  it.each(catalogues)('%s holds exactly the listed keys, in order', (_, catalogue) => {
    // Arrays are compared by position, so a key in the wrong place fails just as a missing one
    // does.
    expect(Object.keys(catalogue)).toEqual(CATALOGUE_KEYS)
  })
})

describe('catalogue texts', () => {
  it.each(catalogues)('%s has no empty or whitespace-only text', (_, catalogue) => {
    const blank = Object.entries(catalogue).filter(([, text]) => text.trim() === '')
    expect(blank).toEqual([])
  })

  it.each(catalogues)('%s writes placeholders only as {{name}}', (_, catalogue) => {
    // Well-formed placeholders are cut out first, so any brace left over is a mistake: {name} and
    // {{ name }} both leave braces behind.
    const malformed = Object.entries(catalogue).filter(([, text]) =>
      /[{}]/.test(text.replace(PLACEHOLDER, '')),
    )
    expect(malformed).toEqual([])
  })

  it.each(catalogues)('%s has no text with more than three placeholders', (_, catalogue) => {
    // Repeats count, so one name used four times is too many as well.
    const crowded = Object.entries(catalogue).filter(([, text]) => placeholders(text).length > 3)
    expect(crowded).toEqual([])
  })

  it('gives every key the same placeholders in both languages', () => {
    // Repeats matter here too: a name used twice in one language and once in the other makes the
    // key differ. The position does not: "Tier {{tier}}" and "{{tier}} tier" both give "tier".
    const differing = CATALOGUE_KEYS.filter((key) => {
      const k = key as TranslationKey
      return placeholders(id[k]).join() !== placeholders(en[k]).join()
    })
    expect(differing).toEqual([])
  })

  it('gives each key the placeholders its callers fill', () => {
    // Only the Indonesian texts are read, as the previous test ties the English ones to them. Keys
    // without placeholders are filtered out, so a key that takes some but is absent from the table
    // fails.
    const actual = Object.fromEntries(
      Object.entries(id)
        .map(([key, text]) => [key, [...new Set(placeholders(text))]] as const)
        .filter(([, names]) => names.length > 0),
    )
    // Sorted like the actual names, so the table may list them in any order.
    const expected = Object.fromEntries(
      Object.entries(EXPECTED_PLACEHOLDERS).map(([key, names]) => [key, [...names].sort()]),
    )
    expect(actual).toEqual(expected)
  })

  it.each(catalogues)('%s takes {{brand}} in exactly the brand keys', (_, catalogue) => {
    const withBrand = Object.keys(catalogue).filter((key) => catalogue[key]?.includes('{{brand}}'))
    expect(withBrand.sort()).toEqual([...BRAND_KEYS].sort())
  })

  it.each(catalogues)('%s writes the brand name out only where intended', (_, catalogue) => {
    const written = Object.keys(catalogue).filter((key) => catalogue[key]?.includes('Hemaria'))
    // Neither side is sorted, so WRITTEN_BRAND_KEYS must follow the order of the catalogue.
    expect(written).toEqual(WRITTEN_BRAND_KEYS)
  })

  it.each(catalogues)('%s uses the single ellipsis character', (_, catalogue) => {
    const threeDots = Object.entries(catalogue).filter(([, text]) => text.includes('...'))
    expect(threeDots).toEqual([])
  })

  it('keeps the Indonesian questions and answers plain, as structured data repeats them', () => {
    for (const key of FAQ_KEYS) {
      const text = id[key as TranslationKey]
      // The second argument is the message shown on failure; without it the loop would not tell
      // which key failed. Braces are among the refused characters, so these texts can take no
      // placeholders.
      expect(text, key).not.toMatch(/[<>{}*_`[\]]/)
      expect(text, key).toBe(text.trim())
    }
  })
})

describe('quoted texts', () => {
  // Texts are compared exactly, including the leading space of offerPage.metaExpires, which
  // trimming would lose.
  it.each<[TranslationKey, string, string]>([
    ['common.loading', 'Memuat…', 'Loading…'],
    ['common.pageOf', 'Halaman {{page}} dari {{pageCount}}', 'Page {{page}} of {{pageCount}}'],
    ['common.none', '—', '—'],
    ['payment.tier', 'Tier {{tier}}', '{{tier}} tier'],
    ['offers.count', '{{count}} promo aktif', '{{count}} active deals'],
    ['payment.days.0', 'Minggu', 'Sunday'],
    ['payment.days.6', 'Sabtu', 'Saturday'],
    ['offerPage.metaExpires', ' Berlaku sampai {{date}}.', ' Valid until {{date}}.'],
    [
      'search.seeAllResults',
      'Lihat semua hasil untuk "{{term}}"',
      'See all results for "{{term}}"',
    ],
    ['search.resultsFor', 'Hasil untuk "{{term}}"', 'Results for "{{term}}"'],
    ['blog.title', 'Blog Hemaria', 'Hemaria Blog'],
    ['appName', 'Hemaria', 'Hemaria'],
    ['logout', 'Keluar', 'Sign out'],
    [
      'downloads.android.description',
      'Unduhan APK langsung · dibuat {{builtAt}}',
      'Direct APK download · built {{builtAt}}',
    ],
  ])('%s', (key, indonesian, english) => {
    expect(id[key]).toBe(indonesian)
    expect(en[key]).toBe(english)
  })

  it('names the weekdays from Sunday (0) to Saturday (6)', () => {
    // The number in the key is the weekday's index, so the position in each list below must equal
    // it.
    const days = [0, 1, 2, 3, 4, 5, 6].map((n) => `payment.days.${n}` as TranslationKey)
    expect(days.map((key) => id[key])).toEqual([
      'Minggu',
      'Senin',
      'Selasa',
      'Rabu',
      'Kamis',
      'Jumat',
      'Sabtu',
    ])
    expect(days.map((key) => en[key])).toEqual([
      'Sunday',
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
    ])
  })
})
