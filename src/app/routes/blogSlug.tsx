/*
 * Serves one article at `/blog/$slug`. The search matters only to the loader, which takes a
 * draft's preview signature from it; head and screen work from the loaded data alone.
 */
import { createFileRoute } from '@tanstack/react-router'
import { parsePreviewSearch } from '~/domain/listingSearch'
import { BlogPostScreen } from '~/screens/BlogPostScreen'
import { DetailNotFound } from '~/ui/DetailNotFound'
import { blogSlugHead } from '~/seo/routeHeads'
import { loadBlogPost } from './loaders'
import { validatedOnly } from './searchRules'

export const Route = createFileRoute('/blog/$slug')({
  validateSearch: validatedOnly(parsePreviewSearch),
  // Opening the same slug with another signature is a separate load.
  loaderDeps: ({ search }) => search,
  loader: ({ params, deps }) => loadBlogPost(params.slug, deps),
  head: ({ loaderData }) => blogSlugHead(loaderData),
  component: BlogPostPage,
  notFoundComponent: () => <DetailNotFound kind="article" />,
})

function BlogPostPage() {
  const data = Route.useLoaderData()
  return <BlogPostScreen data={data} />
}
