import type { BlogPost } from '~/data/records'

/**
 * Whether a post states its reading time. A post without one (or with 0) shows
 * no reading time at all rather than "0 min read".
 */
export function hasReadingTime(
  post: Pick<BlogPost, 'readingMinutes'>,
): post is { readingMinutes: number } {
  return post.readingMinutes !== undefined && post.readingMinutes > 0
}
