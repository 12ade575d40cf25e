import { Link } from '@tanstack/react-router'
import type { Channel } from '~/data/records'
import { useTranslate } from '~/i18n/useTranslate'
import { EmptyState } from '~/ui/EmptyState'
import { PageHeader } from '~/ui/PageHeader'
import { TILE_CLASSES } from '~/ui/tileClasses'
import { ChannelMark } from '~/ui/ChannelMark'
import { PageContainer } from '~/ui/PageContainer'

export type ChannelIndexScreenData = { channels: Channel[]; siteUrl: string }

/** Every sales channel in the service's order, with its logo or the icon of its type. */
export function ChannelIndexScreen({ data }: { data: ChannelIndexScreenData }) {
  const { translate } = useTranslate()
  return (
    <PageContainer>
      <PageHeader
        title={translate('channels.title')}
        description={translate('channels.subtitle')}
        trail={[
          { name: translate('nav.home'), path: '/' },
          { name: translate('channels.title'), path: '/kanal' },
        ]}
      />
      {data.channels.length === 0 ? (
        <EmptyState
          title={translate('channels.emptyTitle')}
          body={translate('channels.emptyBody')}
        />
      ) : (
        <ul className="grid grid-cols-2 gap-3 md:grid-cols-3 lg:grid-cols-5">
          {data.channels.map((channel) => (
            <li key={channel.id}>
              <Link to="/kanal/$slug" params={{ slug: channel.slug }} className={TILE_CLASSES}>
                <ChannelMark channel={channel} />
                <span className="font-semibold text-ink">{channel.name}</span>
                <span className="mt-auto text-xs text-ink-muted tabular-nums">
                  {translate('home.offerCount', { count: channel.offerCount ?? 0 })}
                </span>
              </Link>
            </li>
          ))}
        </ul>
      )}
    </PageContainer>
  )
}
