/*
 * Serves the issuer index at `/bank/`: it shares its loader with the account page, and that one
 * result feeds both the head and the screen.
 */
import { createFileRoute } from '@tanstack/react-router'
import { BankIndexScreen } from '~/screens/BankIndexScreen'
import { bankIndexHead } from '~/seo/routeHeads'
import { loadIssuersAndProducts } from './loaders'

export const Route = createFileRoute('/bank/')({
  loader: loadIssuersAndProducts,
  head: ({ loaderData }) => bankIndexHead(loaderData),
  component: BankIndexPage,
})

function BankIndexPage() {
  const data = Route.useLoaderData()
  return <BankIndexScreen data={data} />
}
