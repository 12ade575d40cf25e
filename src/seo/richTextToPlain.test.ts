/*
 * Checks the text that richTextToPlain draws from a rich-text value, whether it arrives as plain
 * text, as JSON text or as a decoded list. The small builders make inline texts and paragraphs,
 * and most block cases pass them through JSON.stringify first. The expected strings fix the order
 * of the texts, the line breaks between blocks and what is dropped.
 */
import { describe, expect, it } from 'vitest'
import { richTextToPlain } from './richTextToPlain'

const text = (value: string, styles?: object) => ({ type: 'text', text: value, styles })
const paragraph = (...content: object[]) => ({ type: 'paragraph', content })

describe('richTextToPlain', () => {
  // Only a JSON list counts as blocks. Valid JSON of another kind, such as 42, comes back as the
  // text it was.
  it.each([
    ['absent', undefined, ''],
    ['plain text as it is', 'Diskon 20% untuk\nsemua menu', 'Diskon 20% untuk\nsemua menu'],
    ['plain text of blanks', '   ', ''],
    ['JSON that is not a list stays plain text', '{"a":1}', '{"a":1}'],
    ['a number stays plain text', '42', '42'],
    ['an empty block list', '[]', ''],
    ['text that is not JSON', '[tidak valid', '[tidak valid'],
  ])('%s', (_case, value, expected) => {
    expect(richTextToPlain(value)).toBe(expected)
  })

  it('reads inline texts and link texts in order, blocks on their own lines', () => {
    const blocks = [
      { type: 'heading', props: { level: 2 }, content: [text('Cara pakai')] },
      paragraph(
        text('Belanja di '),
        { type: 'link', href: 'https://toko.id', content: [text('toko', { bold: true })] },
        text(' lalu bayar.'),
      ),
      {
        type: 'bulletListItem',
        content: [text('Satu')],
        children: [{ type: 'bulletListItem', content: [text('Satu A')] }],
      },
      { type: 'numberedListItem', content: [text('Dua')] },
    ]
    // Inline pieces join without a separator, so the spaces come from the texts themselves. A
    // nested item follows its parent at once: 'Satu', 'Satu A', then 'Dua'.
    expect(richTextToPlain(JSON.stringify(blocks))).toBe(
      'Cara pakai\nBelanja di toko lalu bayar.\nSatu\nSatu A\nDua',
    )
  })

  it('accepts a block list that arrived already decoded', () => {
    expect(richTextToPlain([paragraph(text('Halo'))])).toBe('Halo')
  })

  it('shows a link without text by its address', () => {
    expect(richTextToPlain(JSON.stringify([paragraph({ type: 'link', href: '/promo' })]))).toBe(
      '/promo',
    )
  })

  it('keeps children of blocks without text, drops those the renderer hides', () => {
    const blocks = [
      { type: 'image', props: { url: 'x.png' }, children: [paragraph(text('Keterangan'))] },
      { type: 'heading', content: [text('Judul')], children: [paragraph(text('tersembunyi'))] },
      { type: 'checkListItem', content: [text('Cek')], children: [paragraph(text('tersembunyi'))] },
    ]
    expect(richTextToPlain(JSON.stringify(blocks))).toBe('Keterangan\nJudul\nCek')
  })

  it('gives the empty text when no block holds visible text', () => {
    // Entries that are no blocks at all, a string and null, must be passed over without an error.
    const blocks = [
      paragraph(text('')),
      { type: 'table' },
      'bukan blok',
      null,
      paragraph({ type: 'mention' }),
    ]
    expect(richTextToPlain(JSON.stringify(blocks))).toBe('')
  })
})

describe('a hostile nesting depth', () => {
  it('reduces a list nested 20,000 deep to its first levels instead of overflowing', () => {
    let value = '[]'
    // Builds from the inside out, so L1 ends up outermost.
    for (let level = 20_000; level >= 1; level--) {
      value = `[{"type":"bulletListItem","content":[{"type":"text","text":"L${level}"}],"children":${value}}]`
    }
    const lines = richTextToPlain(value).split('\n')
    expect(lines[0]).toBe('L1')
    // A loose bound, so the exact depth limit can change without breaking the test.
    expect(lines.length).toBeLessThan(50)
  })
})
