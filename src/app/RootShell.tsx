import { Scripts, rootRouteId, useLoaderData } from '@tanstack/react-router'
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react'
import { CatalogueProvider } from '~/i18n/CatalogueProvider'
import { setApiBase } from '~/data/apiBase'
import { rememberSiteConfig } from '~/data/siteConfig'
import { announceAppReady } from '~/device/appReady'
import { keepInstallPrompt } from '~/device/installPrompt'
import { registerServiceWorker } from '~/device/serviceWorker'
import { createCatalogue } from '~/i18n/catalogue'
import { applyLanguage } from '~/i18n/language'
import { useActiveLanguage } from '~/i18n/useActiveLanguage'
import { PageMomentProvider } from '~/ui/PageMoment'
import { PageQueryCacheProvider, pageQueryCacheForRender } from '~/ui/pageQueryCache'
import { SiteLayout } from './chrome/SiteLayout'
import { SiteToaster } from './chrome/SiteToaster'
import { DocumentHead } from './DocumentHead'

/** The whole document: language, service address and query cache belong to this page. */
export function RootShell({ children }: { children: ReactNode }) {
  const rootLoad = useLoaderData({ from: rootRouteId })
  const { config } = rootLoad
  // One catalogue and one query cache per mounting: per render on the
  // server, per page life in the browser.
  const [catalogue] = useState(() => createCatalogue(rootLoad.language))
  // The catalogue holds the active language. A root load reads the cookie
  // anew and its language wins, before the page is drawn; between loads the
  // visitor's switch stands, which runs no loader at all. The result of each
  // root load is a new record, so this runs once per load.
  useLayoutEffect(() => applyLanguage(catalogue, rootLoad.language), [catalogue, rootLoad])
  const language = useActiveLanguage(catalogue)
  setApiBase(config.apiUrl)
  rememberSiteConfig(config)
  // The holder only: the cache and its library come with the first part that queries.
  const [queryCache] = useState(pageQueryCacheForRender)

  useEffect(() => {
    void announceAppReady()
    keepInstallPrompt()
    registerServiceWorker()
  }, [])

  return (
    // The head's first script may mark the root element as dark before
    // anything paints: that one attribute is not the render's to check.
    <html lang={language} suppressHydrationWarning>
      <head>
        <DocumentHead />
      </head>
      <body>
        <CatalogueProvider catalogue={catalogue}>
          <PageQueryCacheProvider cache={queryCache}>
            <PageMomentProvider renderedAt={rootLoad.renderedAt}>
              <SiteLayout>{children}</SiteLayout>
            </PageMomentProvider>
            <SiteToaster />
          </PageQueryCacheProvider>
        </CatalogueProvider>
        <Scripts />
      </body>
    </html>
  )
}
