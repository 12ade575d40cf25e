/*
 * Serves one offer by its slug, with no search of its own.
 */
import { createFileRoute } from '@tanstack/react-router'
import { OfferScreen } from '~/screens/OfferScreen'
import { DetailNotFound } from '~/ui/DetailNotFound'
import { promoSlugHead } from '~/seo/routeHeads'
import { loadOfferPage } from './loaders'

export const Route = createFileRoute('/promo/$slug')({
  loader: ({ params }) => loadOfferPage(params.slug),
  head: ({ loaderData }) => promoSlugHead(loaderData),
  component: OfferPage,
  // Shown when loadOfferPage turns a NOT_FOUND reply into notFound(); other failures do not come
  // here.
  notFoundComponent: () => <DetailNotFound kind="offer" />,
})

function OfferPage() {
  const data = Route.useLoaderData()
  return <OfferScreen data={data} />
}
