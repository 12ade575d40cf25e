/*
 * Draws a single article from loaded data, top to bottom, and leaves out each optional part whose
 * data is missing. The article's tags are used twice: as chips above the title, and through
 * `topicTies` as the offer links under the body. The share bar gets an absolute address built
 * here, while the breadcrumbs use paths within the site.
 */
import { Breadcrumbs } from '~/ui/Breadcrumbs'
import { RichText } from '~/ui/RichText'
import { SectionHeader } from '~/ui/SectionHeader'
import type { ListedPost } from '~/data/listedRecords'
import type { BlogPostDetail } from '~/data/records'
import { encodePathSegment } from '~/data/queryString'
import { useTranslate } from '~/i18n/useTranslate'
import { ArticleMeta } from '~/blog/ArticleMeta'
import { BlogGrid } from '~/blog/BlogGrid'
import { ShareBar } from '~/blog/ShareBar'
import { TopicChips } from '~/blog/TopicChips'
import { TopicOfferLinks } from '~/blog/TopicOfferLinks'
import { topicTies } from '~/blog/topicTies'
import { PageContainer } from '~/ui/PageContainer'

/**
 * Only `post` is taken from the detail record. The further reading comes in beside it as listed
 * records, the shape `BlogGrid` is given below.
 */
export type BlogPostScreenData = Pick<BlogPostDetail, 'post'> & {
  related: ListedPost[]
  /**
   * Joined directly to `/blog/`, so it must not end in a slash: a trailing one would put `//blog/`
   * in the shared address.
   */
  siteUrl: string
}

/** One article: its header, cover and body, the offers its topics lead to, sharing, and more reading. */
export function BlogPostScreen({ data }: { data: BlogPostScreenData }) {
  const { translate } = useTranslate()
  const { post, related, siteUrl } = data
  // A post may come without tags. The empty list lets the chips and the ties below work without a
  // check of their own.
  const tags = post.tags ?? []
  // Gathers the ties of all tags into one flat list, in tag order. A tag without ties adds
  // nothing: two tags with 2 and 0 ties give a list of 2, and if the list ends up empty the whole
  // offers section is left out.
  const ties = tags.flatMap(topicTies)
  // Built from the slug alone, so a preview's signature never reaches a shared address.
  const address = `${siteUrl}/blog/${encodePathSegment(post.slug)}`
  // The cover is loaded eagerly and with high priority because it sits near the top, where lazy
  // loading would delay it. Without alternative text it gets an empty `alt`, which tells screen
  // readers to pass over it. The preview notice has the `status` role, so it is exposed as a
  // polite live region.
  return (
    <PageContainer>
      <Breadcrumbs
        trail={[
          { name: translate('nav.home'), path: '/' },
          { name: translate('blog.nav'), path: '/blog' },
          { name: post.title, path: `/blog/${post.slug}` },
        ]}
      />
      {post.preview && (
        <p
          role="status"
          className="mt-4 rounded-control border border-warning/30 bg-warning-soft px-4 py-3 text-sm font-medium text-warning"
        >
          {translate('blog.previewBanner')}
        </p>
      )}
      <article className="mx-auto mt-6 max-w-3xl">
        <header className="flex flex-col gap-3">
          <TopicChips tags={tags} />
          <h1 className="font-display text-3xl leading-tight font-semibold text-ink md:text-4xl">
            {post.title}
          </h1>
          <ArticleMeta post={post} />
          {post.excerpt && <p className="text-lg leading-relaxed text-ink-muted">{post.excerpt}</p>}
        </header>
        {post.heroImageUrl && (
          <img
            src={post.heroImageUrl}
            alt={post.heroImageAlt ?? ''}
            loading="eager"
            fetchPriority="high"
            className="mt-6 aspect-video w-full rounded-card border border-line object-cover"
          />
        )}
        <section aria-labelledby="article-body" className="mt-6 max-w-prose">
          {/* The body's own headings start at level 3, under this one. */}
          <h2 id="article-body" className="sr-only">
            {translate('blog.articleBody')}
          </h2>
          <RichText value={post.content} />
        </section>
        {ties.length > 0 && (
          <section className="mt-8">
            <h2 className="mb-3 font-display text-xl font-semibold text-ink">
              {translate('blog.relatedOffers')}
            </h2>
            <TopicOfferLinks ties={ties} icons />
          </section>
        )}
        <div className="mt-8 border-t border-line pt-6">
          <ShareBar title={post.title} address={address} />
        </div>
      </article>
      {related.length > 0 && (
        <section className="mt-12">
          <SectionHeader title={translate('blog.related')} />
          <BlogGrid posts={related} compact />
        </section>
      )}
    </PageContainer>
  )
}
