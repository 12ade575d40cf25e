import { createContext, useContext, type ReactNode } from 'react'
import { OFFER_ICONS, type OfferIconName } from './offerIcons'

// A grid of 24 cards holds about 150 icons. Drawn as SVG they were a
// quarter of the page's markup and some 300 elements to style and lay out,
// so inside a grid each icon is one empty element whose shape is a mask in
// the style sheet (offerIcons.css).
const Compact = createContext(false)

/** Cards inside draw their icons from the style sheet. */
export function CompactOfferIcons({ children }: { children: ReactNode }) {
  return <Compact value>{children}</Compact>
}

/** A decorative card icon: a masked element inside a grid, the SVG icon elsewhere. */
export function OfferIcon({ name, className }: { name: OfferIconName; className?: string }) {
  if (useContext(Compact))
    return <i className={className ? `oi oi-${name} ${className}` : `oi oi-${name}`} />
  const Icon = OFFER_ICONS[name]
  return <Icon aria-hidden className={className} />
}
