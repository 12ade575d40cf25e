/*
 * Serves the search page at `/cari`. The validated search drives the loader and the screen, while
 * the head is built from the loaded data only.
 */
import { createFileRoute } from '@tanstack/react-router'
import { parseListingSearch } from '~/domain/listingSearch'
import { SearchScreen } from '~/screens/SearchScreen'
import { cariHead } from '~/seo/routeHeads'
import { loadSearchResults } from './loaders'
import { validatedOnly } from './searchRules'

export const Route = createFileRoute('/cari')({
  validateSearch: validatedOnly(parseListingSearch),
  // Each distinct search is loaded and cached under its own key.
  loaderDeps: ({ search }) => search,
  loader: ({ deps }) => loadSearchResults(deps),
  head: ({ loaderData }) => cariHead(loaderData),
  component: SearchPage,
})

function SearchPage() {
  const data = Route.useLoaderData()
  return <SearchScreen data={data} search={Route.useSearch()} />
}
