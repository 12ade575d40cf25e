import type { ReactElement } from 'react'
import type { KitIconName } from './kitIcons'

// Icons are drawn without a component of their own: a listing holds some
// 180, and a component per icon would add a layer to render and hydrate for
// each one empty element.

/**
 * A decorative icon drawn by the style sheet: one empty element whose shape
 * is a mask (maskIcon.css) and whose colour is its text's. `name` is an icon
 * of a table written to the style sheet (kitIcons.css and the feature tables).
 */
export function maskIcon(name: string, className?: string): ReactElement {
  return <i className={className ? `oi oi-${name} ${className}` : `oi oi-${name}`} />
}

/** An icon of the kit's own table (the same element, its names checked). */
export const kitIcon: (name: KitIconName, className?: string) => ReactElement = maskIcon
