/*
 * Serves the account page at `/akun`: the router runs the loader, then one result, issuers with
 * products, feeds both the head and the screen.
 */
import { createFileRoute } from '@tanstack/react-router'
import { AccountScreen } from '~/screens/AccountScreen'
import { akunHead } from '~/seo/routeHeads'
import { loadIssuersAndProducts } from './loaders'

export const Route = createFileRoute('/akun')({
  loader: loadIssuersAndProducts,
  head: ({ loaderData }) => akunHead(loaderData),
  component: AkunPage,
})

function AkunPage() {
  const data = Route.useLoaderData()
  return <AccountScreen data={data} />
}
