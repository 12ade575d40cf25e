import {
  Globe,
  MessageCircle,
  ShoppingBag,
  Store,
  Ticket,
  Truck,
  type LucideIcon,
} from 'lucide-react'
import type { Channel } from '~/data/records'

export const CHANNEL_TYPES = [
  'marketplace',
  'social',
  'delivery',
  'voucher_platform',
  'in_store',
  'own_site',
] as const
export type ChannelType = (typeof CHANNEL_TYPES)[number]

/** The icon that stands for a channel without a logo. In store is the tab bar's merchant icon. */
export const CHANNEL_TYPE_ICONS: Readonly<Record<ChannelType, LucideIcon>> = {
  marketplace: ShoppingBag,
  social: MessageCircle,
  delivery: Truck,
  voucher_platform: Ticket,
  in_store: Store,
  own_site: Globe,
}

/** The icon of a channel's type; no type, or one the client does not know, takes the marketplace icon. */
export function channelTypeIcon(type: Channel['type']): LucideIcon {
  // Own keys only: "constructor" or "toString" must not find Object's members.
  return type !== undefined && Object.hasOwn(CHANNEL_TYPE_ICONS, type)
    ? CHANNEL_TYPE_ICONS[type as ChannelType]
    : CHANNEL_TYPE_ICONS.marketplace
}
