import type { ReactNode } from 'react'
import { useTranslate } from '~/i18n/useTranslate'
import { SiteFooter } from './SiteFooter'
import { SiteHeader } from './SiteHeader'
import { TabBar } from './TabBar'
import { useRevealFocus } from './useRevealFocus'

/** Skip link, header, the active screen, footer and the narrow layout's tab bar. */
export function SiteLayout({ children }: { children: ReactNode }) {
  const { translate } = useTranslate()
  useRevealFocus()
  return (
    <div data-page-root="" className="flex min-h-dvh flex-col">
      <a href="#main" className="skip-link">
        {translate('nav.skipToContent')}
      </a>
      <SiteHeader />
      {/* The narrow layout keeps the end of the content clear of the floating tab bar. */}
      <main id="main" tabIndex={-1} className="flex-1 pb-tab-bar-clearance outline-none md:pb-0">
        {children}
      </main>
      <SiteFooter />
      {/* A screen's floating action bar must not hide the end of the footer either. */}
      <div
        aria-hidden
        className="hidden h-24 bg-surface [body:has([data-action-bar])_&]:max-md:block"
      />
      <TabBar />
    </div>
  )
}
