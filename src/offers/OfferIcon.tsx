import type { ReactElement } from 'react'
import { maskIcon } from '~/ui/MaskIcon'
import type { OfferIconName } from './offerIcons'

// A grid of 24 cards holds about 150 icons. Drawn as SVG they were a
// quarter of the page's markup and some 300 elements to style and lay out,
// so each icon is one empty element whose shape is a mask in the style
// sheet (offerIcons.css), on the cards and on the offer page alike.

/** A decorative offer icon. */
export const offerIcon: (name: OfferIconName, className?: string) => ReactElement = maskIcon
