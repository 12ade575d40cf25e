// Where a listing's filters are on each layout: the bar's own row on a
// desktop; on a phone the sheet that the bar's filter button opens.
import type { Locator, Page } from 'playwright-core'
import type { ViewportName } from './browser'

export const filterBar = (page: Page) => page.getByRole('search', { name: 'Filter' })
export const filterSheet = (page: Page) => page.getByRole('dialog', { name: 'Filter promo' })
/** The phone's filter button, named with the count of active filters when there are any. */
export const filterButton = (page: Page) =>
  filterBar(page).getByRole('button', { name: /^Filter( \d+ aktif)?$/ })

/** The controls of the filters: the bar's row, or the phone's sheet, opened when it is not. */
export async function filterControls(page: Page, viewport: ViewportName): Promise<Locator> {
  if (viewport !== 'phone') return filterBar(page)
  const sheet = filterSheet(page)
  if (!(await sheet.isVisible())) await filterButton(page).click()
  await sheet.waitFor()
  return sheet
}

/**
 * Toggles one value of a filter list by its label: a row of the list's menu
 * on a desktop (the menu stays open), a checkbox of the sheet on a phone.
 */
export async function toggleFilterValue(
  page: Page,
  viewport: ViewportName,
  list: string,
  value: RegExp,
): Promise<void> {
  if (viewport === 'phone') {
    const sheet = await filterControls(page, viewport)
    await sheet.getByRole('group', { name: list }).locator('label', { hasText: value }).click()
    return
  }
  const menu = page.getByRole('dialog', { name: list })
  if (!(await menu.isVisible())) {
    await filterBar(page)
      .getByRole('button', { name: new RegExp(`^${list}`) })
      .click()
  }
  await menu.locator('label', { hasText: value }).click()
}
