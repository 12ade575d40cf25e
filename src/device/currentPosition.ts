import { Capacitor } from '@capacitor/core'
import type { Coords } from './locationCache'

/**
 * The time limit of one position request. A coarse fix (high accuracy off)
 * comes from Wi-Fi or the cell network within a few seconds; ten keeps a
 * visitor who waits from waiting long. A browser starts counting once the
 * visitor has answered its permission prompt.
 */
export const GEOLOCATION_TIMEOUT_MS = 10_000

/** A position fixed up to a minute earlier serves. */
const MAXIMUM_AGE_MS = 60_000

const POSITION_OPTIONS = {
  enableHighAccuracy: false,
  timeout: GEOLOCATION_TIMEOUT_MS,
  maximumAge: MAXIMUM_AGE_MS,
}

/** The phone app's permission was refused; its message reads as a denial. */
export class LocationPermissionDenied extends Error {
  constructor() {
    super('Location permission denied')
    this.name = 'LocationPermissionDenied'
  }
}

/**
 * The device's current position: through the native geolocation service in
 * the phone app (asking for its permission first), through the browser's
 * geolocation on the web, where the browser asks the visitor itself. Rejects
 * with the failure as it came, for `locationErrorKind` to read.
 */
export async function queryCurrentPosition(): Promise<Coords> {
  if (Capacitor.isNativePlatform()) return nativePosition()
  return browserPosition()
}

async function nativePosition(): Promise<Coords> {
  // The plugin is only fetched inside the app: the web's first load never has it.
  const { Geolocation } = await import('@capacitor/geolocation')
  const permission = await Geolocation.requestPermissions()
  // High accuracy is off, so an approximate-only grant (Android 12 and later)
  // serves: only a refusal of both is a denial.
  if (permission.location === 'denied' && permission.coarseLocation === 'denied') {
    throw new LocationPermissionDenied()
  }
  const position = await Geolocation.getCurrentPosition(POSITION_OPTIONS)
  return coordsOf(position.coords)
}

function browserPosition(): Promise<Coords> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation
  if (!geolocation) return Promise.reject(new Error('Geolocation is not available'))
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(
      (position) => resolve(coordsOf(position.coords)),
      reject,
      POSITION_OPTIONS,
    )
  })
}

function coordsOf(coords: { latitude: number; longitude: number }): Coords {
  return { latitude: coords.latitude, longitude: coords.longitude }
}
