/*
 * Serves the articles of one topic at `/blog/tag/$slug`. The slug picks the topic and the
 * validated search the page of it; head and screen receive both the result and the search.
 */
import { createFileRoute } from '@tanstack/react-router'
import { parsePageSearch } from '~/domain/listingSearch'
import { BlogTagScreen } from '~/screens/BlogTagScreen'
import { DetailNotFound } from '~/ui/DetailNotFound'
import { blogTagSlugHead } from '~/seo/routeHeads'
import { loadBlogTag } from './loaders'
import { validatedOnly } from './searchRules'

export const Route = createFileRoute('/blog/tag/$slug')({
  validateSearch: validatedOnly(parsePageSearch),
  loaderDeps: ({ search }) => search,
  loader: ({ params, deps }) => loadBlogTag(params.slug, deps),
  head: ({ loaderData, match }) => blogTagSlugHead(loaderData, match.search),
  component: BlogTagPage,
  // Shown in the screen's place when the loader reports the topic as not found.
  notFoundComponent: () => <DetailNotFound kind="topic" />,
})

function BlogTagPage() {
  const data = Route.useLoaderData()
  return <BlogTagScreen data={data} search={Route.useSearch()} />
}
