/** A value `buildQueryString` can write; absent and null are left out, and "" unless kept. */
export type QueryScalar = string | number | boolean | null | undefined
export type QueryValue = QueryScalar | readonly QueryScalar[]
export type QueryParams = { readonly [key: string]: QueryValue }

/**
 * Writes params as "?a=1&b=2" in the record's field order, a list repeating
 * its key once per element, or "" when nothing is left to write. The one
 * writer of query strings, for service calls and the site's own addresses
 * alike; addresses keep an empty text as "a=" (`keepEmpty`), so what was
 * read from one is written back the same.
 */
export function buildQueryString(
  params: QueryParams,
  { keepEmpty = false }: { keepEmpty?: boolean } = {},
): string {
  const pairs = new URLSearchParams()
  for (const [key, value] of Object.entries(params)) {
    const values = isList(value) ? value : [value]
    for (const element of values) {
      if (element === undefined || element === null || (element === '' && !keepEmpty)) continue
      pairs.append(key, String(element))
    }
  }
  // URLSearchParams serialises as application/x-www-form-urlencoded:
  // space as "+", upper-case %XX, and * - . _ left as they are.
  const text = pairs.toString()
  return text === '' ? '' : `?${text}`
}

/**
 * Encodes a slug or identifier as one path segment, so a "/" inside it can
 * never split the path. Lone surrogates become U+FFFD first (as in query
 * strings) because encodeURIComponent throws on them.
 */
export function encodePathSegment(segment: string | number): string {
  return encodeURIComponent(String(segment).replace(LONE_SURROGATE, '\uFFFD'))
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

function isList(value: QueryValue): value is readonly QueryScalar[] {
  return Array.isArray(value)
}
