import { useNavigate } from '@tanstack/react-router'
import { useState } from 'react'
import type { AuthResult } from '~/account/authClient'
import type { TranslationKey } from '~/i18n/catalogue.id'
import { useTranslate } from '~/i18n/useTranslate'
import { notify } from '~/ui/notify'

/**
 * The shared ending of the sign-in and registration forms: pending while the
 * call runs, the service's message (or the form's fallback) on refusal, and
 * the account screen on success.
 */
export function useAuthSubmit(failureKey: TranslationKey) {
  const { translate } = useTranslate()
  const navigate = useNavigate()
  const [pending, setPending] = useState(false)

  const submit = async (call: () => Promise<AuthResult>) => {
    setPending(true)
    let result
    try {
      result = await call()
    } finally {
      setPending(false)
    }
    if (result.error) {
      notify('error', result.error.message || translate(failureKey))
      return
    }
    await navigate({ to: '/akun' })
  }

  return { pending, submit }
}
