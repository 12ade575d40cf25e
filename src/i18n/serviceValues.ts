import { id } from './catalogue.id'
import type { TranslationKey } from './catalogue.id'
import type { Translate } from './translate'

/** Key prefixes under which the catalogue names values that come from the service. */
export type ServiceValueGroup = 'payment.instrument' | 'payment.network' | 'payment.days'

/** True when `text` is a key of the catalogues (own keys only, so "toString" is not one). */
export function isTranslationKey(text: string): text is TranslationKey {
  return Object.hasOwn(id, text)
}

/**
 * The text for a value the service sends (a payment instrument, a card network, a weekday
 * number). The service may add values before the catalogue names them, so an unknown value
 * reads as itself, made legible ("credit_card_x" → "Credit card x"), never as a raw key.
 */
export function serviceValueText(
  translate: Translate,
  group: ServiceValueGroup,
  value: string | number,
): string {
  const raw = String(value).trim()
  if (raw === '') return translate('common.none')
  const key = `${group}.${raw}`
  if (isTranslationKey(key)) return translate(key)
  const words = raw.replace(/[_\s]+/g, ' ').trim()
  if (words === '') return translate('common.none')
  return words.charAt(0).toUpperCase() + words.slice(1)
}
