// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, screen, waitFor } from '@testing-library/react'
import type { BlogPost, PagedList } from '~/data/records'
import { renderWithRouter } from '~/ui/renderInApp.fixture'
import { RelatedPosts } from './RelatedPosts'

// A plain function rather than a spy: the rejection must reach the query cache alone.
const service = vi.hoisted(() => ({
  queries: [] as object[],
  // Stays pending for ever unless a test puts its own reply here before rendering.
  reply: (): Promise<PagedList<BlogPost>> => new Promise(() => {}),
}))
// Vitest lifts this call above the imports, which is why `service` comes from `vi.hoisted`: an
// ordinary constant would not be initialised yet. The reply is looked up on each call, so a test
// can replace it at any time before the request.
vi.mock('~/data/endpoints', () => ({
  fetchBlogPosts: (query: object) => {
    service.queries.push(query)
    return service.reply()
  },
}))

// Only the recorded queries are cleared. A `reply` set by one test stays in place, so each test
// sets its own.
beforeEach(() => {
  service.queries = []
})
afterEach(cleanup)

const post = (slug: string): BlogPost => ({
  id: slug,
  slug,
  title: `Judul ${slug}`,
  excerpt: 'Ringkasan',
  readingMinutes: 2,
})

const related = () =>
  renderWithRouter(() => <RelatedPosts axis="issuer" slug="bca" title="Artikel tentang BCA" />)

describe('RelatedPosts', () => {
  it('asks for three articles on its axis, showing skeletons meanwhile, then compact cards', async () => {
    // Assigned only when the component calls `fetchBlogPosts` and the promise is created, so the
    // wait for the recorded query must come before `answer` is used.
    let answer!: (page: PagedList<BlogPost>) => void
    service.reply = () => new Promise((resolve) => (answer = resolve))
    const { container } = await related()
    // The request goes out once the query code is in.
    await waitFor(() => expect(service.queries).toEqual([{ issuer: ['bca'], pageSize: 3 }]))
    expect(screen.getByRole('heading', { name: 'Artikel tentang BCA' })).toBeTruthy()
    // One skeleton cover for each of the three articles asked for. The reply then holds just two,
    // so the cards follow what arrived and not the page size.
    expect(container.querySelectorAll('.animate-pulse.aspect-video')).toHaveLength(3)
    expect(screen.getByRole('link', { name: 'Semua artikel' }).getAttribute('href')).toBe('/blog')

    answer({ items: [post('satu'), post('dua')], total: 2, page: 1, pageSize: 3 })
    await screen.findByRole('heading', { name: 'Judul satu' })
    expect(container.querySelectorAll('.animate-pulse')).toHaveLength(0)
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      'Judul satu',
      'Judul dua',
    ])
    // The articles do have this excerpt, so its absence shows that the cards are compact.
    expect(screen.queryByText('Ringkasan')).toBeNull()
  })

  it.each([
    ['no articles', false],
    ['a failed request', true],
  ])('shows the section while loading and nothing after %s', async (_, fails) => {
    // Holding the reply back lets one test body see the section while it loads and then end the
    // request either way, with an empty page or a rejection.
    let settle!: () => void
    service.reply = () =>
      new Promise((resolve, reject) => {
        settle = () =>
          fails
            ? reject(new Error('gagal'))
            : resolve({ items: [], total: 0, page: 1, pageSize: 3 })
      })
    await related()
    await screen.findByRole('heading', { name: 'Artikel tentang BCA' })
    await act(async () => settle())
    // The section goes only after the query has passed its result on and the component has
    // rendered again, so its absence is waited for.
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Artikel tentang BCA' })).toBeNull(),
    )
    expect(screen.queryByRole('link', { name: 'Semua artikel' })).toBeNull()
  })
})
