import type { BlogTag } from '~/data/records'

export type TopicTie = {
  axis: 'issuer' | 'channel' | 'category'
  to: '/bank/$slug' | '/kanal/$slug' | '/kategori/$slug'
  slug: string
  /** The tied screen's display name, else the topic's own. */
  name: string
}

/** The offer screens a topic leads to, in the order issuer, channel, category. */
export function topicTies(tag: BlogTag): TopicTie[] {
  const ties: TopicTie[] = []
  if (tag.issuerSlug) {
    ties.push({
      axis: 'issuer',
      to: '/bank/$slug',
      slug: tag.issuerSlug,
      name: tag.issuerName ?? tag.name,
    })
  }
  if (tag.channelSlug) {
    ties.push({
      axis: 'channel',
      to: '/kanal/$slug',
      slug: tag.channelSlug,
      name: tag.channelName ?? tag.name,
    })
  }
  if (tag.categorySlug) {
    ties.push({
      axis: 'category',
      to: '/kategori/$slug',
      slug: tag.categorySlug,
      name: tag.categoryName ?? tag.name,
    })
  }
  return ties
}
