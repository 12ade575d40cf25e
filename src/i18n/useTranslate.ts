import { useTranslation } from 'react-i18next'
import { useMemo } from 'react'
import { translatorOf } from './catalogue'
import type { Language } from './language'
import type { Translate } from './translate'

/** `translate` for the active language; views redraw when it changes. */
export function useTranslate(): { translate: Translate; language: Language } {
  const { i18n } = useTranslation()
  const language = (i18n.language === 'en' ? 'en' : 'id') as Language
  // Bound to the language, so a switch hands out a new function.
  const translate = useMemo(() => translatorOf(i18n, language), [i18n, language])
  return { translate, language }
}
