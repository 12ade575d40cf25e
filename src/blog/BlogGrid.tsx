import type { ListedPost } from '~/data/listedRecords'
import { BlogCard } from './BlogCard'

/** One, two or three columns by width. */
export const BLOG_GRID = 'grid grid-cols-1 gap-4 sm:grid-cols-2 md:gap-6 lg:grid-cols-3'

/**
 * Article cards in the blog's columns, in the given order. A grid straight
 * under the page's title takes a `heading`, heard but not shown, so the
 * cards' level-3 titles sit under a level-2 one. The grid a page is about
 * (not a row of related articles) is `leading`: its first cover is fetched
 * first, as the page's largest paint.
 */
export function BlogGrid({
  posts,
  compact = false,
  heading,
  leading = false,
}: {
  posts: readonly ListedPost[]
  compact?: boolean
  heading?: string
  leading?: boolean
}) {
  const grid = (
    <ul className={BLOG_GRID}>
      {posts.map((post, index) => (
        <li key={String(post.id)}>
          <BlogCard post={post} compact={compact} leading={leading && index === 0} />
        </li>
      ))}
    </ul>
  )
  if (heading === undefined) return grid
  return (
    <>
      <h2 className="sr-only">{heading}</h2>
      {grid}
    </>
  )
}
