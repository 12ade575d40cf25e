import { createRootRoute } from '@tanstack/react-router'
import { currentSiteConfig, rememberSiteConfig } from '~/data/siteConfig'
import { BRAND_NAME } from '~/domain/brand'
import { readLanguageCookie } from '~/i18n/language'
import { NotFoundView } from '~/ui/NotFoundView'
import { RootErrorView } from '~/ui/RootErrorView'
import { renderMoment } from './renderedPage'
import { requestCookies } from './requestCookies'
import { rootHead } from './rootHead'
import { RootShell } from './RootShell'
import stylesheet from './styles.css?url'

export const Route = createRootRoute({
  loader: () => ({
    config: currentSiteConfig(),
    language: readLanguageCookie(requestCookies()),
    renderedAt: renderMoment(),
  }),
  head: ({ loaderData }) => {
    if (!loaderData) return { meta: [{ title: BRAND_NAME }] }
    // Taking the page over, the browser computes every head before the shell
    // first renders; the routes' heads format dates in the configured zone.
    rememberSiteConfig(loaderData.config)
    return rootHead(loaderData.config, stylesheet)
  },
  shellComponent: RootShell,
  errorComponent: RootErrorView,
  notFoundComponent: NotFoundView,
})
