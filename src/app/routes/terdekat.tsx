import { createFileRoute } from '@tanstack/react-router'
import { parseNearbySearch } from '~/domain/listingSearch'
import { NearbyScreen } from '~/screens/NearbyScreen'
import { terdekatHead } from '~/seo/routeHeads'
import { loadNearby } from './loaders'
import { validatedOnly } from './searchRules'

// The nearby search is read by the screen itself; the loader only fetches
// the fallback list and the filter choices.
export const Route = createFileRoute('/terdekat')({
  validateSearch: validatedOnly(parseNearbySearch),
  loader: loadNearby,
  head: ({ loaderData }) => terdekatHead(loaderData),
  component: NearbyPage,
})

function NearbyPage() {
  const data = Route.useLoaderData()
  return <NearbyScreen data={data} search={Route.useSearch()} />
}
