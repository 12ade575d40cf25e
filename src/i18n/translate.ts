import type { TranslationKey } from './catalogue.id'

/** Values for a text's `{{name}}` placeholders, inserted as they are. */
export type TranslateValues = Readonly<Record<string, string | number>>

/** Looks a key up in the active catalogue, falling back to Indonesian. */
export type Translate = (key: TranslationKey, values?: TranslateValues) => string
