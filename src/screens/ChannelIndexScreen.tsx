import type { Channel } from '~/data/records'
import { ChannelMark } from '~/ui/ChannelMark'
import { RecordIndexScreen } from '~/ui/RecordIndexScreen'

export type ChannelIndexScreenData = { channels: Channel[]; siteUrl: string }

/** Every sales channel in the service's order, with its logo or the icon of its type. */
export function ChannelIndexScreen({ data }: { data: ChannelIndexScreenData }) {
  return (
    <RecordIndexScreen
      of="channel"
      records={data.channels}
      mark={(channel) => <ChannelMark channel={channel} />}
    />
  )
}
