import { createFileRoute } from '@tanstack/react-router'
import { PrivacyScreen } from '~/screens/PrivacyScreen'
import { privasiHead } from '~/seo/routeHeads'
import { loadSiteOnly } from './loaders'

export const Route = createFileRoute('/privasi')({
  loader: loadSiteOnly,
  head: ({ loaderData }) => privasiHead(loaderData),
  component: PrivacyScreen,
})
