import { useNavigate } from '@tanstack/react-router'
import { useState } from 'react'
import { AuthPanel } from '~/account/AuthPanel'
import { signInWithEmail } from '~/account/authClient'
import { TextField } from '~/account/TextField'
import { useTranslate } from '~/i18n/useTranslate'
import { notify } from '~/offers/notify'

/** `/masuk`: sign-in with e-mail and password. */
export function SignInScreen() {
  const { translate } = useTranslate()
  const navigate = useNavigate()
  const [email, setEmail] = useState('')
  const [password, setPassword] = useState('')
  const [pending, setPending] = useState(false)

  const submit = async () => {
    setPending(true)
    let result
    try {
      result = await signInWithEmail(email, password)
    } finally {
      setPending(false)
    }
    if (result.error) {
      notify('error', result.error.message || translate('login.failed'))
      return
    }
    await navigate({ to: '/akun' })
  }

  return (
    <AuthPanel
      title={translate('login.title')}
      subtitle={translate('login.subtitle')}
      submitLabel={translate('login.submit')}
      pending={pending}
      onSubmit={() => void submit()}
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
