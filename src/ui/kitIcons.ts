import {
  ChevronDownIcon,
  ChevronLeftIcon,
  ChevronRightIcon,
  CircleAlertIcon,
  CreditCardIcon,
  FunnelIcon,
  GlobeIcon,
  HouseIcon,
  MapPinIcon,
  RotateCwIcon,
  SearchIcon,
  ShoppingBagIcon,
  SlidersHorizontalIcon,
  StoreIcon,
  TagIcon,
  UserRoundIcon,
  WalletIcon,
  XIcon,
  type LucideIcon,
} from 'lucide-react'
import type { MaskDrawing } from './maskIconsCss'

/**
 * The icons that the site chrome and the listing controls draw on every
 * page, drawn from the style sheet (kitIcons.css). Only the style sheet's
 * writer reads the drawings: pages name an icon and load none of them.
 */
export const KIT_ICONS = {
  alert: CircleAlertIcon,
  'chevron-down': ChevronDownIcon,
  'chevron-left': ChevronLeftIcon,
  'chevron-right': ChevronRightIcon,
  'credit-card': CreditCardIcon,
  filter: FunnelIcon,
  globe: GlobeIcon,
  home: HouseIcon,
  retry: RotateCwIcon,
  search: SearchIcon,
  'shopping-bag': ShoppingBagIcon,
  sliders: SlidersHorizontalIcon,
  user: UserRoundIcon,
  wallet: WalletIcon,
  x: XIcon,
  ...tabIcons({
    'tab-home': HouseIcon,
    'tab-nearby': MapPinIcon,
    'tab-offers': TagIcon,
    'tab-merchants': StoreIcon,
    'tab-account': UserRoundIcon,
  }),
} as const satisfies Record<string, MaskDrawing>

/** The tab bar's icons: a light stroke, and for the current tab a bolder one filled with a tint. */
function tabIcons<Name extends string>(icons: Record<Name, LucideIcon>) {
  const drawings = {} as Record<Name | `${Name}-current`, MaskDrawing>
  for (const [name, icon] of Object.entries(icons) as [Name, LucideIcon][]) {
    drawings[name] = { icon, props: { strokeWidth: 1.75 } }
    drawings[`${name}-current`] = {
      icon,
      props: { strokeWidth: 2.25, fill: '#000', fillOpacity: 0.15 },
    }
  }
  return drawings
}

export type KitIconName = keyof typeof KIT_ICONS
