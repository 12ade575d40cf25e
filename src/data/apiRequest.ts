import { apiBase } from './apiBase'
import { createRequester } from './requestFactory'
import type { RequestOptions } from './requestFactory'
import { isServer } from './runtime'

/** Pages that stay put when the service refuses a call for want of a sign-in. */
export const API_PUBLIC_PAGE_PATHS: readonly string[] = [
  '/',
  '/promo',
  '/kategori',
  '/merchant',
  '/bank',
  '/kanal',
  '/blog',
  '/cari',
  '/terdekat',
  '/tentang',
  '/untuk-merchant',
  '/syarat',
  '/privasi',
  '/downloads',
  '/masuk',
  '/daftar',
]

export const LOGIN_PATH = '/masuk'

const DEFAULT_SERVER_TIMEOUT_MS = 10_000

const request = createRequester({
  baseUrl: '',
  publicPagePaths: API_PUBLIC_PAGE_PATHS,
  loginPath: LOGIN_PATH,
  timeoutMs: () => (isServer() ? serverTimeoutMs() : undefined),
})

/** Calls the directory service at `path` (beginning with "/api/") and returns the parsed JSON reply. */
export function apiRequest(path: string, options?: RequestOptions): Promise<unknown> {
  return request(apiBase() + path, options)
}

/** A server render must not hang on a stalled service; the browser keeps its own limits. */
function serverTimeoutMs(): number {
  const configured = Number(process.env.API_TIMEOUT_MS)
  return Number.isFinite(configured) && configured > 0 ? configured : DEFAULT_SERVER_TIMEOUT_MS
}
