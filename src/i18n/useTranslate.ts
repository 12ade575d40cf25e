import { useMemo } from 'react'
import { translatorOf } from './catalogue'
import { useCatalogue, useDrawnLanguage } from './CatalogueProvider'
import type { Language } from './language'
import type { Translate } from './translate'

/** `translate` for the active language; views redraw when it changes. */
export function useTranslate(): { translate: Translate; language: Language } {
  const catalogue = useCatalogue()
  const language = useDrawnLanguage()
  // Bound to the language, so a switch hands out a new function.
  const translate = useMemo(() => translatorOf(catalogue, language), [catalogue, language])
  return { translate, language }
}
