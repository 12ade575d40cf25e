import { useNavigate } from '@tanstack/react-router'
import { useState } from 'react'
import { AuthPanel } from '~/account/AuthPanel'
import { signUpWithEmail } from '~/account/authClient'
import { MIN_PASSWORD_LENGTH, registrationProblem } from '~/account/registrationProblem'
import { TextField } from '~/account/TextField'
import { useTranslate } from '~/i18n/useTranslate'
import { notify } from '~/offers/notify'

/** `/daftar`: a new account with name, e-mail and password. */
export function RegisterScreen() {
  const { translate } = useTranslate()
  const navigate = useNavigate()
  const [name, setName] = useState('')
  const [email, setEmail] = useState('')
  const [password, setPassword] = useState('')
  const [confirm, setConfirm] = useState('')
  const [pending, setPending] = useState(false)

  const submit = async () => {
    const problem = registrationProblem(password, confirm)
    if (problem) {
      notify('error', translate(problem))
      return
    }
    setPending(true)
    let result
    try {
      result = await signUpWithEmail(email, password, name)
    } finally {
      setPending(false)
    }
    if (result.error) {
      notify('error', result.error.message || translate('register.failed'))
      return
    }
    await navigate({ to: '/akun' })
  }

  return (
    <AuthPanel
      title={translate('register.title')}
      subtitle={translate('register.subtitle')}
      submitLabel={translate('register.submit')}
      pending={pending}
      onSubmit={() => void submit()}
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
