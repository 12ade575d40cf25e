import { createRootRoute } from '@tanstack/react-router'
import { currentSiteConfig } from '~/data/siteConfig'
import { BRAND_NAME } from '~/domain/brand'
import { readLanguageCookie } from '~/i18n/language'
import { NotFoundView } from '~/ui/NotFoundView'
import { RootErrorView } from '~/ui/RootErrorView'
import { requestCookies } from './requestCookies'
import { rootHead } from './rootHead'
import { RootShell } from './RootShell'
import stylesheet from './styles.css?url'

export const Route = createRootRoute({
  loader: () => ({
    config: currentSiteConfig(),
    language: readLanguageCookie(requestCookies()),
  }),
  head: ({ loaderData }) =>
    loaderData ? rootHead(loaderData.config, stylesheet) : { meta: [{ title: BRAND_NAME }] },
  shellComponent: RootShell,
  errorComponent: RootErrorView,
  notFoundComponent: NotFoundView,
})
