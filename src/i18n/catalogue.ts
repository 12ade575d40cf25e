import { en } from './catalogue.en'
import { id, type TranslationKey } from './catalogue.id'
import { DEFAULT_LANGUAGE, type Language } from './language'
import type { Translate } from './translate'

const TEXTS: Readonly<Record<Language, Readonly<Record<TranslationKey, string>>>> = { id, en }

const PLACEHOLDER = /\{\{(\w+)\}\}/g

/**
 * Both catalogues and the active language. The server makes one per render
 * so that no visitor's language leaks into another's page; making one costs
 * an object and an empty set.
 */
export class Catalogue {
  #language: Language
  readonly #listeners = new Set<() => void>()

  constructor(language: Language) {
    this.#language = language
  }

  get language(): Language {
    return this.#language
  }

  /** Switches every later lookup and tells the views that draw texts. */
  changeLanguage(language: Language): void {
    if (language === this.#language) return
    this.#language = language
    for (const listener of this.#listeners) listener()
  }

  /** Calls `listener` after each change of the active language; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener)
    return () => this.#listeners.delete(listener)
  }
}

export function createCatalogue(language: Language): Catalogue {
  return new Catalogue(language)
}

/**
 * The text of `key` in `language`, else in Indonesian, else the key itself
 * (only a key built from an unknown service value can miss), with each
 * `{{name}}` replaced by its value as it is: nothing is escaped.
 */
export function lookup(language: Language, key: TranslationKey, values?: object): string {
  const text = TEXTS[language][key] ?? TEXTS[DEFAULT_LANGUAGE][key] ?? key
  if (values === undefined || !text.includes('{{')) return text
  const given = values as Readonly<Record<string, string | number | undefined>>
  return text.replace(PLACEHOLDER, (_, name: string) => String(given[name] ?? ''))
}

/** A `translate` bound to one language, or following the catalogue's active one. */
export function translatorOf(catalogue: Catalogue, language?: Language): Translate {
  return language === undefined
    ? (key, values) => lookup(catalogue.language, key, values)
    : (key, values) => lookup(language, key, values)
}
