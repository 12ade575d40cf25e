/*
 * Holds e-mail and password in local state and passes them to the sign-in request when the panel
 * is submitted. `useAuthSubmit` wraps that request: it adds the interface language, reports
 * whether a call is pending, shows a failure as a notice and moves on to the account screen after
 * success.
 */
import { useState } from 'react'
import { AuthPanel } from '~/account/AuthPanel'
import { signInWithEmail } from '~/account/authClient'
import { TextField } from '~/account/TextField'
import { useAuthSubmit } from '~/account/useAuthSubmit'
import { useTranslate } from '~/i18n/useTranslate'

/** `/masuk`: sign-in with e-mail and password. */
export function SignInScreen() {
  const { translate } = useTranslate()
  const [email, setEmail] = useState('')
  const [password, setPassword] = useState('')
  // `login.failed` is the fallback text, shown when the returned error carries no message of its
  // own.
  const { pending, submit } = useAuthSubmit('login.failed')

  return (
    <AuthPanel
      title={translate('login.title')}
      subtitle={translate('login.subtitle')}
      submitLabel={translate('login.submit')}
      pending={pending}
      onSubmit={() => void submit((language) => signInWithEmail(email, password, language))}
      other={{ to: '/daftar', label: translate('login.register') }}
    >
      <TextField
        id="email"
        label={translate('login.email')}
        type="email"
        required
        autoComplete="email"
        value={email}
        onChange={(event) => setEmail(event.target.value)}
      />
      <TextField
        id="password"
        label={translate('login.password')}
        type="password"
        required
        autoComplete="current-password"
        value={password}
        onChange={(event) => setPassword(event.target.value)}
      />
    </AuthPanel>
  )
}
