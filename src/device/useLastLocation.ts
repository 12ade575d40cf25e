import { useSyncExternalStore } from 'react'
import {
  LAST_LOCATION_KEY,
  LOCATION_CHANGE_EVENT,
  readLastLocation,
  type Coords,
} from './locationCache'
import { watchStoredValues } from './storageChanges'

// React asks for the snapshot on every render and needs the same object while
// nothing changed, so the last one is kept with the entry it was read from.
let cached: { text: string | null; coords: Coords | undefined } | undefined

function snapshot(): Coords | undefined {
  const coords = readLastLocation()
  const text = coords ? `${coords.latitude},${coords.longitude}` : null
  if (cached?.text !== text) cached = { text, coords }
  return cached.coords
}

function subscribe(onChange: () => void): () => void {
  return watchStoredValues([LAST_LOCATION_KEY], LOCATION_CHANGE_EVENT, onChange)
}

// The server, and the browser while it takes the server's page over, know no
// position: the page the server sends never depends on the device.
const noPosition = (): undefined => undefined

/** The remembered position once the view is on screen; it follows changes in any tab. */
export function useLastLocation(): Coords | undefined {
  return useSyncExternalStore(subscribe, snapshot, noPosition)
}
