import type { TranslationKey } from '~/i18n/catalogue.id'

export type NavItem = { path: string; label: TranslationKey }
export type TabIcon = 'home' | 'nearby' | 'offers' | 'merchants' | 'account'
export type TabItem = NavItem & { icon: TabIcon }
export type FooterColumn = { heading: TranslationKey; links: readonly NavItem[] }

/** Section links of the wide header, in display order. */
export const HEADER_NAV_ITEMS: readonly NavItem[] = [
  { path: '/terdekat', label: 'nav.nearby' },
  { path: '/promo', label: 'nav.offers' },
  { path: '/kategori', label: 'nav.categories' },
  { path: '/bank', label: 'banks.nav' },
  { path: '/kanal', label: 'channels.nav' },
  { path: '/merchant', label: 'nav.merchants' },
  { path: '/blog', label: 'blog.nav' },
]

/** Cells of the narrow layout's bottom tab bar, in display order. */
export const TAB_BAR_ITEMS: readonly TabItem[] = [
  { path: '/', label: 'nav.home', icon: 'home' },
  { path: '/terdekat', label: 'nav.nearby', icon: 'nearby' },
  { path: '/promo', label: 'nav.offers', icon: 'offers' },
  { path: '/merchant', label: 'nav.merchants', icon: 'merchants' },
  { path: '/akun', label: 'nav.account', icon: 'account' },
]

export const FOOTER_COLUMNS: readonly FooterColumn[] = [
  {
    heading: 'footer.explore',
    links: [
      { path: '/promo', label: 'nav.offers' },
      { path: '/kategori', label: 'nav.categories' },
      { path: '/bank', label: 'banks.nav' },
      { path: '/kanal', label: 'channels.nav' },
      { path: '/merchant', label: 'nav.merchants' },
      { path: '/terdekat', label: 'nav.nearby' },
      { path: '/blog', label: 'blog.nav' },
    ],
  },
  {
    heading: 'footer.company',
    links: [
      { path: '/tentang', label: 'footer.about' },
      { path: '/untuk-merchant', label: 'footer.forMerchants' },
      { path: '/downloads', label: 'footer.getApp' },
    ],
  },
  {
    heading: 'footer.legal',
    links: [
      { path: '/syarat', label: 'footer.terms' },
      { path: '/privasi', label: 'footer.privacy' },
    ],
  },
]

/** A header link is active on its own page and on every page below it. */
export function isHeaderItemActive(itemPath: string, currentPath: string): boolean {
  return currentPath === itemPath || currentPath.startsWith(`${itemPath}/`)
}

/** Home is active only on "/"; every other tab on any path that begins with its own. */
export function isTabActive(itemPath: string, currentPath: string): boolean {
  return itemPath === '/' ? currentPath === '/' : currentPath.startsWith(itemPath)
}
