import { Link } from '@tanstack/react-router'
import { useTranslate } from '~/i18n/useTranslate'
import { buttonClasses } from '~/ui/Button'

/** The invitation to sign in or register, for a visitor without a session. */
export function SignedOutSection() {
  const { translate } = useTranslate()
  return (
    <section
      aria-labelledby="signed-out-heading"
      className="rounded-panel border border-line bg-surface p-5 shadow-card md:p-6"
    >
      <h2 id="signed-out-heading" className="font-display text-xl font-semibold text-ink">
        {translate('account.signedOutTitle')}
      </h2>
      <p className="mt-1 max-w-prose text-sm leading-relaxed text-ink-muted">
        {translate('account.signedOutBody')}
      </p>
      <div className="mt-4 flex flex-wrap gap-3">
        <Link to="/masuk" className={buttonClasses()}>
          {translate('login.title')}
        </Link>
        <Link to="/daftar" className={buttonClasses({ variant: 'outline' })}>
          {translate('register.title')}
        </Link>
      </div>
    </section>
  )
}
