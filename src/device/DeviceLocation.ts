import { useCallback, useMemo, useState } from 'react'
import { queryCurrentPosition } from './currentPosition'
import { readLastLocation, storeLastLocation, type Coords } from './locationCache'
import { locationErrorKind, type LocationErrorKind } from './locationErrorKind'

/** A screen's view of the device position. */
export type LocationState = {
  /** The coordinates in use; a request keeps them until it ends. */
  coords: Coords | undefined
  /** A request runs. */
  loading: boolean
  error: LocationErrorKind | undefined
}

export const INITIAL_LOCATION_STATE: LocationState = Object.freeze({
  coords: undefined,
  loading: false,
  error: undefined,
})

export interface DeviceLocation {
  readonly state: LocationState
  /** Asks the device for its position; nothing on failure, which the state's `error` names. */
  request: () => Promise<Coords | undefined>
  /** Takes the remembered position, if any; with none the state stays as it is. */
  adoptCached: () => Coords | undefined
  /** Back to no position and no error; the remembered position stays. */
  clear: () => void
}

/**
 * One screen's device location. Requests are not coordinated: each sets the
 * state when it ends, and a failed one drops the position held before it.
 */
export function useDeviceLocation(): DeviceLocation {
  const [state, setState] = useState<LocationState>(INITIAL_LOCATION_STATE)

  const request = useCallback(async () => {
    setState((current) => ({ ...current, loading: true, error: undefined }))
    try {
      const coords = await queryCurrentPosition()
      storeLastLocation(coords)
      setState({ coords, loading: false, error: undefined })
      return coords
    } catch (failure) {
      setState({ coords: undefined, loading: false, error: locationErrorKind(failure) })
      return undefined
    }
  }, [])

  const adoptCached = useCallback(() => {
    const coords = readLastLocation()
    if (coords) setState({ coords, loading: false, error: undefined })
    return coords
  }, [])

  const clear = useCallback(() => setState(INITIAL_LOCATION_STATE), [])

  return useMemo(
    () => ({ state, request, adoptCached, clear }),
    [state, request, adoptCached, clear],
  )
}
