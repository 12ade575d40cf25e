// Two address rules the server applies around the router. A section address
// written with a trailing slash moves permanently to the one without. And
// search validation never redirects: the router answers a query it would
// write differently (a dropped or rounded parameter, a list written as one
// value) with a 307 to its own spelling; the server renders that spelling for
// the address as requested instead, and the canonical link names the clean one.

/** The address without its trailing slashes, when its path has any beyond the root. */
export function slashlessAddress(url: URL): string | undefined {
  const { pathname, search } = url
  if (pathname === '/' || !pathname.endsWith('/')) return undefined
  const trimmed = pathname.replace(/\/+$/, '')
  // "//host" would read as another site's address; such paths stay the router's.
  if (trimmed === '' || trimmed.startsWith('//')) return undefined
  return trimmed + search
}

/** Where the router's answer sends the visitor, when all it changed is the query of the address. */
export function normalisedSearchTarget(requestUrl: URL, response: Response): URL | undefined {
  if (response.status !== 307) return undefined
  const location = response.headers.get('location')
  if (!location) return undefined
  const target = new URL(location, requestUrl)
  const sameAddress = target.origin === requestUrl.origin && target.pathname === requestUrl.pathname
  return sameAddress && target.search !== requestUrl.search ? target : undefined
}
