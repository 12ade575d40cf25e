import { createFileRoute } from '@tanstack/react-router'
import { parseMerchantTabSearch } from '~/domain/listingSearch'
import { MerchantScreen } from '~/screens/MerchantScreen'
import { DetailNotFound } from '~/ui/DetailNotFound'
import { merchantSlugHead } from '~/seo/routeHeads'
import { loadMerchantPage } from './loaders'
import { validatedOnly } from './searchRules'

// The tab and the city only choose what the screen shows: changing them
// does not load the merchant again.
export const Route = createFileRoute('/merchant/$slug')({
  validateSearch: validatedOnly(parseMerchantTabSearch),
  loader: ({ params }) => loadMerchantPage(params.slug),
  head: ({ loaderData }) => merchantSlugHead(loaderData),
  component: MerchantPage,
  notFoundComponent: () => <DetailNotFound kind="merchant" />,
})

function MerchantPage() {
  const data = Route.useLoaderData()
  return <MerchantScreen data={data} search={Route.useSearch()} />
}
