import { Link } from '@tanstack/react-router'
import type { BlogTag } from '~/data/records'
import { Chip } from '~/ui/Chip'

/** An article's topics as small chips, each leading to the topic's articles; nothing when it has none. */
export function TopicChips({ tags }: { tags: readonly Pick<BlogTag, 'slug' | 'name'>[] }) {
  if (tags.length === 0) return null
  return (
    <ul className="flex flex-wrap gap-1.5">
      {tags.map((tag) => (
        <li key={tag.slug}>
          <Chip asChild size="sm" tone="primary">
            <Link to="/blog/tag/$slug" params={{ slug: tag.slug }}>
              {tag.name}
            </Link>
          </Chip>
        </li>
      ))}
    </ul>
  )
}
