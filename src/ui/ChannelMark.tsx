import type { Channel } from '~/data/records'
import { channelTypeIcon } from './channelIcons'

/** A channel's logo, or the icon of its type without one; decorative beside its name. */
export function ChannelMark({ channel }: { channel: Channel }) {
  if (channel.logoUrl) {
    return (
      <img
        src={channel.logoUrl}
        alt=""
        width={40}
        height={40}
        loading="lazy"
        decoding="async"
        className="size-10 object-contain"
      />
    )
  }
  const Icon = channelTypeIcon(channel.type)
  return <Icon aria-hidden data-channel-type={channel.type} className="size-10 text-primary" />
}
