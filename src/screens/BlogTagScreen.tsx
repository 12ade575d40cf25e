import type { BlogPost, BlogTag, PagedList } from '~/data/records'
import { InterimPage } from './InterimPage'
import { PostLinks } from './PostLinks'

export type BlogTagScreenData = { tag: BlogTag; posts: PagedList<BlogPost>; siteUrl: string }

export function BlogTagScreen({ data }: { data: BlogTagScreenData }) {
  return (
    <InterimPage title={data.tag.name}>
      <PostLinks posts={data.posts.items} />
    </InterimPage>
  )
}
