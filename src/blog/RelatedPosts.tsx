import { Link } from '@tanstack/react-router'
import { ArrowRightIcon } from 'lucide-react'
import { SectionHeader } from '~/ui/SectionHeader'
import { useTranslate } from '~/i18n/useTranslate'
import { useDeferredQuery } from '~/ui/deferredQueries'
import { BlogCardSkeleton } from './BlogCardSkeleton'
import { BLOG_GRID, BlogGrid } from './BlogGrid'
import { RELATED_POSTS_SHOWN, relatedPostsQuery, type RelatedAxis } from './relatedPostsQuery'

export type RelatedPostsProps = {
  axis: RelatedAxis
  slug: string
  /** Already translated, such as "Articles about BCA". */
  title: string
}

/**
 * Articles about the category, issuer or channel a listing shows, fetched
 * after the page; the section is left out when there are none or the fetch
 * failed.
 */
export function RelatedPosts({ axis, slug, title }: RelatedPostsProps) {
  const { translate } = useTranslate()
  const query = useDeferredQuery(relatedPostsQuery(axis, slug))
  const posts = query.data?.items ?? []
  // A failed fetch leaves nothing to show; the query stays drawn either way.
  const shown = query.isPending || posts.length > 0
  return (
    <>
      {query.element}
      {shown && (
        <section className="mt-12">
          <SectionHeader
            title={title}
            action={
              <Link
                to="/blog"
                className="inline-flex items-center gap-1 text-sm font-medium text-primary hover:underline"
              >
                {translate('blog.seeAll')}
                <ArrowRightIcon aria-hidden className="size-4" />
              </Link>
            }
          />
          {query.isPending ? (
            <div aria-hidden className={BLOG_GRID}>
              {Array.from({ length: RELATED_POSTS_SHOWN }, (_, index) => (
                <BlogCardSkeleton key={index} />
              ))}
            </div>
          ) : (
            <BlogGrid posts={posts} compact />
          )}
        </section>
      )}
    </>
  )
}
