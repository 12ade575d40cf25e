import { ApiError } from '~/data/apiError'
import type { TranslationKey } from '~/i18n/catalogue.id'
import type { Translate } from '~/i18n/translate'

// The request layer's own failures, by code, as a visitor reads them.
const OWN_FAILURES: Readonly<Record<string, TranslationKey>> = {
  NETWORK_ERROR: 'request.unreachable',
  TIMEOUT: 'request.timeout',
  BAD_RESPONSE: 'request.badReply',
  REPLY_TOO_LARGE: 'request.badReply',
}

/**
 * What to tell the visitor about a failed call: the service's own message
 * as it sent it, else a text of the catalogue in the visitor's language. A
 * message the site wrote for its developers (naming the method and the
 * path) never reaches the screen.
 */
export function failureText(error: unknown, translate: Translate): string {
  if (error instanceof ApiError) {
    if (!error.ownMessage) return error.message
    return translate(OWN_FAILURES[error.code] ?? 'request.refused')
  }
  // fetch itself refuses with a TypeError when no reply came at all.
  if (error instanceof TypeError) return translate('request.unreachable')
  return translate('common.errorTitle')
}
