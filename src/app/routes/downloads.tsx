/*
 * Serves /downloads: the loader's result goes to the head, while the screen gets its release from
 * a constant imported with the code.
 */
import { createFileRoute } from '@tanstack/react-router'
import { APK_RELEASE } from '~/domain/release'
import { DownloadsScreen } from '~/screens/DownloadsScreen'
import { downloadsHead } from '~/seo/routeHeads'
import { loadSiteOnly } from './loaders'

export const Route = createFileRoute('/downloads')({
  loader: loadSiteOnly,
  head: ({ loaderData }) => downloadsHead(loaderData),
  component: DownloadsPage,
})

function DownloadsPage() {
  return <DownloadsScreen release={APK_RELEASE} />
}
