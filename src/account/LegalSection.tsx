/*
 * Renders links to the legal pages in the current language, followed by the version and build
 * commit.
 */
import { Link } from '@tanstack/react-router'
import { APP_VERSION, BUILD_COMMIT } from '~/domain/release'
import { useTranslate } from '~/i18n/useTranslate'
import { PanelSection } from '~/ui/PanelSection'

/**
 * The const assertion keeps each path and key as a literal type, so the router and the translator
 * can check them; plain strings would widen. List order is the order on the page.
 */
const LINKS = [
  { to: '/syarat', key: 'footer.terms' },
  { to: '/privasi', key: 'footer.privacy' },
  { to: '/tentang', key: 'footer.about' },
] as const

/** The legal pages and the release this app is. */
export function LegalSection() {
  const { translate } = useTranslate()
  return (
    <PanelSection headingId="legal-heading" title={translate('account.legal')}>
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
    </PanelSection>
  )
}
