import { useCallback, useSyncExternalStore } from 'react'
import type { Catalogue } from './catalogue'
import type { Language } from './language'

/** The catalogue's active language; the calling view redraws when it changes. */
export function useActiveLanguage(catalogue: Catalogue): Language {
  const subscribe = useCallback(
    (onChange: () => void) => catalogue.subscribe(onChange),
    [catalogue],
  )
  const read = () => catalogue.language
  return useSyncExternalStore(subscribe, read, read)
}
