import {
  ChevronDownIcon,
  ChevronLeftIcon,
  ChevronRightIcon,
  CreditCardIcon,
  GlobeIcon,
  SearchIcon,
  ShoppingBagIcon,
  SlidersHorizontalIcon,
  UserRoundIcon,
  WalletIcon,
  XIcon,
  type LucideIcon,
} from 'lucide-react'

/**
 * The icons that the site chrome and the listing controls draw on every
 * page, drawn from the style sheet (kitIcons.css). Only the style sheet's
 * writer reads the drawings: pages name an icon and load none of them.
 */
export const KIT_ICONS = {
  'chevron-down': ChevronDownIcon,
  'chevron-left': ChevronLeftIcon,
  'chevron-right': ChevronRightIcon,
  'credit-card': CreditCardIcon,
  globe: GlobeIcon,
  search: SearchIcon,
  'shopping-bag': ShoppingBagIcon,
  sliders: SlidersHorizontalIcon,
  user: UserRoundIcon,
  wallet: WalletIcon,
  x: XIcon,
} as const satisfies Record<string, LucideIcon>

export type KitIconName = keyof typeof KIT_ICONS
