/*
 * Serves one category's page at `/kategori/$slug`. The loader gets the slug and the validated
 * search, and the slug wins over any category the search names; head and screen read the result
 * with the search.
 */
import { createFileRoute } from '@tanstack/react-router'
import { parseListingSearch } from '~/domain/listingSearch'
import { CategoryScreen } from '~/screens/CategoryScreen'
import { kategoriSlugHead } from '~/seo/routeHeads'
import { loadCategoryPage } from './loaders'
import { validatedOnly } from './searchRules'

// An unknown category shows the site-wide not-found view.
export const Route = createFileRoute('/kategori/$slug')({
  validateSearch: validatedOnly(parseListingSearch),
  loaderDeps: ({ search }) => search,
  loader: ({ params, deps }) => loadCategoryPage(params.slug, deps),
  head: ({ loaderData, match }) => kategoriSlugHead(loaderData, match.search),
  component: CategoryPage,
})

function CategoryPage() {
  const data = Route.useLoaderData()
  return <CategoryScreen data={data} search={Route.useSearch()} />
}
