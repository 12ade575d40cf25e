import { useNavigate } from '@tanstack/react-router'
import { useState } from 'react'
import type { AuthResult } from '~/account/authClient'
import type { TranslationKey } from '~/i18n/catalogue.id'
import { useTranslate } from '~/i18n/useTranslate'
import { dismissNotice, notify } from '~/ui/notify'

/** The one notice of the sign-in and registration forms; each replaces the last. */
export const AUTH_FORM_NOTICE = 'auth-form'

/**
 * The shared ending of the sign-in and registration forms: pending while the
 * call runs, the service's message (or the form's fallback) on refusal, and
 * the account screen on success.
 */
export function useAuthSubmit(failureKey: TranslationKey) {
  const { translate, language } = useTranslate()
  const navigate = useNavigate()
  const [pending, setPending] = useState(false)

  /** Runs the call with the interface language, which the service answers in. */
  const submit = async (call: (language: string) => Promise<AuthResult>) => {
    setPending(true)
    let result
    try {
      result = await call(language)
    } finally {
      setPending(false)
    }
    if (result.error) {
      notify('error', result.error.message || translate(failureKey), AUTH_FORM_NOTICE)
      return
    }
    // An error of an earlier try would otherwise outlive the success.
    dismissNotice(AUTH_FORM_NOTICE)
    await navigate({ to: '/akun' })
  }

  return { pending, submit }
}
