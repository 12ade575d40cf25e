import type { ComponentProps } from 'react'
import { createLink } from '@tanstack/react-router'

type AnchorProps = ComponentProps<'a'> & { 'data-status'?: string }

/** The router's link stripped of its marks for the current page. */
function UnmarkedAnchor({
  'aria-current': _current,
  'data-status': _status,
  ...props
}: AnchorProps) {
  return <a {...props} />
}

/**
 * A link that never marks itself as the current page. Only the header's
 * navigation and the tab bar mark where the visitor is; a footer or logo
 * link to the same page says nothing about it.
 */
export const UnmarkedLink = createLink(UnmarkedAnchor)
