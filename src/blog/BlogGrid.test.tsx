// @vitest-environment jsdom
import type { ReactNode } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup } from '@testing-library/react'
import type { BlogPost } from '~/data/records'
import { renderWithRouter } from '~/ui/renderInApp.fixture'
import { ArticleListScreen } from './ArticleListScreen'
import { BlogGrid } from './BlogGrid'

afterEach(cleanup)

/**
 * Every article needs a cover address, because `BlogCard` renders no `img` without one and
 * `covers` would then return fewer entries than expected.
 */
const post = (id: number): BlogPost => ({
  id,
  slug: `artikel-${id}`,
  title: `Artikel ${id}`,
  heroImageUrl: `https://media.example/${id}.svg`,
  heroImageAlt: `Sampul ${id}`,
})
const POSTS = [1, 2, 3, 4].map(post)

/** Each cover's loading and fetch priority, in order. */
function covers(container: HTMLElement) {
  return [...container.querySelectorAll('img')].map((image) => [
    image.getAttribute('loading'),
    image.getAttribute('fetchpriority'),
  ])
}

/**
 * The null stands for an absent attribute: a card that is not leading passes undefined as its
 * fetch priority.
 */
const LAZY = ['lazy', null]
const FIRST = ['eager', 'high']

describe('blog card covers', () => {
  // The first case renders the whole screen rather than the grid, so it also proves that
  // `ArticleListScreen` asks for a leading grid. Its total of 30 feeds the count and the paging
  // only; the four covers come from `items`. The second case leaves `leading` at its default of
  // false.
  it.each<[string, () => ReactNode, (string | null)[][]]>([
    [
      'a list of articles (the blog and its topics) fetches its first cover at once and first',
      () => (
        <ArticleListScreen
          header={{ title: 'Blog' }}
          posts={{ items: POSTS, total: 30, page: 1, pageSize: 4 }}
          page={1}
          pageSize={4}
        />
      ),
      [FIRST, LAZY, LAZY, LAZY],
    ],
    [
      'a row of related articles leaves every cover until it is near',
      () => <BlogGrid posts={POSTS} compact />,
      [LAZY, LAZY, LAZY, LAZY],
    ],
  ])('%s', async (_, ui, expected) => {
    const { container } = await renderWithRouter(ui)
    expect(covers(container)).toEqual(expected)
  })
})
