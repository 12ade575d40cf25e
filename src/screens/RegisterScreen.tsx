/*
 * Collects name, e-mail and two password entries in local state and creates an account from them.
 * Submitting runs `register`, which checks the passwords locally first and calls the sign-up
 * request only when that check finds nothing. `useAuthSubmit` runs the request and supplies the
 * pending flag and the interface language.
 */
import { useState } from 'react'
import { AuthPanel } from '~/account/AuthPanel'
import { signUpWithEmail } from '~/account/authClient'
import { MIN_PASSWORD_LENGTH, registrationProblem } from '~/account/registrationProblem'
import { TextField } from '~/account/TextField'
import { AUTH_FORM_NOTICE, useAuthSubmit } from '~/account/useAuthSubmit'
import { useTranslate } from '~/i18n/useTranslate'
import { notify } from '~/ui/notify'

/** `/daftar`: a new account with name, e-mail and password. */
export function RegisterScreen() {
  const { translate } = useTranslate()
  const [name, setName] = useState('')
  const [email, setEmail] = useState('')
  const [password, setPassword] = useState('')
  const [confirm, setConfirm] = useState('')
  // The key names the message for a failed registration; `pending` goes to the panel while a
  // request runs.
  const { pending, submit } = useAuthSubmit('register.failed')

  const register = () => {
    // Yields a translation key, or a falsy value when both entries are acceptable. `confirm` is
    // used only here and is never sent.
    const problem = registrationProblem(password, confirm)
    if (problem) {
      // Uses the auth form's shared notice id, so repeated failures replace one another instead of
      // stacking up.
      notify('error', translate(problem), AUTH_FORM_NOTICE)
      return
    }
    // Values go out as typed, without trimming, since a space can be part of a password.
    void submit((language) => signUpWithEmail(email, password, name, language))
  }

  return (
    <AuthPanel
      title={translate('register.title')}
      subtitle={translate('register.subtitle')}
      submitLabel={translate('register.submit')}
      pending={pending}
      onSubmit={register}
      other={{ to: '/masuk', label: translate('register.haveAccount') }}
    >
      <TextField
        id="name"
        label={translate('register.name')}
        required
        autoComplete="name"
        value={name}
        onChange={(event) => setName(event.target.value)}
      />
      <TextField
        id="email"
        label={translate('register.email')}
        type="email"
        required
        autoComplete="email"
        value={email}
        onChange={(event) => setEmail(event.target.value)}
      />
      <TextField
        id="password"
        label={translate('register.password')}
        type="password"
        required
        minLength={MIN_PASSWORD_LENGTH}
        autoComplete="new-password"
        value={password}
        onChange={(event) => setPassword(event.target.value)}
      />
      <TextField
        id="confirm"
        label={translate('register.confirmPassword')}
        type="password"
        required
        autoComplete="new-password"
        value={confirm}
        onChange={(event) => setConfirm(event.target.value)}
      />
    </AuthPanel>
  )
}
