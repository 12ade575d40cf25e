import { useEffect, useState } from 'react'
import { Link, useLocation } from '@tanstack/react-router'
import {
  HouseIcon,
  MapPinIcon,
  StoreIcon,
  TagIcon,
  UserRoundIcon,
  type LucideIcon,
} from 'lucide-react'
import { useTranslate } from '~/i18n/useTranslate'
import { isTabActive, TAB_BAR_ITEMS, type TabIcon } from './navigation'
import { nextTabBarScroll, type TabBarScroll } from './tabBarScroll'
import { cx } from './ui/cx'
import { usePrefersReducedMotion } from './usePrefersReducedMotion'

const ICONS: Record<TabIcon, LucideIcon> = {
  home: HouseIcon,
  nearby: MapPinIcon,
  offers: TagIcon,
  merchants: StoreIcon,
  account: UserRoundIcon,
}

/** Hidden while the visitor scrolls down past the top of the page; off entirely when `enabled` is false. */
function useHideOnScroll(enabled: boolean): boolean {
  const [hidden, setHidden] = useState(false)
  useEffect(() => {
    setHidden(false)
    if (!enabled) return
    let state: TabBarScroll = { hidden: false, lastOffset: window.scrollY }
    const onScroll = () => {
      const next = nextTabBarScroll(state, window.scrollY)
      if (next === state) return
      state = next
      setHidden(next.hidden)
    }
    window.addEventListener('scroll', onScroll, { passive: true })
    return () => window.removeEventListener('scroll', onScroll)
  }, [enabled])
  return hidden
}

/** The narrow layout's floating bottom navigation. */
export function TabBar() {
  const { translate } = useTranslate()
  const path = useLocation({ select: (location) => location.pathname })
  const reducedMotion = usePrefersReducedMotion()
  const hidden = useHideOnScroll(!reducedMotion)

  return (
    <nav
      aria-label={translate('nav.menu')}
      data-hidden={hidden || undefined}
      className={cx(
        'fixed inset-x-3 bottom-[max(0.75rem,env(safe-area-inset-bottom))] z-40 rounded-panel border border-line bg-surface/95 shadow-float backdrop-blur-md transition-transform duration-300 ease-out md:hidden',
        hidden && 'translate-y-[calc(100%+1.5rem)]',
      )}
    >
      <ul className="grid h-tab-bar grid-cols-5 px-1">
        {TAB_BAR_ITEMS.map((item) => {
          const active = isTabActive(item.path, path)
          const Icon = ICONS[item.icon]
          return (
            <li key={item.path} className="flex">
              <Link
                to={item.path}
                aria-current={active ? 'page' : undefined}
                className={cx(
                  'flex flex-1 flex-col items-center justify-center gap-1 rounded-card text-[0.6875rem] leading-none font-medium transition-colors',
                  active ? 'text-primary' : 'text-ink-muted hover:text-ink',
                )}
              >
                <Icon
                  aria-hidden
                  className={cx('size-6', active && 'fill-primary/15')}
                  strokeWidth={active ? 2.25 : 1.75}
                />
                <span>{translate(item.label)}</span>
              </Link>
            </li>
          )
        })}
      </ul>
    </nav>
  )
}
