// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, screen, within } from '@testing-library/react'
import { renderWithRouter } from './renderInApp.fixture'
import { Breadcrumbs } from './Breadcrumbs'
import { PageHeader } from './PageHeader'

// Without this, trees from earlier tests would stay in the body, and the `screen` queries for a
// single element would find several.
afterEach(cleanup)

/**
 * Ordered from the root to the current page. The last path extends the second, which the
 * current-page test relies on.
 */
const TRAIL = [
  { name: 'Beranda', path: '/' },
  { name: 'Kategori', path: '/kategori' },
  { name: 'Makanan & Minuman', path: '/kategori/makanan' },
]

describe('Breadcrumbs', () => {
  it('renders nothing for an empty trail', async () => {
    const { container } = await renderWithRouter(() => <Breadcrumbs trail={[]} />)
    // Holds only while the render helper adds no markup of its own inside the container.
    expect(container.innerHTML).toBe('')
  })

  it('links every item but the last, which is the current page', async () => {
    const { container } = await renderWithRouter(() => <Breadcrumbs trail={TRAIL} />)
    const nav = screen.getByRole('navigation', { name: 'Breadcrumb' })
    const items = within(nav).getAllByRole('listitem')
    // Comparing the whole text of each item also proves that the separators add none.
    expect(items.map((item) => item.textContent)).toEqual(TRAIL.map((item) => item.name))
    // Three items give two addresses: the last path must not appear.
    expect(
      within(nav)
        .getAllByRole('link')
        .map((link) => link.getAttribute('href')),
    ).toEqual(['/', '/kategori'])
    const current = within(items[2]!).getByText('Makanan & Minuman')
    expect(current.getAttribute('aria-current')).toBe('page')
    expect(current.tagName).toBe('SPAN')
    // One chevron before every item but the first.
    expect(container.querySelectorAll('.oi-chevron-right')).toHaveLength(2)
  })

  it('marks only the last item as the current page, not the sections above it', async () => {
    // At this address `/kategori` is a prefix of the location, and the router's links mark
    // themselves `aria-current="page"` when active. Without exact matching in `Breadcrumbs`, that
    // section would be listed here as well.
    await renderWithRouter(() => <Breadcrumbs trail={TRAIL} />, { path: '/kategori/makanan' })
    const nav = screen.getByRole('navigation', { name: 'Breadcrumb' })
    expect(
      [...nav.querySelectorAll('[aria-current]')].map((element) => element.textContent),
    ).toEqual(['Makanan & Minuman'])
  })

  it('shows a one-item trail as the current page alone', async () => {
    // Index 0 is both first and last here, so the item takes the span branch and gets no
    // separator.
    const { container } = await renderWithRouter(() => <Breadcrumbs trail={[TRAIL[0]!]} />)
    expect(screen.queryByRole('link')).toBeNull()
    expect(screen.getByText('Beranda').getAttribute('aria-current')).toBe('page')
    expect(container.querySelector('svg')).toBeNull()
  })

  it('keeps the English landmark name in the English interface', async () => {
    await renderWithRouter(() => <Breadcrumbs trail={TRAIL} />, { language: 'en' })
    expect(screen.getByRole('navigation', { name: 'Breadcrumb' })).toBeTruthy()
  })
})

describe('PageHeader', () => {
  it('shows the heading alone when nothing else is given', async () => {
    const { container } = await renderWithRouter(() => <PageHeader title="Semua promo" />)
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Semua promo')
    expect(screen.queryByRole('navigation')).toBeNull()
    // Description and meta are each a paragraph when given, so a count of zero shows that no empty
    // ones are left behind.
    expect(container.querySelectorAll('p')).toHaveLength(0)
  })

  it('stacks trail, heading, description and meta, with the aside beside them', async () => {
    await renderWithRouter(() => (
      <PageHeader
        title="Makanan & Minuman"
        description="Promo restoran dan kafe."
        meta="128 promo"
        trail={TRAIL}
        aside={<img src="/logo.png" alt="Logo" width={64} height={64} />}
      />
    ))
    // `querySelectorAll` returns matches in document order, whatever the order in the selector, so
    // this list shows how the parts really follow each other. The two `P` entries are the
    // description and the meta, which tag names alone do not tell apart.
    const order = [...document.body.querySelectorAll('nav, h1, p, img')].map((node) => node.tagName)
    expect(order).toEqual(['NAV', 'H1', 'P', 'P', 'IMG'])
    expect(screen.getByText('128 promo').className).toContain('tabular-nums')
  })
})
