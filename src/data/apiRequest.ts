import { createServerOnlyFn } from '@tanstack/react-start'
import { apiBase } from './apiBase'
import { currentReplyBudget } from './renderBudget'
import { createRequester } from './requestFactory'
import type { RequestOptions } from './requestFactory'
import { isServer } from './runtime'
import { currentSettings } from './settings'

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

const request = createRequester({
  baseUrl: '',
  publicPagePaths: API_PUBLIC_PAGE_PATHS,
  loginPath: LOGIN_PATH,
  timeoutMs: () => (isServer() ? serverTimeoutMs() : undefined),
  replyBudget: () => (isServer() ? serverReplyBudget() : undefined),
})

/** Calls the directory service at `path` (beginning with "/api/") and returns the parsed JSON reply. */
export function apiRequest(path: string, options?: RequestOptions): Promise<unknown> {
  return request(apiBase() + path, options)
}

/** A server render must not hang on a stalled service; the browser keeps its own limits. */
const serverTimeoutMs = createServerOnlyFn(() => currentSettings().apiTimeoutMs)

/** What the render in progress may still read from the service, over all its calls. */
const serverReplyBudget = createServerOnlyFn(() => currentReplyBudget())
