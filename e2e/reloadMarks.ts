// What the tests of a reload for missing code look at: whether the page is
// still the document it was, and the filter pop-up whose chunk they fail.
import type { Page } from 'playwright-core'

/** Marks the current document; a reload loses the mark. */
export async function markDocument(page: Page) {
  await page.evaluate(() => Object.assign(window, { beforeReload: true }))
}
export const isSameDocument = (page: Page) => page.evaluate(() => 'beforeReload' in window)

export const filterButton = (page: Page) =>
  page.getByRole('button', { name: 'Kategori: Semua kategori' })
export const filterDialog = (page: Page) => page.getByRole('dialog', { name: 'Kategori' })
export const errorTitle = (page: Page) => page.getByRole('heading', { name: 'Terjadi kesalahan' })
