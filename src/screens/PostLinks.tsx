/*
 * Renders blog posts as a plain list of titles, each linking to `/blog/$slug` by the post's slug;
 * an empty array gives an empty list.
 */
import { Link } from '@tanstack/react-router'
import type { BlogPost } from '~/data/records'

export function PostLinks({ posts }: { posts: readonly BlogPost[] }) {
  return (
    <ul className="mt-6 space-y-2">
      {posts.map((post) => (
        <li key={post.id}>
          <Link to="/blog/$slug" params={{ slug: post.slug }} className="underline">
            {post.title}
          </Link>
        </li>
      ))}
    </ul>
  )
}
