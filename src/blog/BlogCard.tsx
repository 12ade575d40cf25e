import { Link } from '@tanstack/react-router'
import { ClockIcon } from 'lucide-react'
import { cn } from '~/ui/cn'
import type { ListedPost } from '~/data/listedRecords'
import { formatShortDate } from '~/domain/format'
import { useTranslate } from '~/i18n/useTranslate'
import { hasReadingTime } from './readingTime'
import { TopicChips } from './TopicChips'

/** Topics a card names; the article itself shows them all. */
const TAGS_SHOWN = 3

export type BlogCardProps = {
  post: ListedPost
  /** The smaller card of related-article rows: a smaller title and no excerpt. */
  compact?: boolean
  /** The first card of a list of articles: its cover is the largest paint, fetched at once and first. */
  leading?: boolean
}

/** One article in a list: cover, topics, title, excerpt and when it appeared. */
export function BlogCard({ post, compact = false, leading = false }: BlogCardProps) {
  const { translate } = useTranslate()
  const tags = (post.tags ?? []).slice(0, TAGS_SHOWN)
  // Without a described image the cover says nothing the title does not.
  const silentCover = !post.heroImageUrl || !post.heroImageAlt
  return (
    <article className="group flex h-full flex-col overflow-hidden rounded-card border border-line bg-surface shadow-card transition-shadow focus-within:shadow-raised hover:shadow-raised">
      <Link
        to="/blog/$slug"
        params={{ slug: post.slug }}
        tabIndex={-1}
        aria-hidden={silentCover || undefined}
        className="block aspect-video overflow-hidden bg-primary-soft"
      >
        {post.heroImageUrl && (
          <img
            src={post.heroImageUrl}
            alt={post.heroImageAlt ?? ''}
            loading={leading ? 'eager' : 'lazy'}
            fetchPriority={leading ? 'high' : undefined}
            className="size-full object-cover transition-transform duration-300 group-hover:scale-[1.02]"
          />
        )}
      </Link>
      <div className="flex flex-1 flex-col gap-3 p-4">
        <TopicChips tags={tags} />
        <h3
          className={cn(
            'font-display leading-snug font-semibold text-ink',
            compact ? 'text-base' : 'text-lg',
          )}
        >
          <Link
            to="/blog/$slug"
            params={{ slug: post.slug }}
            className="hover:text-primary hover:underline"
          >
            {post.title}
          </Link>
        </h3>
        {!compact && post.excerpt && (
          <p className="line-clamp-3 text-sm leading-relaxed text-ink-muted">{post.excerpt}</p>
        )}
        <p className="mt-auto flex flex-wrap items-center gap-x-3 gap-y-1 text-xs text-ink-muted">
          {post.publishedAt && (
            <time dateTime={post.publishedAt}>{formatShortDate(post.publishedAt)}</time>
          )}
          {hasReadingTime(post) && (
            <span className="inline-flex items-center gap-1">
              <ClockIcon aria-hidden className="size-3.5" />
              {translate('blog.readingTime', { count: post.readingMinutes })}
            </span>
          )}
        </p>
      </div>
    </article>
  )
}
