import type { ReactNode } from 'react'
import { cn } from './cn'

/**
 * The frame of a screen: the header's width, so a screen's heading lines up
 * with the logo, and the page's side and top spacing. The shell's own views
 * (not found, a failed page) use it too, as a section.
 */
export function PageContainer({
  children,
  className,
  as: Frame = 'div',
}: {
  children: ReactNode
  className?: string
  as?: 'div' | 'section'
}) {
  return (
    <Frame className={cn('mx-auto max-w-6xl px-4 py-6 md:px-6 md:py-8', className)}>
      {children}
    </Frame>
  )
}
