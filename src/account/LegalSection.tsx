import { Link } from '@tanstack/react-router'
import { APP_VERSION, BUILD_COMMIT } from '~/domain/release'
import { useTranslate } from '~/i18n/useTranslate'

const LINKS = [
  { to: '/syarat', key: 'footer.terms' },
  { to: '/privasi', key: 'footer.privacy' },
  { to: '/tentang', key: 'footer.about' },
] as const

/** The legal pages and the release this app is. */
export function LegalSection() {
  const { translate } = useTranslate()
  return (
    <section
      aria-labelledby="legal-heading"
      className="rounded-panel border border-line bg-surface p-5 shadow-card md:p-6"
    >
      <h2 id="legal-heading" className="font-display text-xl font-semibold text-ink">
        {translate('account.legal')}
      </h2>
      <ul className="mt-3 grid gap-2">
        {LINKS.map((link) => (
          <li key={link.to}>
            <Link
              to={link.to}
              className="text-sm font-medium text-primary underline-offset-4 hover:underline"
            >
              {translate(link.key)}
            </Link>
          </li>
        ))}
      </ul>
      <p className="mt-4 text-xs text-ink-muted tabular-nums">
        v{APP_VERSION} · {BUILD_COMMIT}
      </p>
    </section>
  )
}
