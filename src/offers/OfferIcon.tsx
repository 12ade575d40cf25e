import { createContext, useContext, useId, type ReactNode } from 'react'
import {
  BadgeCheckIcon,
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
 * kind shows: chip, payment line, action button.
 */
const OFFER_ICONS = {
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
} as const satisfies Record<OfferKind, LucideIcon> & Record<string, LucideIcon>

export type OfferIconName = keyof typeof OFFER_ICONS

// A grid of 24 cards holds about 150 icons. Drawn in full, they are a third
// of the page's markup and of its server render time, so a grid draws each
// icon once as a symbol and its cards point at it.
const SpritePrefix = createContext<string | null>(null)

/** Draws the card icons once for the cards inside it. */
export function OfferIconSprite({ children }: { children: ReactNode }) {
  const prefix = useId()
  return (
    <SpritePrefix value={prefix}>
      <svg aria-hidden width="0" height="0" className="absolute">
        {Object.entries(OFFER_ICONS).map(([name, Icon]) => (
          <symbol key={name} id={`${prefix}${name}`} viewBox="0 0 24 24">
            <Icon />
          </symbol>
        ))}
      </svg>
      {children}
    </SpritePrefix>
  )
}

/** A decorative card icon: a reference into the grid's sprite, or the icon itself outside a grid. */
export function OfferIcon({ name, className }: { name: OfferIconName; className?: string }) {
  const prefix = useContext(SpritePrefix)
  if (prefix === null) {
    const Icon = OFFER_ICONS[name]
    return <Icon aria-hidden className={className} />
  }
  // Sized by the card's style sheet: every attribute here is repeated some 150 times a page.
  return (
    <svg aria-hidden className={className}>
      <use href={`#${prefix}${name}`} />
    </svg>
  )
}
