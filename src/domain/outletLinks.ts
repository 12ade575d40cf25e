import type { Outlet } from '~/data/records'

/**
 * The map service's search page at the outlet's position, or nothing for an
 * outlet whose position the service does not know.
 */
export function directionsUrl(
  outlet: Pick<Outlet, 'latitude' | 'longitude'>,
  mapsOrigin: string,
): string | undefined {
  const { latitude, longitude } = outlet
  if (latitude === undefined || longitude === undefined) return undefined
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined
  const query = new URLSearchParams({ api: '1', query: `${latitude},${longitude}` })
  return `${mapsOrigin}/maps/search/?${query.toString()}`
}

/** The given parts of an address joined by ", ", so a missing part leaves no empty separator. */
export function addressLine(parts: readonly (string | undefined)[]): string {
  return parts.filter((part) => part !== undefined && part.trim() !== '').join(', ')
}
