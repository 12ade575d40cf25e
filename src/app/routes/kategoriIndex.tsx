/*
 * Serves the category index at `/kategori/`: the loader needs neither slug nor search, and its one
 * result feeds both the head and the screen.
 */
import { createFileRoute } from '@tanstack/react-router'
import { CategoryIndexScreen } from '~/screens/CategoryIndexScreen'
import { kategoriIndexHead } from '~/seo/routeHeads'
import { loadCategoryIndex } from './loaders'

export const Route = createFileRoute('/kategori/')({
  loader: loadCategoryIndex,
  head: ({ loaderData }) => kategoriIndexHead(loaderData),
  component: CategoryIndexPage,
})

function CategoryIndexPage() {
  const data = Route.useLoaderData()
  return <CategoryIndexScreen data={data} />
}
