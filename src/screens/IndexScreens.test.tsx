// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import type { ReactNode } from 'react'
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import type { PagedList } from '~/data/records'
import { renderWithRouter } from '~/ui/renderInApp.fixture'
import { BlogIndexScreen } from './BlogIndexScreen'
import { BlogTagScreen } from './BlogTagScreen'
import { MerchantIndexScreen } from './MerchantIndexScreen'

afterEach(cleanup)

// Three pages whatever the page size, so page 2 has a previous and a next page.
const PAGE_SIZE = 12
/**
 * `items` can stay empty because the paging buttons are drawn from the totals. The merchant
 * directory also reads `pageSize`: 36 in total at 12 a page makes three pages.
 */
const pages = <T,>(page: number): PagedList<T> => ({
  items: [],
  total: PAGE_SIZE * 3,
  page,
  pageSize: PAGE_SIZE,
})

/**
 * Each row is a name for the test title and a function that draws the screen. The page goes into
 * both the data and the search, as the screens read it from the search.
 */
const screens: [string, (page: number) => ReactNode][] = [
  [
    'the blog',
    (page) => (
      <BlogIndexScreen data={{ posts: pages(page), tags: [], siteUrl: '' }} search={{ page }} />
    ),
  ],
  [
    'a blog topic',
    (page) => (
      <BlogTagScreen
        data={{ tag: { id: 1, slug: 'hemat', name: 'Hemat' }, posts: pages(page), siteUrl: '' }}
        search={{ page }}
      />
    ),
  ],
  [
    'the merchant directory',
    (page) => (
      <MerchantIndexScreen
        data={{ merchants: pages(page), categories: [], siteUrl: '' }}
        search={{ page }}
      />
    ),
  ],
]

describe('paging an index', () => {
  it.each(screens)('%s: page 1 is never written to the address', async (_, draw) => {
    // The screen is drawn fixed at page 2, so the checks read the router's address and not the
    // redrawn screen. `x=1` belongs to no screen and shows that paging keeps other parameters.
    const { router } = await renderWithRouter(() => draw(2), { path: '/daftar?page=2&x=1' })
    fireEvent.click(screen.getByRole('button', { name: 'Sebelumnya' }))
    await waitFor(() => expect(router.state.location.search).toEqual({ x: 1 }))
    // The path `/daftar` does not contain the word, so any match would come from the parameter.
    expect(router.state.location.href).not.toContain('page')
  })

  it.each(screens)('%s: a later page is written with its number', async (_, draw) => {
    const { router } = await renderWithRouter(() => draw(2), { path: '/daftar?page=2' })
    fireEvent.click(screen.getByRole('button', { name: 'Berikutnya' }))
    // Navigation finishes after the click returns, hence the wait. The page is expected as the
    // number 3, not as text.
    await waitFor(() => expect(router.state.location.search).toEqual({ page: 3 }))
  })
})
