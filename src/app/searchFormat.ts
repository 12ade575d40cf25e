// Addresses carry search parameters in the plain form people and search
// engines expect: `?category=makanan&category=minuman&page=2`. A repeated key
// is a list, a single one a text; numbers stay texts until the route's own
// rules read them, so `?q=123` is a search for "123".

import { buildQueryString, type QueryParams } from '~/data/queryString'

export type RawSearch = Record<string, string | string[]>

export function parseSearch(searchStr: string): RawSearch {
  const search: RawSearch = {}
  const params = new URLSearchParams(searchStr.startsWith('?') ? searchStr.slice(1) : searchStr)
  for (const [key, value] of params) {
    // Own properties only: "__proto__" must stay an ordinary key.
    const current = Object.prototype.hasOwnProperty.call(search, key) ? search[key] : undefined
    if (current === undefined) {
      Object.defineProperty(search, key, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      })
    } else {
      search[key] = Array.isArray(current) ? [...current, value] : [current, value]
    }
  }
  return search
}

function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined
  if (typeof value === 'boolean') return value ? 'true' : 'false'
  return JSON.stringify(value)
}

export function stringifySearch(search: Record<string, unknown>): string {
  const texts: Record<string, QueryParams[string]> = {}
  for (const [key, value] of Object.entries(search)) {
    texts[key] = Array.isArray(value) ? value.map(textOf) : textOf(value)
  }
  return buildQueryString(texts, { keepEmpty: true })
}
