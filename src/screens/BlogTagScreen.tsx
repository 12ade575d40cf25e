/*
 * Lists the articles of one topic through `ArticleListScreen`, taking title, description and last
 * breadcrumb from the tag itself. The same tag goes through `topicTies` to find the offer links
 * shown above the list. The page number comes from the address search, not from the loaded list.
 */
import type { ListedPost } from '~/data/listedRecords'
import type { BlogTag, PagedList } from '~/data/records'
import { BLOG_TAG_PAGE_SIZE, type PageSearch } from '~/domain/listingSearch'
import { useTranslate } from '~/i18n/useTranslate'
import { ArticleListScreen } from '~/blog/ArticleListScreen'
import { TopicOfferLinks } from '~/blog/TopicOfferLinks'
import { topicTies } from '~/blog/topicTies'

export type BlogTagScreenData = { tag: BlogTag; posts: PagedList<ListedPost>; siteUrl: string }

/** The articles of one topic, and the offer screens the topic is tied to. */
export function BlogTagScreen({ data, search }: { data: BlogTagScreenData; search: PageSearch }) {
  const { translate } = useTranslate()
  const { tag, posts } = data
  const ties = topicTies(tag)
  // With no ties the wrapper is dropped as well as the links, so its margins leave no gap above
  // the articles. A missing page number means page 1.
  return (
    <ArticleListScreen
      header={{
        title: tag.name,
        description: tag.description,
        trail: [
          { name: translate('nav.home'), path: '/' },
          { name: translate('blog.nav'), path: '/blog' },
          { name: tag.name, path: `/blog/tag/${tag.slug}` },
        ],
      }}
      above={
        ties.length > 0 && (
          <div className="-mt-2 mb-6 md:mb-8">
            <TopicOfferLinks ties={ties} />
          </div>
        )
      }
      posts={posts}
      page={search.page ?? 1}
      pageSize={BLOG_TAG_PAGE_SIZE}
    />
  )
}
