/*
 * Serves the home page at `/`: its loader takes no parameters, and its single result feeds both
 * the head and the screen.
 */
import { createFileRoute } from '@tanstack/react-router'
import { HomeScreen } from '~/screens/HomeScreen'
import { homeHead } from '~/seo/routeHeads'
import { loadHome } from './loaders'

export const Route = createFileRoute('/')({
  loader: loadHome,
  head: ({ loaderData }) => homeHead(loaderData),
  component: HomePage,
})

function HomePage() {
  const data = Route.useLoaderData()
  return <HomeScreen data={data} />
}
