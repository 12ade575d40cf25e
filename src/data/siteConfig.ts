import { createServerOnlyFn } from '@tanstack/react-start'
import { buildApiUrl } from './buildApiUrl'
import { DEFAULT_DISPLAY_TIME_ZONE, type DisplayTimeZone } from './displayTimeZones'
import { DEFAULT_MAPS_ORIGIN } from './mapsOrigin'
import { isServer } from './runtime'
import { DEFAULT_SHARE_ORIGINS, type ShareOrigins } from './shareOrigins'
import { currentSettings } from './settings'

export type SiteConfig = {
  /** Public address of the site without a trailing slash; may be empty (site-relative addresses). */
  siteUrl: string
  /** Address of the directory service as the browser should reach it. */
  apiUrl: string
  /** Address of the merchant portal; empty when not configured. */
  merchantAppUrl: string
  robotsAllow: boolean
  /** General contact address shown on the about page. */
  contactEmail: string
  /** Address for privacy requests shown on the privacy page. */
  privacyEmail: string
  /** The zone every date is shown in, so that the browser shows the server's dates. */
  displayTimeZone: DisplayTimeZone
  /** Scheme and host of the map service that directions links lead to. */
  mapsOrigin: string
  /** Hosts of the services the share bar leads to. */
  shareOrigins: ShareOrigins
}

let remembered: SiteConfig | undefined

/**
 * The configuration in force. On the server it is read from the settings on
 * every call, so nothing request-specific lingers in the process; in the
 * browser it is the value the root shell remembered, or a fallback built from
 * the page's own address until then.
 */
export function currentSiteConfig(): SiteConfig {
  if (isServer()) return serverSiteConfig()
  return remembered ?? browserFallback()
}

/**
 * Stores the configuration delivered by the root loader; does nothing on the
 * server. A delivered configuration without a service address (a shell
 * rendered where none was configured) keeps the one fixed into the build.
 */
export function rememberSiteConfig(config: SiteConfig): void {
  if (isServer()) return
  remembered = { ...config, apiUrl: config.apiUrl || buildApiUrl() }
}

export function currentSiteUrl(): string {
  return currentSiteConfig().siteUrl
}

// Left out of the browser build together with the settings it reads.
const serverSiteConfig = createServerOnlyFn((): SiteConfig => {
  const settings = currentSettings()
  return {
    siteUrl: settings.siteUrl,
    apiUrl: settings.publicApiUrl,
    merchantAppUrl: settings.merchantAppUrl,
    robotsAllow: settings.robotsAllow,
    contactEmail: settings.contactEmail,
    privacyEmail: settings.privacyEmail,
    displayTimeZone: settings.displayTimeZone,
    mapsOrigin: settings.mapsOrigin,
    shareOrigins: settings.shareOrigins,
  }
})

function browserFallback(): SiteConfig {
  return {
    siteUrl: location.origin,
    apiUrl: buildApiUrl() || location.origin,
    merchantAppUrl: '',
    robotsAllow: false,
    contactEmail: '',
    privacyEmail: '',
    displayTimeZone: DEFAULT_DISPLAY_TIME_ZONE,
    mapsOrigin: DEFAULT_MAPS_ORIGIN,
    shareOrigins: DEFAULT_SHARE_ORIGINS,
  }
}
