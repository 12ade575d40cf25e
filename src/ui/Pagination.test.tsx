// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { CatalogueProvider } from '~/i18n/CatalogueProvider'
import { createCatalogue } from '~/i18n/catalogue'
import type { Language } from '~/i18n/language'
import { Pagination } from './Pagination'

afterEach(cleanup)

/**
 * Pagination reads its texts through useTranslate, so it is rendered inside a catalogue. The
 * language defaults to Indonesian, which is why most expected texts are in it.
 */
function renderPagination(
  page: number,
  total: number,
  pageSize: number,
  language: Language = 'id',
) {
  const onPage = vi.fn()
  const view = render(
    <CatalogueProvider catalogue={createCatalogue(language)}>
      <Pagination page={page} total={total} pageSize={pageSize} onPage={onPage} />
    </CatalogueProvider>,
  )
  return { ...view, onPage }
}

describe('Pagination', () => {
  // Each row comes to one page: 0 / 24 gives 0, which pageCountOf raises to 1, while 24 / 24 and 1
  // / 24 rounded up are 1 already.
  it.each([
    { total: 0, pageSize: 24 },
    { total: 24, pageSize: 24 },
    { total: 1, pageSize: 24 },
  ])('renders nothing for a single page ($total items)', ({ total, pageSize }) => {
    const { container } = renderPagination(1, total, pageSize)
    expect(container.innerHTML).toBe('')
  })

  // With 24 to a page, 25 items need 2 pages and 72 fill exactly 3. null marks a step that must be
  // disabled.
  it.each([
    { page: 1, total: 25, status: 'Halaman 1 dari 2', previous: null, next: 2 },
    { page: 2, total: 72, status: 'Halaman 2 dari 3', previous: 1, next: 3 },
    { page: 3, total: 72, status: 'Halaman 3 dari 3', previous: 2, next: null },
    // An address beyond the last page still offers the way back.
    { page: 5, total: 72, status: 'Halaman 5 dari 3', previous: 4, next: null },
    { page: 0, total: 72, status: 'Halaman 0 dari 3', previous: null, next: 1 },
  ])('page $page of $total items', ({ page, total, status, previous, next }) => {
    const { onPage } = renderPagination(page, total, 24)
    // The same status text names the landmark and stands in the live paragraph, so both are
    // checked.
    expect(screen.getByRole('navigation', { name: status })).toBeTruthy()
    expect(screen.getByText(status).getAttribute('aria-live')).toBe('polite')

    const buttons = {
      previous: screen.getByRole<HTMLButtonElement>('button', { name: 'Sebelumnya' }),
      next: screen.getByRole<HTMLButtonElement>('button', { name: 'Berikutnya' }),
    }
    for (const [which, expected] of [
      ['previous', previous],
      ['next', next],
    ] as const) {
      const button = buttons[which]
      expect(button.disabled, which).toBe(expected === null)
      // Disabled buttons are clicked too: React does not call their onClick, so a wrongly enabled
      // step would show up as an extra call below.
      fireEvent.click(button)
    }
    // The page prop does not change between the clicks, so both count from the same page: page 2
    // gives [[1], [3]], in the order of the loop above.
    expect(onPage.mock.calls).toEqual([previous, next].filter((n) => n !== null).map((n) => [n]))
  })

  it('speaks English when English is active', () => {
    // 50 / 24 is a little over 2, rounded up to 3 pages.
    renderPagination(1, 50, 24, 'en')
    expect(screen.getByRole('navigation', { name: 'Page 1 of 3' })).toBeTruthy()
    expect(screen.getByRole('button', { name: 'Previous' })).toBeTruthy()
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy()
  })
})
