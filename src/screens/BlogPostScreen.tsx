import type { BlogPostDetail } from '~/data/records'
import { InterimPage } from './InterimPage'
import { PostLinks } from './PostLinks'

export type BlogPostScreenData = BlogPostDetail & { siteUrl: string }

export function BlogPostScreen({ data }: { data: BlogPostScreenData }) {
  return (
    <InterimPage title={data.post.title}>
      {data.post.excerpt ? <p className="mt-4">{data.post.excerpt}</p> : null}
      <PostLinks posts={data.related} />
    </InterimPage>
  )
}
