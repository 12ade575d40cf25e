import { isServer } from './runtime'
import { withoutTrailingSlashes } from './trimSlashes'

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
}

let remembered: SiteConfig | undefined

/**
 * The configuration in force. On the server it is read from the environment on
 * every call, so nothing request-specific lingers in the process; in the
 * browser it is the value the root shell remembered, or a fallback built from
 * the page's own address until then.
 */
export function currentSiteConfig(): SiteConfig {
  if (isServer()) return serverSiteConfig()
  return remembered ?? browserFallback()
}

/** Stores the configuration delivered by the root loader; does nothing on the server. */
export function rememberSiteConfig(config: SiteConfig): void {
  if (isServer()) return
  remembered = { ...config }
}

export function currentSiteUrl(): string {
  return currentSiteConfig().siteUrl
}

function serverSiteConfig(): SiteConfig {
  const env = process.env
  return {
    siteUrl: withoutTrailingSlashes(env.SITE_URL ?? ''),
    apiUrl: env.PUBLIC_API_URL ?? '',
    merchantAppUrl: env.MERCHANT_APP_URL ?? '',
    robotsAllow: isTrue(env.ROBOTS_ALLOW),
    contactEmail: env.CONTACT_EMAIL ?? '',
    privacyEmail: env.PRIVACY_EMAIL ?? '',
  }
}

function browserFallback(): SiteConfig {
  const buildApiUrl: unknown = import.meta.env.VITE_API_URL
  return {
    siteUrl: location.origin,
    apiUrl: typeof buildApiUrl === 'string' && buildApiUrl !== '' ? buildApiUrl : location.origin,
    merchantAppUrl: '',
    robotsAllow: false,
    contactEmail: '',
    privacyEmail: '',
  }
}

function isTrue(setting: string | undefined): boolean {
  const value = setting?.trim().toLowerCase()
  return value === 'true' || value === '1'
}
