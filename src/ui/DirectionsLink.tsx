/*
 * Links an outlet to directions on the map service, whose origin comes from the site's
 * configuration. `directionsUrl` builds the address, and its result alone decides whether a link
 * appears.
 */
import { NavigationIcon } from 'lucide-react'
import type { Outlet } from '~/data/records'
import { currentSiteConfig } from '~/data/siteConfig'
import { directionsUrl } from '~/domain/outletLinks'
import { useTranslate } from '~/i18n/useTranslate'
import { cn } from './cn'

/** The way to an outlet on the map service; nothing for an outlet without a known position. */
export function DirectionsLink({ outlet, className }: { outlet: Outlet; className?: string }) {
  const { translate } = useTranslate()
  const href = directionsUrl(outlet, currentSiteConfig().mapsOrigin)
  // The early return stands after the `useTranslate` call, since hooks must run in the same order
  // on each render.
  if (!href) return null
  return (
    <a
      href={href}
      target="_blank"
      rel="noopener noreferrer"
      className={cn(
        'inline-flex items-center gap-1.5 text-sm font-medium text-primary hover:text-primary-hover hover:underline',
        className,
      )}
    >
      <NavigationIcon aria-hidden className="size-4 shrink-0" />
      {translate('merchantPage.openInMaps')}
    </a>
  )
}
