/*
 * Shows a form where the signed-in visitor edits their name and saves it with a PATCH request. The
 * name field works on a local draft, which an effect fills from the `user` prop, while the e-mail
 * comes straight from that prop. Submitting sends the draft, and both outcomes go to `notify`
 * under one id.
 */
import { useEffect, useState, type FormEvent } from 'react'
import { apiRequest } from '~/data/apiRequest'
import { useTranslate } from '~/i18n/useTranslate'
import { Button } from '~/ui/Button'
import { failureText } from '~/ui/failureText'
import { TextField } from './TextField'
import { PanelSection } from '~/ui/PanelSection'

export type ProfileSectionProps = {
  user: { name: string; email?: string | null }
  /** `id` names the form's notice, so a later one replaces it. */
  notify: (kind: 'success' | 'error', text: string, id: string) => void
}

const NOTICE = 'profile-form'

/** The signed-in visitor's name, which can be changed, and e-mail, which cannot. */
export function ProfileSection({ user, notify }: ProfileSectionProps) {
  const { translate, language } = useTranslate()
  // Empty on the first render, even with a known name; the effect fills it after mounting.
  const [name, setName] = useState('')
  const [saving, setSaving] = useState(false)

  // A new name from the session replaces what was typed.
  useEffect(() => {
    // An empty name leaves the draft alone. The effect depends on the string, not on `user`: with
    // "Rin" typed over "Rina", a new `user` object still named "Rina" keeps "Rin".
    if (user.name !== '') setName(user.name)
  }, [user.name])

  const save = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault()
    setSaving(true)
    try {
      await apiRequest('/api/session/profile', {
        method: 'PATCH',
        body: JSON.stringify({ name }),
        keepPage: true,
        language,
      })
      notify('success', translate('account.saved'), NOTICE)
    } catch (error) {
      notify('error', failureText(error, translate), NOTICE)
    } finally {
      // Reached after either outcome, so the button can be pressed again after a failure too.
      setSaving(false)
    }
  }

  return (
    <PanelSection headingId="profile-heading" title={translate('account.profile')}>
      <form onSubmit={(event) => void save(event)} className="mt-4 grid gap-4 md:max-w-md">
        <TextField
          id="profile-name"
          label={translate('account.fullName')}
          required
          autoComplete="name"
          value={name}
          onChange={(event) => setName(event.target.value)}
        />
        <TextField
          id="profile-email"
          label={translate('login.email')}
          type="email"
          disabled
          value={user.email ?? ''}
          readOnly
        />
        <div>
          <Button type="submit" disabled={saving}>
            {translate('account.save')}
          </Button>
        </div>
      </form>
    </PanelSection>
  )
}
