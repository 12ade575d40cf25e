import {
  BadgeCheckIcon,
  BookmarkCheckIcon,
  BookmarkIcon,
  CalendarDaysIcon,
  ClockIcon,
  CreditCardIcon,
  FlameIcon,
  MapPinIcon,
  ShoppingBagIcon,
  StoreIcon,
  TagIcon,
  TicketPercentIcon,
  type LucideIcon,
} from 'lucide-react'
import type { OfferKind } from '~/domain/offerAttributes'

/**
 * The icons of an offer card. Each kind has its own, the same wherever the
 * kind shows: chip, payment line, action button. Drawn from the style sheet
 * (offerIcons.css); only the style sheet's writer reads the drawings.
 */
export const OFFER_ICONS = {
  code: TicketPercentIcon,
  deal: TagIcon,
  payment: CreditCardIcon,
  in_store: StoreIcon,
  channel: ShoppingBagIcon,
  distance: MapPinIcon,
  verified: BadgeCheckIcon,
  days: CalendarDaysIcon,
  quota: FlameIcon,
  ending: ClockIcon,
  save: BookmarkIcon,
  saved: BookmarkCheckIcon,
} as const satisfies Record<OfferKind, LucideIcon> & Record<string, LucideIcon>

export type OfferIconName = keyof typeof OFFER_ICONS
