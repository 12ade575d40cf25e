import {
  CreditCardIcon,
  StoreIcon,
  TagIcon,
  TicketPercentIcon,
  type LucideIcon,
} from 'lucide-react'
import type { OfferKind } from '~/domain/offerAttributes'

/** One icon per kind, the same wherever the kind shows: chip, payment line, action button. */
export const KIND_ICONS: Readonly<Record<OfferKind, LucideIcon>> = {
  code: TicketPercentIcon,
  deal: TagIcon,
  payment: CreditCardIcon,
  in_store: StoreIcon,
}
