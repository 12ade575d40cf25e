/*
 * Runs the real header and tab lists through their matching rules for a set of paths and compares
 * which items end up marked.
 */
import { describe, expect, it } from 'vitest'
import { HEADER_NAV_ITEMS, isHeaderItemActive, isTabActive, TAB_BAR_ITEMS } from './navigation'

/**
 * Collects every match instead of stopping at the first, so a path that marked two items would
 * fail.
 */
const activeHeader = (path: string) =>
  HEADER_NAV_ITEMS.filter((item) => isHeaderItemActive(item.path, path)).map((item) => item.path)
const activeTabs = (path: string) =>
  TAB_BAR_ITEMS.filter((item) => isTabActive(item.path, path)).map((item) => item.path)

describe('active marks', () => {
  // "/bank/bca" begins with "/bank/" and marks the header, but no tab has that path.
  it.each([
    { path: '/', header: [], tabs: ['/'] },
    { path: '/promo', header: ['/promo'], tabs: ['/promo'] },
    { path: '/promo/diskon-kopi', header: ['/promo'], tabs: ['/promo'] },
    { path: '/merchant', header: ['/merchant'], tabs: ['/merchant'] },
    { path: '/bank/bca', header: ['/bank'], tabs: [] },
    { path: '/akun', header: [], tabs: ['/akun'] },
    // The header needs a whole segment; the tab bar tests a plain text prefix.
    { path: '/promosi', header: [], tabs: ['/promo'] },
    { path: '/blogger', header: [], tabs: [] },
  ])('on $path', ({ path, header, tabs }) => {
    expect(activeHeader(path)).toEqual(header)
    expect(activeTabs(path)).toEqual(tabs)
  })
})
