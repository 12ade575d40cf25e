/*
 * Shows the offers of one sales channel through `ListingScreen`, with the channel's name in the
 * title and its logo beside it. The loaded data has categories but no issuers or channels, so
 * neither list is passed on. The channel's slug also picks the related articles below the offers.
 */
import { RelatedPosts } from '~/blog/RelatedPosts'
import type { Channel, PagedList } from '~/data/records'
import type { CategoryChoice, ListedOffer } from '~/data/listedRecords'
import type { ListingSearch } from '~/domain/listingSearch'
import { useTranslate } from '~/i18n/useTranslate'
import { ListingScreen } from '~/listing/ListingScreen'

export type ChannelScreenData = {
  channel: Channel
  offers: PagedList<ListedOffer>
  categories: CategoryChoice[]
  siteUrl: string
}

/**
 * The offers usable on one sales channel: category, kinds and sort only. No
 * issuer or channel menu and no wallet switch.
 */
export function ChannelScreen({
  data,
  search,
}: {
  data: ChannelScreenData
  search: ListingSearch
}) {
  const { translate } = useTranslate()
  const { channel } = data
  // The scope names only the kind of page, without a slug. The logo has an empty `alt` because the
  // title already says the channel's name, and its fixed width and height reserve the space before
  // the image loads.
  return (
    <ListingScreen
      scope={{ of: 'channel' }}
      search={search}
      offers={data.offers}
      categories={data.categories}
      title={`${translate('nav.offers')} ${channel.name}`}
      trail={[
        { name: translate('nav.home'), path: '/' },
        { name: translate('channels.title'), path: '/kanal' },
        { name: channel.name, path: `/kanal/${channel.slug}` },
      ]}
      aside={
        channel.logoUrl && (
          <img
            src={channel.logoUrl}
            alt=""
            width={64}
            height={64}
            className="size-16 rounded-card object-contain"
          />
        )
      }
      related={
        <RelatedPosts
          axis="channel"
          slug={channel.slug}
          title={translate('blog.relatedFor', { name: channel.name })}
        />
      }
    />
  )
}
