import { createInstance, type i18n as Catalogue } from 'i18next'
import { initReactI18next } from 'react-i18next'
import { en } from './catalogue.en'
import { id } from './catalogue.id'
import { DEFAULT_LANGUAGE, type Language } from './language'
import type { Translate } from './translate'

/**
 * A catalogue set up with both languages and ready at once. The server makes
 * one per render so that no visitor's language leaks into another's page.
 */
export function createCatalogue(language: Language): Catalogue {
  const catalogue = createInstance()
  void catalogue.use(initReactI18next).init({
    resources: { id: { translation: id }, en: { translation: en } },
    lng: language,
    fallbackLng: DEFAULT_LANGUAGE,
    supportedLngs: ['id', 'en'],
    // Keys are flat dotted paths, texts are shown as plain text by React.
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    initAsync: false,
    react: { useSuspense: false },
  })
  return catalogue
}

/** A `translate` bound to one catalogue, and to one language when given. */
export function translatorOf(catalogue: Catalogue, language?: Language): Translate {
  const t = catalogue.getFixedT(language ?? null, null)
  return (key, values) => t(key, values ?? {}) as string
}
