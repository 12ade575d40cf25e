import { useEffect, useState } from 'react'
import { Link, useLocation } from '@tanstack/react-router'
import { useTranslate } from '~/i18n/useTranslate'
import { isTabActive, TAB_BAR_ITEMS, type TabIcon } from './navigation'
import { nextTabBarScroll, type TabBarScroll } from './tabBarScroll'
import type { KitIconName } from '~/ui/kitIcons'
import { kitIcon } from '~/ui/MaskIcon'

// Each in a light drawing, and a bolder, tinted one for the current tab.
const ICONS: Record<TabIcon, { idle: KitIconName; current: KitIconName }> = {
  home: { idle: 'tab-home', current: 'tab-home-current' },
  nearby: { idle: 'tab-nearby', current: 'tab-nearby-current' },
  offers: { idle: 'tab-offers', current: 'tab-offers-current' },
  merchants: { idle: 'tab-merchants', current: 'tab-merchants-current' },
  account: { idle: 'tab-account', current: 'tab-account-current' },
}

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)'

/**
 * Hidden while the visitor scrolls down past the top of the page. Under
 * reduced motion no scroll listener exists at all; the setting is read
 * here rather than from render state, which during hydration still holds
 * the server's answer.
 */
function useHideOnScroll(): [hidden: boolean, reveal: () => void] {
  const [hidden, setHidden] = useState(false)
  useEffect(() => {
    const media = window.matchMedia(REDUCED_MOTION)
    let detach: (() => void) | undefined
    const attach = () => {
      detach?.()
      detach = undefined
      setHidden(false)
      if (media.matches) return
      let state: TabBarScroll = { hidden: false, lastOffset: window.scrollY }
      const onScroll = () => {
        const next = nextTabBarScroll(state, window.scrollY)
        if (next === state) return
        state = next
        setHidden(next.hidden)
      }
      window.addEventListener('scroll', onScroll, { passive: true })
      detach = () => window.removeEventListener('scroll', onScroll)
    }
    attach()
    media.addEventListener('change', attach)
    return () => {
      media.removeEventListener('change', attach)
      detach?.()
    }
  }, [])
  return [hidden, () => setHidden(false)]
}

/** The narrow layout's floating bottom navigation. */
export function TabBar() {
  const { translate } = useTranslate()
  const path = useLocation({ select: (location) => location.pathname })
  const [hidden, reveal] = useHideOnScroll()

  return (
    <nav
      aria-label={translate('nav.menu')}
      // Read by a screen's own bottom bar, which follows the tab bar down.
      data-tab-bar={hidden ? 'hidden' : 'shown'}
      // A keyboard visitor tabbing into the hidden bar gets it back in view.
      onFocus={reveal}
      className="tab-bar"
    >
      <ul className="grid h-tab-bar grid-cols-5 px-1">
        {TAB_BAR_ITEMS.map((item) => {
          const active = isTabActive(item.path, path)
          return (
            <li key={item.path} className="flex">
              <Link
                to={item.path}
                aria-current={active ? 'page' : undefined}
                className="tab-bar-item"
              >
                {kitIcon(ICONS[item.icon][active ? 'current' : 'idle'], 'size-6')}
                <span>{translate(item.label)}</span>
              </Link>
            </li>
          )
        })}
      </ul>
    </nav>
  )
}
