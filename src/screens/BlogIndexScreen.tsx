import { Link } from '@tanstack/react-router'
import { RssIcon } from 'lucide-react'
import { buttonClasses } from '~/ui/Button'
import { Chip } from '~/ui/Chip'
import { EmptyState } from '~/ui/EmptyState'
import { PageHeader } from '~/ui/PageHeader'
import { Pagination } from '~/ui/Pagination'
import type { BlogPost, BlogTag, PagedList } from '~/data/records'
import { BLOG_PAGE_SIZE, type BlogIndexSearch } from '~/domain/listingSearch'
import { useTranslate } from '~/i18n/useTranslate'
import { BlogGrid } from '~/blog/BlogGrid'
import { useSearchChange } from '~/offers/useSearchChange'
import { PageContainer } from '~/ui/PageContainer'

export type BlogIndexScreenData = { posts: PagedList<BlogPost>; tags: BlogTag[]; siteUrl: string }

/** Every article, newest first, a page at a time, with the topics above. */
export function BlogIndexScreen({
  data,
  search,
}: {
  data: BlogIndexScreenData
  search: BlogIndexSearch
}) {
  const { translate } = useTranslate()
  const change = useSearchChange<{ page?: number }>()
  const { posts, tags } = data
  return (
    <PageContainer>
      <PageHeader
        title={translate('blog.title')}
        description={translate('blog.subtitle')}
        meta={translate('blog.count', { count: posts.total })}
        trail={[
          { name: translate('nav.home'), path: '/' },
          { name: translate('blog.nav'), path: '/blog' },
        ]}
        aside={
          // The feed is a file of the server, not a page of the router.
          <a href="/blog/rss.xml" className={buttonClasses({ variant: 'outline', size: 'sm' })}>
            <RssIcon aria-hidden />
            RSS
          </a>
        }
      />
      {tags.length > 0 && (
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
      )}
      {posts.items.length === 0 ? (
        <EmptyState title={translate('blog.emptyTitle')} body={translate('blog.emptyBody')} />
      ) : (
        <BlogGrid posts={posts.items} heading={translate('blog.articles')} />
      )}
      <Pagination
        page={search.page ?? 1}
        total={posts.total}
        pageSize={BLOG_PAGE_SIZE}
        onPage={(page) => change({ page })}
      />
    </PageContainer>
  )
}
