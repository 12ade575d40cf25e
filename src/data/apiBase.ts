import { createServerOnlyFn } from '@tanstack/react-start'
import { buildApiUrl } from './buildApiUrl'
import { isServer } from './runtime'
import { DEVELOPMENT_API_BASE } from './developmentApiBase'
import { currentSettings } from './settings'
import { withoutTrailingSlashes } from './trimSlashes'

let browserBase = ''

/**
 * Stores the browser's service address without trailing slashes, since every
 * request path begins with "/". An empty address (a document rendered with
 * no service configured, such as a pre-rendered shell) stands for the one
 * fixed into the build. On the server this does nothing: there the address
 * comes from the settings, so concurrent renders never share it.
 */
export function setApiBase(address: string): void {
  if (isServer()) return
  browserBase = withoutTrailingSlashes(address || buildApiUrl())
}

/** The address that request paths are appended to. */
export function apiBase(): string {
  if (isServer()) return serverApiBase()
  return browserBase || DEVELOPMENT_API_BASE
}

const serverApiBase = createServerOnlyFn(() => currentSettings().apiUrl || DEVELOPMENT_API_BASE)
