/*
 * Tests what the drawn share cards say and the addresses that name them. The content builders turn
 * records into card content, shareCardTree turns that into nodes, and `texts` flattens the nodes
 * so that a case can compare the visible words in order. Other cases hold the card colours against
 * the stylesheet and check that addresses read back to their kind and slug.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Offer } from '~/data/records'
import {
  articleCardContent,
  CARD_COLOURS,
  merchantCardContent,
  offerCardContent,
  shareCardTree,
  type CardNode,
} from './shareCard'
import { isRasterImage, parseShareCardPath, shareCardPath } from './shareImage'

/**
 * A complete percent coupon. An override of undefined also counts, because the spread copies it
 * over the default; the case without a merchant relies on that.
 */
const offer = (fields: Partial<Offer> = {}): Offer => ({
  id: 1,
  slug: 'kopi',
  title: 'Diskon kopi susu',
  kind: 'code',
  discountType: 'percent',
  value: 25,
  merchantName: 'Kopi Kita',
  ...fields,
})

/** Every text the card shows, in order. */
function texts(node: CardNode | string): string[] {
  // Strings are the leaves. Children may be missing, single or an array, and flatMap keeps their
  // order, on which the expected lists depend.
  if (typeof node === 'string') return [node]
  const children = node.props.children
  if (children === undefined) return []
  return (Array.isArray(children) ? children : [children]).flatMap(texts)
}

describe('share card content', () => {
  // Each row holds a case name, the content, the expected texts and the alt text. In the first,
  // 18:00 UTC on 16 August is already 01:00 on the 17th at UTC+7, hence "17 Agu".
  it.each([
    [
      'a coupon: figure, title, the merchant initials and the last day',
      offerCardContent(offer({ expiresAt: '2025-08-16T18:00:00Z' })),
      [
        'Hemaria',
        'Kode kupon',
        '25%',
        'Diskon kopi susu',
        'KK',
        'Kopi Kita',
        'Berlaku sampai 17 Agu 2025',
      ],
      '25% — Diskon kopi susu — Kopi Kita',
    ],
    [
      'a deal of a fixed amount without a merchant: the brand stands in',
      offerCardContent(
        offer({ kind: 'deal', discountType: 'fixed', value: 50_000, merchantName: undefined }),
      ),
      ['Hemaria', 'Promo', 'Rp50rb', 'Diskon kopi susu', '?', 'Hemaria'],
      'Rp50rb — Diskon kopi susu — Hemaria',
    ],
    [
      'a merchant: its category, its name and its counts',
      merchantCardContent({
        merchant: { id: 1, slug: 'sate', displayName: 'Sate Senayan', categoryName: 'Makanan' },
        coupons: [offer()],
        deals: [offer(), offer()],
      }),
      [
        'Hemaria',
        'Makanan',
        'Kupon & promo Sate Senayan',
        'SS',
        'Sate Senayan',
        '1 kupon dan 2 promo aktif',
      ],
      'Kupon & promo Sate Senayan: 1 kupon dan 2 promo aktif di Hemaria',
    ],
    [
      'an article: the blog, its title and its first three topics',
      articleCardContent({
        title: 'Cara hemat',
        tags: ['A', 'B', 'C', 'D'].map((name, id) => ({ id, slug: name, name })),
      }),
      ['Hemaria', 'Blog Hemaria', 'Cara hemat', 'A · B · C'],
      'Cara hemat — Blog Hemaria',
    ],
    [
      'an article without topics still has a foot',
      articleCardContent({ title: 'Cara hemat' }),
      ['Hemaria', 'Blog Hemaria', 'Cara hemat', 'Hemaria'],
      'Cara hemat — Blog Hemaria',
    ],
  ])('%s', (_case, content, shown, alt) => {
    expect(texts(shareCardTree(content))).toEqual(shown)
    expect(content.alt).toBe(alt)
  })

  it('cuts a long title at a word, with an ellipsis', () => {
    // Twelve times 14 characters less the last blank makes 167, well over the limit checked below.
    const title = 'Belanja hemat '.repeat(12).trim()
    // The title is the fourth text, after the brand, the kind and the figure.
    const [, , , shownTitle] = texts(shareCardTree(offerCardContent(offer({ title }))))
    const kept = shownTitle!.slice(0, -1)
    expect(shownTitle!.endsWith('…')).toBe(true)
    // Counts code points, not UTF-16 units; 91 allows 90 plus the ellipsis.
    expect(Array.from(shownTitle!).length).toBeLessThanOrEqual(91)
    // Whole words only: the text kept is followed by a blank in the title.
    expect(title.startsWith(kept) && title[kept.length] === ' ').toBe(true)
  })

  it('draws in the colours of the light appearance', () => {
    const css = readFileSync('src/app/styles.css', 'utf8')
    // Keeps the stylesheet up to the second `--color-page`, so a later redefinition of the colours
    // cannot satisfy the match. This relies on the light values standing first.
    const light = css.slice(0, css.indexOf('--color-page', css.indexOf('--color-page') + 1))
    for (const [name, colour] of Object.entries(CARD_COLOURS)) {
      // Turns a camelCase key into its CSS form: `pageText` would become `page-text`.
      const token = name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)
      expect(light, token).toMatch(new RegExp(`--color-${token}: ${colour};`))
    }
  })
})

describe('share image addresses', () => {
  // The slug with a blank, a slash and an accent shows that it is encoded into a single path
  // segment.
  it.each([
    ['promo', 'kopi-25'],
    ['merchant', 'kopi kita/é'],
    ['blog', 'cara-hemat'],
  ] as const)('%s card address of %s reads back', (kind, slug) => {
    const path = shareCardPath(kind, slug)
    expect(isRasterImage(path)).toBe(true)
    expect(parseShareCardPath(path)).toEqual({ kind, slug })
  })

  // In order: an empty slug, an unknown kind, a bare slash in the slug, no extension, a broken
  // percent sequence, which decodeURIComponent would throw on, and a path outside `/og/`. Each
  // must give undefined, not an error.
  it.each([
    '/og/promo/.png',
    '/og/bank/bca.png',
    '/og/promo/a/b.png',
    '/og/promo/kopi',
    '/og/promo/%E0.png',
    '/promo/kopi',
  ])('%s names no card', (path) => expect(parseShareCardPath(path)).toBeUndefined())
})
