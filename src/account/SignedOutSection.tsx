/*
 * Draws a panel with a translated title and note above two router links, to /masuk and /daftar.
 * They take their look from the button classes but remain links, the second in the outline variant
 * to set it apart from the first.
 */
import { Link } from '@tanstack/react-router'
import { useTranslate } from '~/i18n/useTranslate'
import { buttonClasses } from '~/ui/Button'
import { PanelSection } from '~/ui/PanelSection'

/** The invitation to sign in or register, for a visitor without a session. */
export function SignedOutSection() {
  const { translate } = useTranslate()
  return (
    <PanelSection
      headingId="signed-out-heading"
      title={translate('account.signedOutTitle')}
      note={translate('account.signedOutBody')}
    >
      <div className="mt-4 flex flex-wrap gap-3">
        <Link to="/masuk" className={buttonClasses()}>
          {translate('login.title')}
        </Link>
        <Link to="/daftar" className={buttonClasses({ variant: 'outline' })}>
          {translate('register.title')}
        </Link>
      </div>
    </PanelSection>
  )
}
