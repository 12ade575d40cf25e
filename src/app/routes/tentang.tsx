import { createFileRoute } from '@tanstack/react-router'
import { AboutScreen } from '~/screens/AboutScreen'
import { tentangHead } from '~/seo/routeHeads'
import { loadSiteOnly } from './loaders'

export const Route = createFileRoute('/tentang')({
  loader: loadSiteOnly,
  head: ({ loaderData }) => tentangHead(loaderData),
  component: AboutScreen,
})
