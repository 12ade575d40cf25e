/*
 * Draws the page footer: brand and notices, the link columns, then a base line with the rights,
 * the maker's credit and the release. The content comes from constants and translated texts, so
 * adding a link or column means changing the navigation data and not this markup. The year is the
 * one value taken from the page's moment.
 */
import { BRAND_NAME } from '~/domain/brand'
import { calendarYear } from '~/domain/format'
import { APP_VERSION, BUILD_COMMIT } from '~/domain/release'
import { useTranslate } from '~/i18n/useTranslate'
import { usePageMoment } from '~/ui/PageMoment'
import { MAKER_CREDIT } from './maker'
import { FOOTER_COLUMNS } from './navigation'
import { SiteLogo } from './SiteLogo'
import { UnmarkedLink } from './UnmarkedLink'

export function SiteFooter() {
  const { translate } = useTranslate()
  // Feeds the rights line. React's suppressHydrationWarning covers just the text of the element
  // that bears it, so showing the year elsewhere would need the same care there.
  const year = calendarYear(usePageMoment())
  // Below the md breakpoint the columns share a two-column grid of their own; from md on, display:
  // contents dissolves that wrapper and each column becomes an item of the outer grid. The empty
  // last element adds height below md.
  return (
    <footer className="border-t border-line bg-surface">
      <div className="footer-grid">
        <div className="max-w-sm">
          <UnmarkedLink to="/" aria-label={BRAND_NAME} className="inline-block rounded-control">
            <SiteLogo className="h-8" />
          </UnmarkedLink>
          <p className="mt-4 text-sm leading-relaxed text-ink-muted">
            {translate('footer.tagline')}
          </p>
          <p className="mt-3 text-xs text-ink-muted">{translate('footer.affiliateNotice')}</p>
        </div>
        <div className="grid grid-cols-2 gap-8 md:contents">
          {FOOTER_COLUMNS.map((column) => {
            // Translated once for both the landmark's label and the visible heading. The React key
            // is the untranslated message key, so a language change updates the column in place.
            const heading = translate(column.heading)
            return (
              <nav key={column.heading} aria-label={heading}>
                <h2 className="footer-heading">{heading}</h2>
                <ul className="mt-4 space-y-2.5">
                  {column.links.map((link) => (
                    <li key={link.path}>
                      <UnmarkedLink to={link.path} className="footer-link">
                        {translate(link.label)}
                      </UnmarkedLink>
                    </li>
                  ))}
                </ul>
              </nav>
            )
          })}
        </div>
      </div>
      <div className="border-t border-line">
        <div className="footer-base">
          {/* The display zone's year on both sides; the clocks may still straddle New Year by seconds. */}
          <p suppressHydrationWarning>{translate('footer.rights', { year, brand: BRAND_NAME })}</p>
          <p>
            {translate('footer.createdBy')}{' '}
            <a
              href={MAKER_CREDIT.url}
              target="_blank"
              rel="noopener noreferrer"
              className="font-medium text-ink underline-offset-2 hover:underline"
            >
              {MAKER_CREDIT.name}
            </a>
          </p>
          <p className="font-mono tabular-nums">
            v{APP_VERSION} · {BUILD_COMMIT}
          </p>
        </div>
      </div>
      <div aria-hidden className="h-tab-bar-clearance md:hidden" />
    </footer>
  )
}
