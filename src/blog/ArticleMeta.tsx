/*
 * Gathers the facts about an article into keyed parts and renders them on one wrapping line with
 * dots between them. A part is added only when its data is present, and the dot goes before each
 * part except the first, so a missing fact leaves no doubled separator. The author part falls back
 * to the brand, so the line is never empty.
 */
import { Fragment, type ReactNode } from 'react'
import { ClockIcon } from 'lucide-react'
import type { BlogPost } from '~/data/records'
import { BRAND_NAME } from '~/domain/brand'
import { formatShortDate } from '~/domain/format'
import { useTranslate } from '~/i18n/useTranslate'
import { hasReadingTime } from './readingTime'

/** Whether the article changed after it appeared; the service's ISO dates order as texts. */
export function updatedAfterPublishing(post: Pick<BlogPost, 'publishedAt' | 'updatedAt'>) {
  // The comparison is strict: equal times count as unchanged. Text order matches time order only
  // while both dates share one format and zone.
  return !!post.publishedAt && !!post.updatedAt && post.updatedAt > post.publishedAt
}

/** Who wrote the article, when it appeared and changed, and how long it takes to read. */
export function ArticleMeta({ post }: { post: BlogPost }) {
  const { translate } = useTranslate()
  // The order of the pushes below is the order shown.
  const parts: { key: string; node: ReactNode }[] = [
    { key: 'author', node: post.authorName ?? BRAND_NAME },
  ]
  if (post.publishedAt) {
    parts.push({
      key: 'published',
      node: <time dateTime={post.publishedAt}>{formatShortDate(post.publishedAt)}</time>,
    })
  }
  if (updatedAfterPublishing(post)) {
    parts.push({
      key: 'updated',
      node: translate('blog.updatedOn', { date: formatShortDate(post.updatedAt) }),
    })
  }
  if (hasReadingTime(post)) {
    parts.push({
      key: 'reading',
      node: (
        <span className="inline-flex items-center gap-1">
          <ClockIcon aria-hidden className="size-4" />
          {translate('blog.readingTime', { count: post.readingMinutes })}
        </span>
      ),
    })
  }
  return (
    <p className="flex flex-wrap items-center gap-x-2 gap-y-1 text-sm text-ink-muted">
      {parts.map((part, index) => (
        <Fragment key={part.key}>
          {index > 0 && <span aria-hidden>·</span>}
          <span>{part.node}</span>
        </Fragment>
      ))}
    </p>
  )
}
