/*
 * Pins the exact HTML that `RichText` gives for a stored value, rendered to a string without a
 * DOM. Small builders make the block objects, `blocks` turns them into the JSON text the component
 * parses, and `markup` renders that and drops the classes. Two tables then compare whole strings,
 * one for blocks and plain text, one for links inside a paragraph. Two single tests step off that
 * path: one passes the list without encoding it, the other keeps the classes because a class is
 * what it checks.
 */
import { renderToStaticMarkup } from 'react-dom/server'
import { describe, expect, it } from 'vitest'
import { RichText } from './RichText'

/** The rendered markup without its classes: the structure is what is under test. */
function markup(value: Parameters<typeof RichText>[0]['value']): string {
  // Static markup carries no hydration attributes, so the expected strings can be exact. Quotes
  // within text are escaped as `&quot;`, so the pattern finds only real class attributes. A
  // component that returns null gives an empty string.
  return renderToStaticMarkup(<RichText value={value} />).replace(/ class="[^"]*"/g, '')
}

/**
 * Left out, `styles` is undefined and `JSON.stringify` drops the key, so such an item reaches the
 * parser with no styles at all.
 */
const text = (value: string, styles?: object) => ({ type: 'text', text: value, styles })
const paragraph = (...content: object[]) => ({ type: 'paragraph', content })
/**
 * Children are blocks, not inline items, and come out in a `div` inside the `li`, after the label.
 */
const bullet = (label: string, children?: object[]) => ({
  type: 'bulletListItem',
  content: [text(label)],
  children,
})
const numbered = (label: string) => ({ type: 'numberedListItem', content: [text(label)] })
/**
 * Without a label the `content` key is missing altogether, the case in which the address stands in
 * for the text.
 */
const link = (href: string, label?: string) => ({
  type: 'link',
  href,
  ...(label !== undefined ? { content: [text(label)] } : {}),
})
/**
 * Takes unknown values so that a row can mix in entries that are no blocks, such as a bare string
 * or null.
 */
const blocks = (...list: unknown[]) => JSON.stringify(list)

describe('RichText', () => {
  // Each row holds a name, the value and the whole expected markup. The outer element tells how
  // the value was read: nothing for an absent or blank one, a single `p` for plain text, a `div`
  // for a block list. `{}` and `42` parse as JSON but are not lists, so they are shown as typed,
  // just like JSON that is cut off.
  it.each<[string, string | undefined, string]>([
    ['absent', undefined, ''],
    ['empty', '', ''],
    ['blanks only', '  \n ', ''],
    ['plain text keeps its lines', 'Baris satu\nBaris  dua', '<p>Baris satu\nBaris  dua</p>'],
    ['JSON that is not a list is plain text', '{}', '<p>{}</p>'],
    ['a JSON number is plain text', '42', '<p>42</p>'],
    [
      'malformed JSON is plain text',
      '[{"type":"paragraph"',
      '<p>[{&quot;type&quot;:&quot;paragraph&quot;</p>',
    ],
    ['markup in plain text stays text', '<b>tebal</b>', '<p>&lt;b&gt;tebal&lt;/b&gt;</p>'],
    ['an empty block list is an empty container', '[]', '<div></div>'],
    [
      'a paragraph with every inline style',
      blocks(
        paragraph(
          text('a', { bold: true }),
          text('b', { italic: true }),
          text('c', { underline: true }),
          text('d', { strike: true }),
          text('e', { code: true }),
          text('f', { bold: true, italic: true, code: true, textColor: 'red' }),
        ),
      ),
      '<div><p><strong>a</strong><em>b</em><u>c</u><s>d</s><code>e</code><em><strong><code>f</code></strong></em></p></div>',
    ],
    [
      'heading levels 1 to 3 under the page headings, clamped',
      blocks(
        { type: 'heading', props: { level: 1 }, content: [text('Satu')] },
        { type: 'heading', props: { level: 2 }, content: [text('Dua')] },
        { type: 'heading', props: { level: 3 }, content: [text('Tiga')] },
        { type: 'heading', props: { level: 7 }, content: [text('Tujuh')] },
        { type: 'heading', props: { level: 0 }, content: [text('Nol')] },
        { type: 'heading', content: [text('Tanpa')], children: [paragraph(text('x'))] },
        { type: 'heading', props: { level: 2 } },
      ),
      '<div><h3>Satu</h3><h4>Dua</h4><h5>Tiga</h5><h5>Tujuh</h5><h3>Nol</h3><h3>Tanpa</h3><h4></h4></div>',
    ],
    [
      'a text that skips a level still reads as an outline',
      blocks(
        { type: 'heading', props: { level: 3 }, content: [text('Cara pakai')] },
        { type: 'heading', props: { level: 3 }, content: [text('Berlaku di')] },
        { type: 'heading', props: { level: 1 }, content: [text('Satu')] },
        { type: 'heading', props: { level: 3 }, content: [text('Tiga')] },
        { type: 'heading', props: { level: 3 }, content: [text('Tiga lagi')] },
        bullet('a', [{ type: 'heading', props: { level: 3 }, content: [text('Dalam daftar')] }]),
      ),
      '<div><h3>Cara pakai</h3><h3>Berlaku di</h3><h3>Satu</h3><h4>Tiga</h4><h4>Tiga lagi</h4><ul><li>a<div><h4>Dalam daftar</h4></div></li></ul></div>',
    ],
    [
      'list items of one kind form one list; another kind or block closes it',
      blocks(
        bullet('a'),
        bullet('b'),
        numbered('c'),
        bullet('d'),
        paragraph(text('p')),
        bullet('e'),
      ),
      '<div><ul><li>a</li><li>b</li></ul><ol><li>c</li></ol><ul><li>d</li></ul><p>p</p><ul><li>e</li></ul></div>',
    ],
    [
      'children of a list item nest inside it',
      blocks(bullet('a', [bullet('a1'), bullet('a2', [numbered('a2i')])]), bullet('b')),
      '<div><ul><li>a<div><ul><li>a1</li><li>a2<div><ol><li>a2i</li></ol></div></li></ul></div></li><li>b</li></ul></div>',
    ],
    [
      'a check-list line is an indented paragraph without a box, its children not shown',
      blocks(
        {
          type: 'checkListItem',
          props: { checked: true },
          content: [text('Cek')],
          children: [paragraph(text('x'))],
        },
        { type: 'checkListItem' },
      ),
      '<div><p>Cek</p><p></p></div>',
    ],
    [
      'unknown kinds become paragraphs; without text only their children show, at the same level',
      blocks(
        { type: 'quote', content: [text('Kutipan')] },
        { type: 'image', props: { url: 'x.png' }, children: [paragraph(text('Keterangan'))] },
        { type: 'table', content: { rows: [] } },
        paragraph(text(''), { type: 'mention', user: 'x' }),
        'bukan blok',
        null,
        { content: [text('Tanpa jenis')] },
      ),
      '<div><p>Kutipan</p><p>Keterangan</p><p>Tanpa jenis</p></div>',
    ],
    [
      'markup in blocks stays text',
      blocks(paragraph(text('<img src=x onerror=alert(1)>'))),
      '<div><p>&lt;img src=x onerror=alert(1)&gt;</p></div>',
    ],
  ])('%s', (_case, value, expected) => {
    // Two rows are worth tracing. Heading levels 1, 2, 3 give h3, h4, h5; 7 is clamped to h5,
    // while 0 and a missing level give h3. In the outline row a level 3 with nothing above it is
    // raised to h3, and after a level 1 it becomes h4, also inside a list item, so the outline
    // carries on into nested blocks.
    expect(markup(value)).toBe(expected)
  })

  it('reads a block list that arrived already decoded', () => {
    // The array goes in as it is, without `blocks`, and must give the same markup as its JSON text
    // would.
    expect(markup([paragraph(text('Halo'))])).toBe('<div><p>Halo</p></div>')
  })

  // Rows give the link item and what should stand in its place. An accepted address keeps its
  // spelling, as `HTTPS:` shows, and just the http and https ones get a target and relations. A
  // refused address leaves the label as bare text, or the address itself when there is no label.
  it.each<[string, object, string]>([
    [
      'web addresses open in a new tab with the article relations',
      link('HTTPS://toko.example/promo', 'toko'),
      '<a href="HTTPS://toko.example/promo" target="_blank" rel="nofollow ugc noopener noreferrer">toko</a>',
    ],
    [
      'http too',
      link('http://toko.example', 'toko'),
      '<a href="http://toko.example" target="_blank" rel="nofollow ugc noopener noreferrer">toko</a>',
    ],
    [
      'a relative address stays in the tab',
      link('/promo', 'semua promo'),
      '<a href="/promo">semua promo</a>',
    ],
    ['a link without text shows its address', link('/blog'), '<a href="/blog">/blog</a>'],
    [
      'mail',
      link('mailto:halo@toko.example', 'surel'),
      '<a href="mailto:halo@toko.example">surel</a>',
    ],
    ['telephone', link('tel:+62211234', 'telepon'), '<a href="tel:+62211234">telepon</a>'],
    [
      'styled link text',
      { type: 'link', href: '/a', content: [text('tebal', { bold: true })] },
      '<a href="/a"><strong>tebal</strong></a>',
    ],
    ['script', link('javascript:alert(1)', 'klik'), 'klik'],
    ['script in mixed case', link('JaVaScRiPt:alert(1)', 'klik'), 'klik'],
    ['script behind blanks', link('  javascript:alert(1)', 'klik'), 'klik'],
    ['script behind control characters', link('\u0001\u001fjavascript:alert(1)', 'klik'), 'klik'],
    ['script broken by a tab and a line break', link('java\tscr\nipt:alert(1)', 'klik'), 'klik'],
    ['script broken by a control character', link('java\u0000script:alert(1)', 'klik'), 'klik'],
    ['data', link('data:text/html,<script>alert(1)</script>', 'klik'), 'klik'],
    ['vbscript', link('VBScript:msgbox(1)', 'klik'), 'klik'],
    ['another host without a scheme', link('//jahat.example', 'klik'), 'klik'],
    [
      'a hostile address without text shows as text',
      link('javascript:alert(1)'),
      'javascript:alert(1)',
    ],
    ['a link with neither address nor text shows nothing', { type: 'link' }, ''],
  ])('link: %s', (_case, item, expected) => {
    // The brackets mark where the item begins and ends, so one that shows nothing is seen as `[]`
    // and the text around a refused link is proved to stay. Control characters in an address
    // survive the trip, as `JSON.stringify` writes them as escapes.
    expect(markup(blocks(paragraph(text('['), item, text(']'))))).toBe(
      `<div><p>[${expected}]</p></div>`,
    )
  })
})

// The element and the size come from different levels: a lone level 3 heading is raised to an h3
// for the outline but keeps the `text-sm md:text-base` of level 3, not the larger classes of level
// 1.
it('keeps the size the author chose for a heading it raises', () => {
  // Rendered directly, since `markup` would strip the very classes this test looks for.
  const html = renderToStaticMarkup(
    <RichText
      value={blocks({ type: 'heading', props: { level: 3 }, content: [text('Cara pakai')] })}
    />,
  )
  // Other classes may stand before or after the size pair, so restyling the heading's font or
  // colour does not break the test.
  expect(html).toMatch(/^<div[^>]*><h3 class="[^"]*text-sm md:text-base[^"]*">Cara pakai<\/h3>/)
})
