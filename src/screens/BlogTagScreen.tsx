import { EmptyState } from '~/ui/EmptyState'
import { PageHeader } from '~/ui/PageHeader'
import { Pagination } from '~/ui/Pagination'
import type { BlogPost, BlogTag, PagedList } from '~/data/records'
import { BLOG_TAG_PAGE_SIZE, type PageSearch } from '~/domain/listingSearch'
import { useTranslate } from '~/i18n/useTranslate'
import { BlogGrid } from '~/blog/BlogGrid'
import { TopicOfferLinks } from '~/blog/TopicOfferLinks'
import { topicTies } from '~/blog/topicTies'
import { useSearchChange } from '~/offers/useSearchChange'
import { PageContainer } from '~/ui/PageContainer'

export type BlogTagScreenData = { tag: BlogTag; posts: PagedList<BlogPost>; siteUrl: string }

/** The articles of one topic, and the offer screens the topic is tied to. */
export function BlogTagScreen({ data, search }: { data: BlogTagScreenData; search: PageSearch }) {
  const { translate } = useTranslate()
  const change = useSearchChange<{ page?: number }>()
  const { tag, posts } = data
  const ties = topicTies(tag)
  return (
    <PageContainer>
      <PageHeader
        title={tag.name}
        description={tag.description}
        meta={translate('blog.count', { count: posts.total })}
        trail={[
          { name: translate('nav.home'), path: '/' },
          { name: translate('blog.nav'), path: '/blog' },
          { name: tag.name, path: `/blog/tag/${tag.slug}` },
        ]}
      />
      {ties.length > 0 && (
        <div className="-mt-2 mb-6 md:mb-8">
          <TopicOfferLinks ties={ties} />
        </div>
      )}
      {posts.items.length === 0 ? (
        <EmptyState title={translate('blog.emptyTitle')} body={translate('blog.emptyBody')} />
      ) : (
        <BlogGrid posts={posts.items} heading={translate('blog.articles')} />
      )}
      <Pagination
        page={search.page ?? 1}
        total={posts.total}
        pageSize={BLOG_TAG_PAGE_SIZE}
        onPage={(page) => change({ page })}
      />
    </PageContainer>
  )
}
