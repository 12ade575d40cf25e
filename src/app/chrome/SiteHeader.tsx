import { Link, useLocation } from '@tanstack/react-router'
import { UserRoundIcon } from 'lucide-react'
import { BRAND_NAME } from '~/domain/brand'
import { useTranslate } from '~/i18n/useTranslate'
import { LanguageMenu } from './LanguageMenu'
import { HEADER_NAV_ITEMS, isHeaderItemActive } from './navigation'
import { SearchBox } from './SearchBox'
import { SiteLogo } from './SiteLogo'
import { buttonClasses } from '~/ui/Button'
import { cn } from '~/ui/cn'

export function SiteHeader() {
  const { translate } = useTranslate()
  const path = useLocation({ select: (location) => location.pathname })
  return (
    <header className="sticky top-0 z-40 border-b border-line bg-page/90 pt-[env(safe-area-inset-top)] backdrop-blur-md">
      <div className="mx-auto flex h-14 max-w-6xl items-center gap-3 px-4 md:h-16 md:gap-6 md:px-6">
        <Link to="/" aria-label={BRAND_NAME} className="shrink-0 rounded-control">
          <SiteLogo className="h-7 md:h-8" />
        </Link>
        <div className="hidden min-w-0 flex-1 justify-center md:flex">
          <div className="w-full max-w-xl">
            <SearchBox variant="desktop" />
          </div>
        </div>
        <div className="ml-auto flex items-center gap-1 md:ml-0 md:gap-2">
          <div className="md:hidden">
            <SearchBox variant="mobile" />
          </div>
          <LanguageMenu />
          <div className="hidden md:block">
            <Link to="/akun" className={buttonClasses({ variant: 'outline', size: 'sm' })}>
              <UserRoundIcon aria-hidden />
              {translate('nav.account')}
            </Link>
          </div>
        </div>
      </div>
      <nav aria-label={translate('nav.menu')} className="hidden md:block">
        <div className="mx-auto max-w-6xl px-4 md:px-6">
          <ul className="-mx-3.5 flex items-center gap-1 overflow-x-auto pb-2">
            {HEADER_NAV_ITEMS.map((item) => {
              const active = isHeaderItemActive(item.path, path)
              return (
                <li key={item.path}>
                  <Link
                    to={item.path}
                    aria-current={active ? 'page' : undefined}
                    className={cn(
                      'inline-flex h-9 items-center rounded-full px-3.5 text-sm font-medium whitespace-nowrap transition-colors',
                      active
                        ? 'bg-primary-soft text-primary'
                        : 'text-ink-muted hover:bg-sunken hover:text-ink',
                    )}
                  >
                    {translate(item.label)}
                  </Link>
                </li>
              )
            })}
          </ul>
        </div>
      </nav>
    </header>
  )
}
