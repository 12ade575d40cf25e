import { createFileRoute } from '@tanstack/react-router'
import { DownloadsScreen } from '~/screens/DownloadsScreen'
import { downloadsHead } from '~/seo/routeHeads'
import { loadSiteOnly } from './loaders'

export const Route = createFileRoute('/downloads')({
  loader: loadSiteOnly,
  head: ({ loaderData }) => downloadsHead(loaderData),
  component: DownloadsScreen,
})
