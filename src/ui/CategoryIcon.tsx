import {
  Baby,
  BookOpen,
  Car,
  Clapperboard,
  Coffee,
  Dumbbell,
  Gamepad2,
  HeartPulse,
  Plane,
  Shirt,
  ShoppingBasket,
  Smartphone,
  Sofa,
  Sparkles,
  Tag,
  Utensils,
  Wrench,
  type LucideIcon,
} from 'lucide-react'
import { cn } from './cn'

/** The pictures for the icon names categories carry. */
export const CATEGORY_ICONS: Readonly<Record<string, LucideIcon>> = {
  utensils: Utensils,
  coffee: Coffee,
  shirt: Shirt,
  smartphone: Smartphone,
  sparkles: Sparkles,
  plane: Plane,
  'shopping-basket': ShoppingBasket,
  'heart-pulse': HeartPulse,
  clapperboard: Clapperboard,
  car: Car,
  sofa: Sofa,
  baby: Baby,
  dumbbell: Dumbbell,
  'book-open': BookOpen,
  wrench: Wrench,
  'gamepad-2': Gamepad2,
}

/** The picture for an icon name; no name, or one this client does not know, is a price tag. */
export function categoryIcon(name: string | undefined): LucideIcon {
  // Own keys only: "constructor" must not find Object's members.
  return (name !== undefined && Object.hasOwn(CATEGORY_ICONS, name) && CATEGORY_ICONS[name]) || Tag
}

/** A category's icon; decorative, since its name always stands beside it. */
export function CategoryIcon({
  name,
  className,
}: {
  name: string | undefined
  className?: string
}) {
  const Icon = categoryIcon(name)
  return <Icon aria-hidden className={cn('size-8 shrink-0 text-primary', className)} />
}
