import type { BlogPost } from '~/data/records'
import { BlogCard } from './BlogCard'

/** One, two or three columns by width. */
export const BLOG_GRID = 'grid grid-cols-1 gap-4 sm:grid-cols-2 md:gap-6 lg:grid-cols-3'

/** Article cards in the blog's columns, in the given order. */
export function BlogGrid({
  posts,
  compact = false,
}: {
  posts: readonly BlogPost[]
  compact?: boolean
}) {
  return (
    <ul className={BLOG_GRID}>
      {posts.map((post) => (
        <li key={String(post.id)}>
          <BlogCard post={post} compact={compact} />
        </li>
      ))}
    </ul>
  )
}
