/*
 * Serves the article index at `/blog/`. The validated search decides what the loader fetches, and
 * is read again by the head and the screen beside the loaded data.
 */
import { createFileRoute } from '@tanstack/react-router'
import { parseBlogIndexSearch } from '~/domain/listingSearch'
import { BlogIndexScreen } from '~/screens/BlogIndexScreen'
import { blogIndexHead } from '~/seo/routeHeads'
import { loadBlogIndex } from './loaders'
import { validatedOnly } from './searchRules'

export const Route = createFileRoute('/blog/')({
  validateSearch: validatedOnly(parseBlogIndexSearch),
  // Without this the loader would not see the search at all.
  loaderDeps: ({ search }) => search,
  loader: ({ deps }) => loadBlogIndex(deps),
  head: ({ loaderData, match }) => blogIndexHead(loaderData, match.search),
  component: BlogIndexPage,
})

function BlogIndexPage() {
  const data = Route.useLoaderData()
  return <BlogIndexScreen data={data} search={Route.useSearch()} />
}
