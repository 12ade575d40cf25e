import type { ReactNode } from 'react'
import type { ListedPost } from '~/data/listedRecords'
import type { PagedList } from '~/data/records'
import { useTranslate } from '~/i18n/useTranslate'
import { IndexScreen } from '~/ui/IndexScreen'
import type { PageHeaderProps } from '~/ui/PageHeader'
import { BlogGrid } from './BlogGrid'

export type ArticleListScreenProps = {
  header: PageHeaderProps
  above?: ReactNode
  /** One page of the articles, newest first. */
  posts: PagedList<ListedPost>
  page: number
  pageSize: number
}

/** A list of articles a page at a time, with the count under the heading. */
export function ArticleListScreen({
  header,
  above,
  posts,
  page,
  pageSize,
}: ArticleListScreenProps) {
  const { translate } = useTranslate()
  return (
    <IndexScreen
      header={{ ...header, meta: translate('blog.count', { count: posts.total }) }}
      above={above}
      count={posts.items.length}
      empty={{ title: translate('blog.emptyTitle'), body: translate('blog.emptyBody') }}
      pages={{ page, total: posts.total, pageSize }}
    >
      <BlogGrid posts={posts.items} heading={translate('blog.articles')} leading />
    </IndexScreen>
  )
}
