import type { ReactNode } from 'react'
import { cn } from './cn'

/**
 * The frame of a screen: the header's width, so a screen's heading lines up
 * with the logo, and the page's side and top spacing.
 */
export function PageContainer({
  children,
  className,
}: {
  children: ReactNode
  className?: string
}) {
  return (
    <div className={cn('mx-auto max-w-6xl px-4 py-6 md:px-6 md:py-8', className)}>{children}</div>
  )
}
