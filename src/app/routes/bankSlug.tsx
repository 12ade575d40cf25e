/*
 * Serves one issuer's page at `/bank/$slug`. The validated search and the slug go to the loader;
 * its result and the same search then shape the head and the screen.
 */
import { createFileRoute } from '@tanstack/react-router'
import { parseListingSearch } from '~/domain/listingSearch'
import { BankScreen } from '~/screens/BankScreen'
import { DetailNotFound } from '~/ui/DetailNotFound'
import { bankSlugHead } from '~/seo/routeHeads'
import { loadIssuerPage } from './loaders'
import { validatedOnly } from './searchRules'

export const Route = createFileRoute('/bank/$slug')({
  validateSearch: validatedOnly(parseListingSearch),
  // The whole search is the loader's key, so a change of page, sort or filter loads again.
  loaderDeps: ({ search }) => search,
  loader: ({ params, deps }) => loadIssuerPage(params.slug, deps),
  head: ({ loaderData, match }) => bankSlugHead(loaderData, match.search),
  component: BankPage,
  notFoundComponent: () => <DetailNotFound kind="issuer" />,
})

function BankPage() {
  const data = Route.useLoaderData()
  return <BankScreen data={data} search={Route.useSearch()} />
}
