import type { ReactElement } from 'react'
import type { KitIconName } from './kitIcons'

/**
 * A decorative icon drawn by the style sheet: one empty element whose shape
 * is a mask (maskIcon.css) and whose colour is its text's. `name` is an icon
 * of a table written to the style sheet (kitIcons.css and the feature tables).
 */
export function MaskIcon({ name, className }: { name: string; className?: string }): ReactElement {
  return <i className={className ? `oi oi-${name} ${className}` : `oi oi-${name}`} />
}

/** An icon of the kit's own table (the same component, its names checked). */
export const KitIcon: (props: { name: KitIconName; className?: string }) => ReactElement = MaskIcon
