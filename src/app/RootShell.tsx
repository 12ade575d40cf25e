import { Scripts, rootRouteId, useLoaderData } from '@tanstack/react-router'
import { QueryClientProvider } from '@tanstack/react-query'
import { useEffect, useState, type ReactNode } from 'react'
import { I18nextProvider } from 'react-i18next'
import { setApiBase } from '~/data/apiBase'
import { rememberSiteConfig } from '~/data/siteConfig'
import { announceAppReady } from '~/device/appReady'
import { createCatalogue } from '~/i18n/catalogue'
import { applyLanguage } from '~/i18n/language'
import { SiteLayout } from './chrome/SiteLayout'
import { SiteToaster } from './chrome/SiteToaster'
import { DocumentHead } from './DocumentHead'
import { queryCacheForRender } from './queryCache'

/** The whole document: language, service address and query cache belong to this page. */
export function RootShell({ children }: { children: ReactNode }) {
  const { config, language } = useLoaderData({ from: rootRouteId })
  // One catalogue and one query cache per mounting: per render on the
  // server, per page life in the browser.
  const [catalogue] = useState(() => createCatalogue(language))
  applyLanguage(catalogue, language)
  setApiBase(config.apiUrl)
  rememberSiteConfig(config)
  const [queryCache] = useState(queryCacheForRender)

  useEffect(() => {
    void announceAppReady()
  }, [])

  return (
    <html lang={language}>
      <head>
        <DocumentHead />
      </head>
      <body>
        <I18nextProvider i18n={catalogue}>
          <QueryClientProvider client={queryCache}>
            <SiteLayout>{children}</SiteLayout>
            <SiteToaster />
          </QueryClientProvider>
        </I18nextProvider>
        <Scripts />
      </body>
    </html>
  )
}
