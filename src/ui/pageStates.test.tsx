// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen } from '@testing-library/react'
import { EmptyState } from './EmptyState'
import { ErrorState } from './ErrorState'
import { Illustration } from './Illustration'
import { NotFoundView } from './NotFoundView'
import { renderWithRouter } from './renderInApp.fixture'
import { SectionHeader } from './SectionHeader'

// Unmounts the views after each test. The `screen` queries search the whole body, so a view left
// over would give `getByRole` and `getByText` two matches, which makes them throw.
afterEach(cleanup)

/**
 * The decorative image of a state, which has no role for assistive technology:
 * its light variant, with the dark one beside it shown only in the dark appearance.
 */
function illustration(container: HTMLElement) {
  const images = [...container.querySelectorAll('img')]
  // Fixes both the number and the order of the images, which the cast to a pair on the next line
  // relies on; a third image or a swapped order fails here.
  expect(images.map((image) => image.dataset.variant)).toEqual(['light', 'dark'])
  const [light, dark] = images as [HTMLImageElement, HTMLImageElement]
  expect(dark.getAttribute('src')).toBe(light.getAttribute('src')!.replace('-light.', '-dark.'))
  expect(light.className).toContain('dark:hidden')
  // Looks for `hidden` as a class of its own. A plain substring check would also accept
  // `dark:hidden`, which hides the image in the wrong appearance.
  expect(dark.className).toMatch(/(^| )hidden( |$)/)
  expect(dark.className).toContain('dark:block')
  return light
}

describe('EmptyState', () => {
  it('shows only the illustration and the title when nothing else is given', async () => {
    const { container } = await renderWithRouter(() => <EmptyState title="Belum ada promo" />)
    const image = illustration(container)
    expect(image.getAttribute('src')).toBe('/illustrations/empty-search-light.webp')
    expect(screen.getByText('Belum ada promo')).toBeTruthy()
    // An exact match on the container's whole text rules out stray words, which the lookup of the
    // title alone would let through.
    expect(container.textContent).toBe('Belum ada promo')
    expect(screen.queryByRole('button')).toBeNull()
  })

  it('adds the body and the action below the title', async () => {
    await renderWithRouter(() => (
      <EmptyState
        title="Belum ada promo"
        body="Coba filter lain."
        action={<button type="button">Hapus filter</button>}
      />
    ))
    // A selector list returns its matches in document order, whichever selector they match, so
    // comparing the array checks the order as well as the texts.
    const texts = [...document.body.querySelectorAll('p, button')].map((node) => node.textContent)
    expect(texts).toEqual(['Belum ada promo', 'Coba filter lain.', 'Hapus filter'])
  })
})

describe('ErrorState', () => {
  it.each(['banner', 'page'] as const)(
    'shows no button without a retry action (%s)',
    async (variant) => {
      await renderWithRouter(() => <ErrorState variant={variant} />)
      expect(screen.getByText('Terjadi kesalahan')).toBeTruthy()
      expect(
        screen.getByText('Kami tidak bisa memuat bagian ini. Coba muat ulang sebentar lagi.'),
      ).toBeTruthy()
      expect(screen.queryByRole('button')).toBeNull()
    },
  )

  it.each(['banner', 'page'] as const)(
    'runs the retry action from its button (%s)',
    async (variant) => {
      const retry = vi.fn()
      await renderWithRouter(() => <ErrorState variant={variant} onRetry={retry} />)
      fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }))
      expect(retry).toHaveBeenCalledOnce()
    },
  )

  it('titles a whole page with a level-1 heading and the error illustration, a banner with neither', async () => {
    const page = await renderWithRouter(() => <ErrorState variant="page" />)
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Terjadi kesalahan')
    expect(illustration(page.container).getAttribute('src')).toBe('/illustrations/error-light.webp')
    // The page's heading would otherwise still be mounted, and the search for a heading through
    // `screen` below would find it.
    cleanup()
    // No `variant` is given, so this also checks that the banner is the default.
    const banner = await renderWithRouter(() => <ErrorState />)
    expect(screen.queryByRole('heading')).toBeNull()
    expect(banner.container.querySelector('img')).toBeNull()
    expect(screen.getByRole('alert')).toBeTruthy()
  })

  it('speaks English when English is active', async () => {
    // The retry handler does nothing; it is passed because the button, whose label is checked
    // below, is not drawn without one.
    await renderWithRouter(() => <ErrorState onRetry={() => {}} />, { language: 'en' })
    expect(screen.getByText('Something went wrong')).toBeTruthy()
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy()
  })
})

describe('Illustration', () => {
  // `eager: undefined` stands for a caller that leaves the prop out, which must give lazy loading.
  it.each([
    { eager: undefined, loading: 'lazy' },
    { eager: true, loading: 'eager' },
  ])('reserves its square and loads $loading', async ({ eager, loading }) => {
    const { container } = await renderWithRouter(() => (
      <Illustration name="location-permission" eager={eager} className="w-40" />
    ))
    const image = illustration(container)
    // Attributes are read as written in the markup, so the sizes are strings. Comparing them as
    // one object shows every difference in one failure.
    expect({
      src: image.getAttribute('src'),
      alt: image.getAttribute('alt'),
      hidden: image.getAttribute('aria-hidden'),
      width: image.getAttribute('width'),
      height: image.getAttribute('height'),
      decoding: image.getAttribute('decoding'),
      loading: image.getAttribute('loading'),
    }).toEqual({
      src: '/illustrations/location-permission-light.webp',
      alt: '',
      hidden: 'true',
      width: '1024',
      height: '1024',
      decoding: 'async',
      loading,
    })
    expect(image.className).toContain('w-40')
  })
})

describe('NotFoundView', () => {
  it('shows 404, the heading, the explanation and a link home', async () => {
    // Starts at a deeper address, so that a home link pointing to the current page would not pass
    // for one pointing to `/`.
    await renderWithRouter(() => <NotFoundView />, { path: '/kategori/tidak-ada' })
    expect(screen.getByText('404')).toBeTruthy()
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Halaman tidak ditemukan')
    expect(screen.getByText('Tautan ini mungkin sudah kedaluwarsa atau salah ketik.')).toBeTruthy()
    // `getAttribute` returns the link as written; the `href` property would put the origin in
    // front of it.
    expect(screen.getByRole('link', { name: 'Kembali ke beranda' }).getAttribute('href')).toBe('/')
  })
})

describe('SectionHeader', () => {
  it('titles a block with a level-2 heading and an optional action', async () => {
    await renderWithRouter(() => (
      <SectionHeader title="Promo terbaru" action={<a href="/promo">Lihat semua</a>} />
    ))
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Promo terbaru')
    expect(screen.getByRole('link', { name: 'Lihat semua' })).toBeTruthy()
  })
})
