/*
 * Serves the full offer listing, with one validated search driving the loader, the head and the
 * screen.
 */
import { createFileRoute } from '@tanstack/react-router'
import { parseListingSearch } from '~/domain/listingSearch'
import { PromoScreen } from '~/screens/PromoScreen'
import { promoIndexHead } from '~/seo/routeHeads'
import { loadOfferListing } from './loaders'
import { validatedOnly } from './searchRules'

export const Route = createFileRoute('/promo/')({
  validateSearch: validatedOnly(parseListingSearch),
  // The whole search is the key: changing any filter, sort or page fetches offers and filter
  // choices again.
  loaderDeps: ({ search }) => search,
  loader: ({ deps }) => loadOfferListing(deps),
  head: ({ loaderData, match }) => promoIndexHead(loaderData, match.search),
  component: PromoPage,
})

function PromoPage() {
  const data = Route.useLoaderData()
  return <PromoScreen data={data} search={Route.useSearch()} />
}
