/*
 * Lays out the blog's main listing by filling in the props of `ArticleListScreen`: a translated
 * header with an RSS link, a row of topic links, and the posts. Posts and topics come from the
 * loaded data, while the page number is read from the address search, so the caller has to keep
 * the two in step. The screen holds no state of its own.
 */
import { Link } from '@tanstack/react-router'
import { RssIcon } from 'lucide-react'
import { buttonClasses } from '~/ui/Button'
import { Chip } from '~/ui/Chip'
import type { ListedPost, TagChoice } from '~/data/listedRecords'
import type { PagedList } from '~/data/records'
import { BLOG_PAGE_SIZE, type BlogIndexSearch } from '~/domain/listingSearch'
import { useTranslate } from '~/i18n/useTranslate'
import { ArticleListScreen } from '~/blog/ArticleListScreen'

export type BlogIndexScreenData = {
  posts: PagedList<ListedPost>
  tags: TagChoice[]
  siteUrl: string
}

/** Every article, newest first, a page at a time, with the topics above. */
export function BlogIndexScreen({
  data,
  search,
}: {
  data: BlogIndexScreenData
  search: BlogIndexSearch
}) {
  const { translate } = useTranslate()
  const { posts, tags } = data
  // An address without a page number counts as page 1. The topic row is left out when there are no
  // tags, so no empty navigation landmark is drawn. The count uses a ternary because
  // `tag.postCount && …` would print a bare 0 for a topic with no posts.
  return (
    <ArticleListScreen
      header={{
        title: translate('blog.title'),
        description: translate('blog.subtitle'),
        trail: [
          { name: translate('nav.home'), path: '/' },
          { name: translate('blog.nav'), path: '/blog' },
        ],
        aside: (
          // The feed is a file of the server, not a page of the router.
          <a href="/blog/rss.xml" className={buttonClasses({ variant: 'outline', size: 'sm' })}>
            <RssIcon aria-hidden />
            RSS
          </a>
        ),
      }}
      above={
        tags.length > 0 && (
          <nav aria-label={translate('blog.tags')} className="mb-6 md:mb-8">
            <ul className="flex flex-wrap gap-2">
              {tags.map((tag) => (
                <li key={tag.slug}>
                  <Chip asChild>
                    <Link to="/blog/tag/$slug" params={{ slug: tag.slug }}>
                      {tag.name}
                      {tag.postCount ? (
                        <span className="text-ink-muted tabular-nums">{tag.postCount}</span>
                      ) : null}
                    </Link>
                  </Chip>
                </li>
              ))}
            </ul>
          </nav>
        )
      }
      posts={posts}
      page={search.page ?? 1}
      pageSize={BLOG_PAGE_SIZE}
    />
  )
}
