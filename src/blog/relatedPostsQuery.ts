import { fetchBlogPosts } from '~/data/endpoints'

export type RelatedAxis = 'category' | 'issuer' | 'channel'

/** Articles shown under a category, issuer or channel listing. */
export const RELATED_POSTS_SHOWN = 3
const FRESH_MS = 5 * 60_000

/** The articles about one category, issuer or channel, through the query cache. */
export function relatedPostsQuery(axis: RelatedAxis, slug: string) {
  return {
    queryKey: ['blog', 'related', axis, slug] as const,
    queryFn: () => fetchBlogPosts({ [axis]: [slug], pageSize: RELATED_POSTS_SHOWN }),
    staleTime: FRESH_MS,
  }
}
