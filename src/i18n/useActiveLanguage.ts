import { useCallback, useSyncExternalStore } from 'react'
import type { i18n as Catalogue } from 'i18next'
import type { Language } from './language'

/**
 * The catalogue's active language, for views that sit outside its provider
 * (the document element itself); they redraw when it changes.
 */
export function useActiveLanguage(catalogue: Catalogue): Language {
  const subscribe = useCallback(
    (onChange: () => void) => {
      catalogue.on('languageChanged', onChange)
      return () => catalogue.off('languageChanged', onChange)
    },
    [catalogue],
  )
  const read = () => (catalogue.language === 'en' ? 'en' : 'id')
  return useSyncExternalStore(subscribe, read, read)
}
