/*
 * Lays out the header as one grid whose cells are placed by class, so the visual position of a
 * part is independent of its place in the markup. The current path decides which section link is
 * marked; search and language keep their own state in their components. Parts for wide and narrow
 * screens are both rendered and switched by CSS.
 */
import { kitIcon } from '~/ui/MaskIcon'
import { Link, useLocation } from '@tanstack/react-router'
import { BRAND_NAME } from '~/domain/brand'
import { useTranslate } from '~/i18n/useTranslate'
import { buttonClasses } from '~/ui/Button'
import { LanguageMenu } from './LanguageMenu'
import { HEADER_NAV_ITEMS, isHeaderItemActive } from './navigation'
import { SearchBox } from './SearchBox'
import { SiteLogo } from './SiteLogo'
import { UnmarkedLink } from './UnmarkedLink'

/**
 * Logo, section navigation, search, language menu and account link, in this
 * order for the keyboard and assistive technology. The wide layout draws the
 * navigation as a second row under the others.
 */
export function SiteHeader() {
  const { translate } = useTranslate()
  // Selecting just the pathname spares the header a render when the query or the hash changes.
  const path = useLocation({ select: (location) => location.pathname })
  // Both search boxes stay mounted, each with its own typed term, so a term typed in one does not
  // appear in the other when the window crosses the md breakpoint. Moving the navigation in the
  // markup would change the Tab order even though its grid row stayed the same.
  return (
    <header className="site-header">
      <div className="header-grid">
        <UnmarkedLink
          to="/"
          aria-label={BRAND_NAME}
          className="col-start-1 row-start-1 justify-self-start rounded-control"
        >
          <SiteLogo className="h-7 md:h-8" />
        </UnmarkedLink>
        <nav aria-label={translate('nav.menu')} className="col-span-3 row-start-2 hidden md:block">
          <ul className="header-nav">
            {HEADER_NAV_ITEMS.map((item) => {
              const active = isHeaderItemActive(item.path, path)
              // Undefined leaves aria-current off the inactive links altogether.
              return (
                <li key={item.path}>
                  <Link
                    to={item.path}
                    aria-current={active ? 'page' : undefined}
                    className="header-link"
                  >
                    {translate(item.label)}
                  </Link>
                </li>
              )
            })}
          </ul>
        </nav>
        <div className="col-start-2 row-start-1 hidden min-w-0 justify-center md:flex">
          <div className="w-full max-w-xl">
            <SearchBox variant="desktop" />
          </div>
        </div>
        <div className="col-start-3 row-start-1 flex items-center gap-1 md:gap-2">
          <div className="md:hidden">
            <SearchBox variant="mobile" />
          </div>
          <LanguageMenu />
          <div className="hidden md:block">
            <UnmarkedLink to="/akun" className={buttonClasses({ variant: 'outline', size: 'sm' })}>
              {kitIcon('user')}
              {translate('nav.account')}
            </UnmarkedLink>
          </div>
        </div>
      </div>
    </header>
  )
}
