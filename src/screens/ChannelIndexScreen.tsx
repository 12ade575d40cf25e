import { Link } from '@tanstack/react-router'
import type { Channel } from '~/data/records'
import { useTranslate } from '~/i18n/useTranslate'
import { InterimPage } from './InterimPage'

export type ChannelIndexScreenData = { channels: Channel[]; siteUrl: string }

export function ChannelIndexScreen({ data }: { data: ChannelIndexScreenData }) {
  const { translate } = useTranslate()
  return (
    <InterimPage title={translate('channels.title')}>
      <ul className="mt-6 space-y-2">
        {data.channels.map((channel) => (
          <li key={channel.id}>
            <Link to="/kanal/$slug" params={{ slug: channel.slug }} className="underline">
              {channel.name}
            </Link>
          </li>
        ))}
      </ul>
    </InterimPage>
  )
}
