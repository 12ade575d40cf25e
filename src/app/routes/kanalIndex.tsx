/*
 * Serves the channel index at `/kanal/`: the loader needs neither slug nor search, and its one
 * result feeds both the head and the screen.
 */
import { createFileRoute } from '@tanstack/react-router'
import { ChannelIndexScreen } from '~/screens/ChannelIndexScreen'
import { kanalIndexHead } from '~/seo/routeHeads'
import { loadChannelIndex } from './loaders'

export const Route = createFileRoute('/kanal/')({
  loader: loadChannelIndex,
  head: ({ loaderData }) => kanalIndexHead(loaderData),
  component: ChannelIndexPage,
})

function ChannelIndexPage() {
  const data = Route.useLoaderData()
  return <ChannelIndexScreen data={data} />
}
