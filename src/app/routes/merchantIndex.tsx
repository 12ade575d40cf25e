/*
 * Serves the merchant directory: the validated search feeds the loader, the head and the screen.
 */
import { createFileRoute } from '@tanstack/react-router'
import { parseMerchantSearch } from '~/domain/listingSearch'
import { MerchantIndexScreen } from '~/screens/MerchantIndexScreen'
import { merchantIndexHead } from '~/seo/routeHeads'
import { loadMerchantDirectory } from './loaders'
import { validatedOnly } from './searchRules'

export const Route = createFileRoute('/merchant/')({
  validateSearch: validatedOnly(parseMerchantSearch),
  // A loader gets the search only through its deps, so going from page 1 to 2 makes new deps and
  // loads again.
  loaderDeps: ({ search }) => search,
  loader: ({ deps }) => loadMerchantDirectory(deps),
  head: ({ loaderData, match }) => merchantIndexHead(loaderData, match.search),
  component: MerchantIndexPage,
})

function MerchantIndexPage() {
  const data = Route.useLoaderData()
  return <MerchantIndexScreen data={data} search={Route.useSearch()} />
}
