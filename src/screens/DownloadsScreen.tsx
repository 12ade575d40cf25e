/*
 * Shows the ways to get the app as three cards in an information page. The optional release drives
 * the Android card alone: it decides the badge, the text and whether a download link exists. The
 * web card leaves the install button to its own component, and the iOS card is fixed text, so
 * neither changes with the release.
 */
import { Link } from '@tanstack/react-router'
import { DownloadIcon, GlobeIcon, SmartphoneIcon } from 'lucide-react'
import { BRAND_NAME } from '~/domain/brand'
import { formatShortDate } from '~/domain/format'
import type { ApkRelease } from '~/domain/release'
import { useTranslate } from '~/i18n/useTranslate'
import { InfoCard } from '~/pages/InfoCard'
import { InfoPage } from '~/pages/InfoPage'
import { InstallWebAppButton } from '~/pages/InstallWebAppButton'
import { buttonClasses } from '~/ui/Button'

/**
 * Shared by the closing notes of all three cards, so that they keep the same look.
 */
const SMALL_PRINT = 'mt-3 text-xs leading-relaxed text-ink-subtle'

/**
 * `/downloads`: the same three cards on every device. The Android card
 * offers the release's package, or says that there is none yet.
 */
export function DownloadsScreen({ release }: { release: ApkRelease | undefined }) {
  const { translate } = useTranslate()
  // One parameter object reused by every text here that names the brand.
  const brand = { brand: BRAND_NAME }
  // The badge and the card body test release separately and must stay in step: with a release
  // there is no badge and the link shows, without one the badge shows and there is no link. The
  // file name serves as both the last part of the path and the saved name, so app.apk is fetched
  // from /downloads/app.apk and saved as app.apk. A plain anchor is used because the target is a
  // file, not a screen the router could open.
  return (
    <InfoPage
      title={translate('downloads.title', brand)}
      description={translate('downloads.subtitle')}
      trail={[
        { name: translate('nav.home'), path: '/' },
        { name: translate('footer.getApp'), path: '/downloads' },
      ]}
    >
      <div className="grid gap-4 md:grid-cols-3">
        <InfoCard
          level={2}
          icon={<SmartphoneIcon />}
          title={translate('downloads.android.title')}
          badge={release ? undefined : translate('downloads.android.badge')}
        >
          {release ? (
            <>
              <p>
                {translate('downloads.android.description', {
                  builtAt: formatShortDate(release.builtAt),
                })}
              </p>
              <div className="mt-4">
                <a
                  href={`/downloads/${release.file}`}
                  download={release.file}
                  className={buttonClasses({ size: 'sm' })}
                >
                  <DownloadIcon aria-hidden />
                  {translate('downloads.android.cta')}
                </a>
              </div>
              <p className={SMALL_PRINT}>{translate('downloads.android.unknownApps')}</p>
            </>
          ) : (
            <>
              <p>{translate('downloads.android.pending')}</p>
              <p className={SMALL_PRINT}>{translate('downloads.web.hint', brand)}</p>
            </>
          )}
        </InfoCard>
        <InfoCard
          level={2}
          icon={<SmartphoneIcon />}
          title={translate('downloads.ios.title')}
          badge={translate('downloads.ios.badge')}
        >
          <p>{translate('downloads.ios.description')}</p>
          <p className={SMALL_PRINT}>{translate('downloads.ios.hint', brand)}</p>
        </InfoCard>
        <InfoCard level={2} icon={<GlobeIcon />} title={translate('downloads.web.title')}>
          <p>{translate('downloads.web.description', brand)}</p>
          <InstallWebAppButton />
          <p className={SMALL_PRINT}>{translate('downloads.web.hint', brand)}</p>
        </InfoCard>
      </div>
      <div className="mt-8">
        <Link to="/" className={buttonClasses({ variant: 'outline' })}>
          {translate('downloads.back')}
        </Link>
      </div>
    </InfoPage>
  )
}
