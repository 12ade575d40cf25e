import type { BlogPost, BlogTag, PagedList } from '~/data/records'
import { useTranslate } from '~/i18n/useTranslate'
import { InterimPage } from './InterimPage'
import { PostLinks } from './PostLinks'

export type BlogIndexScreenData = { posts: PagedList<BlogPost>; tags: BlogTag[]; siteUrl: string }

export function BlogIndexScreen({ data }: { data: BlogIndexScreenData }) {
  const { translate } = useTranslate()
  return (
    <InterimPage title={translate('blog.title')}>
      <PostLinks posts={data.posts.items} />
    </InterimPage>
  )
}
