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
  const year = calendarYear(usePageMoment())
  return (
    <footer className="border-t border-line bg-surface">
      <div className="mx-auto grid max-w-6xl gap-10 px-4 pt-12 pb-8 md:grid-cols-[minmax(0,1.5fr)_repeat(3,minmax(0,1fr))] md:px-6">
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
            const heading = translate(column.heading)
            return (
              <nav key={column.heading} aria-label={heading}>
                <h2 className="text-xs font-semibold tracking-wider text-ink uppercase">
                  {heading}
                </h2>
                <ul className="mt-4 space-y-2.5">
                  {column.links.map((link) => (
                    <li key={link.path}>
                      <UnmarkedLink
                        to={link.path}
                        className="text-sm text-ink-muted transition-colors hover:text-primary"
                      >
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
        <div className="mx-auto flex max-w-6xl flex-col gap-2 px-4 py-5 text-xs text-ink-muted md:flex-row md:items-center md:justify-between md:px-6">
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
