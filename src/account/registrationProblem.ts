import type { TranslationKey } from '~/i18n/catalogue.id'

export const MIN_PASSWORD_LENGTH = 8

/** Why a registration must not be sent, checked before any request; undefined when it may. */
export function registrationProblem(password: string, confirm: string): TranslationKey | undefined {
  if (password.length < MIN_PASSWORD_LENGTH) return 'register.passwordMin'
  if (password !== confirm) return 'register.passwordMismatch'
  return undefined
}
