/*
 * Checks the meta entries and links that pageHead builds from a page's title, description, path
 * and site address. One test fixes the whole meta list in order; the others look for single
 * entries, so they don't depend on position. Much of the table work is about the share image:
 * which addresses are accepted, when the default takes over, and when a size and text may be
 * stated.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_OG_IMAGE_ALT, pageHead } from './pageHead'

/**
 * The fields that every call shares; each test adds its own site address and path.
 */
const base = { title: 'Judul', description: 'Deskripsi' }
const DEFAULT = 'https://hemaria.id/og-default.png'

describe('pageHead', () => {
  it('writes the fourteen meta entries in order, the default image with its size and text', () => {
    const { meta } = pageHead({ ...base, siteUrl: 'https://hemaria.id', path: '/promo' })
    // toEqual on an array also checks the order and allows no extra entries, so adding or moving a
    // meta entry means updating this list.
    expect(meta).toEqual([
      { title: 'Judul' },
      { name: 'description', content: 'Deskripsi' },
      { name: 'robots', content: 'index,follow' },
      { property: 'og:site_name', content: 'Hemaria' },
      { property: 'og:locale', content: 'id_ID' },
      { property: 'og:type', content: 'website' },
      { property: 'og:title', content: 'Judul' },
      { property: 'og:description', content: 'Deskripsi' },
      { property: 'og:url', content: 'https://hemaria.id/promo' },
      { property: 'og:image', content: 'https://hemaria.id/og-default.png' },
      { property: 'og:image:width', content: '1200' },
      { property: 'og:image:height', content: '630' },
      { property: 'og:image:alt', content: DEFAULT_OG_IMAGE_ALT },
      { name: 'twitter:card', content: 'summary_large_image' },
      { name: 'twitter:title', content: 'Judul' },
      { name: 'twitter:description', content: 'Deskripsi' },
      { name: 'twitter:image', content: 'https://hemaria.id/og-default.png' },
      { name: 'twitter:image:alt', content: DEFAULT_OG_IMAGE_ALT },
    ])
  })

  // Each row gives the site address, the image passed in and the address expected. A site-relative
  // image gets the site address in front, and an absolute one stays as it is. The type is judged
  // by the path's ending, regardless of case: hero.JPEG?w=1200 is accepted, while logo.svg?as=.png
  // falls back to the default.
  it.each([
    ['no image, empty site address', '', undefined, '/og-default.png'],
    ['empty image text', 'https://hemaria.id', '', 'https://hemaria.id/og-default.png'],
    [
      'absolute image',
      'https://hemaria.id',
      'http://cdn.example/logo.png',
      'http://cdn.example/logo.png',
    ],
    [
      'site-relative image',
      'https://hemaria.id',
      '/media/logo.png',
      'https://hemaria.id/media/logo.png',
    ],
    ['an SVG is no share image', 'https://hemaria.id', 'https://cdn.example/logo.svg', DEFAULT],
    ['nor an address without a type', 'https://hemaria.id', 'https://cdn.example/logo', DEFAULT],
    [
      'a raster type with a query',
      '',
      'https://cdn.example/hero.JPEG?w=1200',
      'https://cdn.example/hero.JPEG?w=1200',
    ],
    ['webp', '', '/media/hero.webp', '/media/hero.webp'],
    ['an SVG that only mentions .png in its query', '', '/logo.svg?as=.png', '/og-default.png'],
  ])('image address: %s', (_case, siteUrl, image, expected) => {
    const { meta } = pageHead({ ...base, siteUrl, path: '/', image })
    // Both networks' entries must carry the same address, so each row checks the pair.
    expect(meta).toContainEqual({ property: 'og:image', content: expected })
    expect(meta).toContainEqual({ name: 'twitter:image', content: expected })
  })

  it.each([
    ['a card: its size and text', { image: '/og/promo/a.png', cardAlt: 'Kartu' }, 'Kartu'],
    ['an image of unknown size: neither', { image: 'https://cdn.example/og.jpg' }, undefined],
  ])('%s', (_case, input, alt) => {
    const { meta } = pageHead({ ...base, siteUrl: '', path: '/', ...input })
    // Collects only the entries that describe the image. The trailing colon in the prefix leaves
    // out og:image itself, which is present in both cases.
    const described = meta.filter(
      (entry) =>
        ('property' in entry && entry.property.startsWith('og:image:')) ||
        ('name' in entry && entry.name === 'twitter:image:alt'),
    )
    // A card comes with its alt text, and its size is stated as 1200 by 630. For a foreign image
    // the size is not known, so none of the four entries may appear.
    expect(described).toEqual(
      alt === undefined
        ? []
        : [
            { property: 'og:image:width', content: '1200' },
            { property: 'og:image:height', content: '630' },
            { property: 'og:image:alt', content: alt },
            { name: 'twitter:image:alt', content: alt },
          ],
    )
  })

  it('gives site-relative addresses without a site address', () => {
    const head = pageHead({ ...base, siteUrl: '', path: '/' })
    expect(head.links).toEqual([{ rel: 'canonical', href: '/' }])
    expect(head.meta).toContainEqual({ property: 'og:url', content: '/' })
  })

  it('takes robots and type, and adds prev and next after the canonical', () => {
    const head = pageHead({
      ...base,
      siteUrl: 'https://hemaria.id',
      path: '/promo',
      robots: 'noindex,follow',
      type: 'article',
      prev: '/promo',
      next: '/promo?page=3',
    })
    expect(head.meta).toContainEqual({ name: 'robots', content: 'noindex,follow' })
    expect(head.meta).toContainEqual({ property: 'og:type', content: 'article' })
    // The canonical address comes first, then prev, then next, each with the site address in
    // front. The query of the next page is kept.
    expect(head.links).toEqual([
      { rel: 'canonical', href: 'https://hemaria.id/promo' },
      { rel: 'prev', href: 'https://hemaria.id/promo' },
      { rel: 'next', href: 'https://hemaria.id/promo?page=3' },
    ])
  })

  it('leaves out empty prev and next', () => {
    // Empty texts count as no neighbour; otherwise they would become links with an empty address.
    const head = pageHead({ ...base, siteUrl: '', path: '/blog', prev: '', next: '' })
    expect(head.links).toEqual([{ rel: 'canonical', href: '/blog' }])
  })
})
