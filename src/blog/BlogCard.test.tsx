// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, screen, within } from '@testing-library/react'
import type { BlogPost, BlogTag } from '~/data/records'
import { renderWithRouter } from '~/ui/renderInApp.fixture'
import { ArticleMeta } from './ArticleMeta'
import { BlogCard } from './BlogCard'

// `screen` searches the whole document, so a card left mounted by one test would be found by the
// next.
afterEach(cleanup)

const tag = (slug: string): BlogTag => ({ id: slug, slug, name: `Topik ${slug}` })

/**
 * The complete article that the tests vary by spreading changes over it. Its five topics are two
 * more than a card shows, and its cover has both an address and a description, so the cover link
 * stays exposed to assistive technology unless a test removes one of them.
 */
const POST: BlogPost = {
  id: 7,
  slug: 'promo-akhir-pekan',
  title: 'Promo Akhir Pekan',
  excerpt: 'Ringkasan singkat.',
  heroImageUrl: 'https://media.example/akhir-pekan.svg',
  heroImageAlt: 'Ilustrasi akhir pekan',
  tags: ['a', 'b', 'c', 'd', 'e'].map(tag),
  publishedAt: '2026-12-20T03:00:00.000Z',
  readingMinutes: 4,
}

describe('BlogCard', () => {
  it('shows the first three topics, the excerpt, the date and the reading time', async () => {
    const { container } = await renderWithRouter(() => <BlogCard post={POST} />)
    const card = within(container.querySelector('article')!)
    // The pattern is anchored at "Topik ", which neither the title link nor the cover link starts
    // with, so only topic chips are counted. Topics d and e fall to the card's `slice(0, 3)`.
    expect(card.getAllByRole('link', { name: /^Topik / }).map((link) => link.textContent)).toEqual([
      'Topik a',
      'Topik b',
      'Topik c',
    ])
    expect(card.getByRole('heading', { level: 3 }).textContent).toBe('Promo Akhir Pekan')
    expect(card.getByText('Ringkasan singkat.')).toBeTruthy()
    // The attribute keeps the raw timestamp while the text is formatted. At 03:00 UTC it is 20
    // December both in UTC and in Indonesia, so either zone gives the same day.
    expect(container.querySelector('time')!.getAttribute('datetime')).toBe(POST.publishedAt)
    expect(container.querySelector('time')!.textContent).toBe('20 Des 2026')
    expect(card.getByText('4 menit baca')).toBeTruthy()
    // Two links lead to the article. The negative tabindex, which keeps the cover out of the tab
    // order, tells it apart from the title link.
    const cover = container.querySelector('a[tabindex="-1"]')!
    expect(cover.getAttribute('href')).toBe('/blog/promo-akhir-pekan')
    // Null rather than "false": the card passes `silentCover || undefined`, and React leaves out
    // an attribute that is undefined.
    expect(cover.getAttribute('aria-hidden')).toBeNull()
    expect(cover.querySelector('img')!.getAttribute('loading')).toBe('lazy')
  })

  it('when compact leaves the excerpt out', async () => {
    await renderWithRouter(() => <BlogCard post={POST} compact />)
    expect(screen.queryByText('Ringkasan singkat.')).toBeNull()
  })

  // A key set to undefined still overrides the one in `POST` when spread, so each case takes away
  // just one of the two fields a described cover needs.
  it.each<[string, Partial<BlogPost>]>([
    ['no cover', { heroImageUrl: undefined }],
    ['an undescribed cover', { heroImageAlt: undefined }],
  ])('hides the cover link from assistive technology with %s', async (_, change) => {
    const { container } = await renderWithRouter(() => <BlogCard post={{ ...POST, ...change }} />)
    const cover = container.querySelector('a[tabindex="-1"]')!
    expect(cover.getAttribute('aria-hidden')).toBe('true')
  })

  it('without a date or reading time shows neither, and no stray zero', async () => {
    const { container } = await renderWithRouter(() => (
      <BlogCard
        post={{ ...POST, publishedAt: undefined, readingMinutes: undefined, tags: undefined }}
      />
    ))
    expect(container.querySelector('time')).toBeNull()
    expect(container.textContent).not.toMatch(/menit baca/)
    expect(screen.queryAllByRole('link', { name: /^Topik / })).toEqual([])
  })
})

describe('ArticleMeta', () => {
  // Returns the whole text run together, separators included, so the exact comparison below also
  // catches a part that is extra, missing or out of order.
  const meta = async (post: Partial<BlogPost>) => {
    const { container } = await renderWithRouter(() => <ArticleMeta post={{ ...POST, ...post }} />)
    return container.textContent
  }

  // Every case starts from an article published on 20 December with four minutes of reading. An
  // update on the 22nd is shown, while one at the very moment of publication or on the 19th is
  // not.
  it.each<[string, Partial<BlogPost>, string]>([
    [
      'author, date, update and reading time',
      { authorName: 'Rina', updatedAt: '2026-12-22T03:00:00.000Z' },
      'Rina·20 Des 2026·Diperbarui 22 Des 2026·4 menit baca',
    ],
    [
      'the brand for an article without an author',
      { updatedAt: POST.publishedAt },
      'Hemaria·20 Des 2026·4 menit baca',
    ],
    [
      'no date and no update without a publication date',
      { authorName: 'Rina', publishedAt: undefined, updatedAt: '2026-12-22T03:00:00.000Z' },
      'Rina·4 menit baca',
    ],
    [
      'no update line for an earlier change',
      { updatedAt: '2026-12-19T03:00:00.000Z', readingMinutes: undefined },
      'Hemaria·20 Des 2026',
    ],
  ])('%s', async (_, post, text) => {
    expect(await meta(post)).toBe(text)
  })
})
