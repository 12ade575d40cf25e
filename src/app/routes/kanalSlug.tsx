/*
 * Serves one channel's page at `/kanal/$slug`. Slug and validated search go to the loader; the
 * head and the screen then read its result together with that search.
 */
import { createFileRoute } from '@tanstack/react-router'
import { parseListingSearch } from '~/domain/listingSearch'
import { ChannelScreen } from '~/screens/ChannelScreen'
import { DetailNotFound } from '~/ui/DetailNotFound'
import { kanalSlugHead } from '~/seo/routeHeads'
import { loadChannelPage } from './loaders'
import { validatedOnly } from './searchRules'

export const Route = createFileRoute('/kanal/$slug')({
  validateSearch: validatedOnly(parseListingSearch),
  // Handing on the whole search makes a change to any of its fields run the loader for the new
  // value.
  loaderDeps: ({ search }) => search,
  loader: ({ params, deps }) => loadChannelPage(params.slug, deps),
  head: ({ loaderData, match }) => kanalSlugHead(loaderData, match.search),
  component: ChannelPage,
  notFoundComponent: () => <DetailNotFound kind="channel" />,
})

function ChannelPage() {
  const data = Route.useLoaderData()
  return <ChannelScreen data={data} search={Route.useSearch()} />
}
