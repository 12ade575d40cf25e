import type { ReactNode } from 'react'
import { cn } from '~/ui/cn'
import { PageHeader, type PageHeaderProps } from '~/ui/PageHeader'

const WIDTHS = {
  /** Room for a row of three cards on wide screens. */
  page: 'max-w-4xl',
  /** A reading column for documents. */
  document: 'max-w-3xl',
} as const

export type InfoPageProps = PageHeaderProps & {
  width?: keyof typeof WIDTHS
  children: ReactNode
}

/** A narrow single column under its page header: the frame of the information and legal pages. */
export function InfoPage({ width = 'page', children, ...header }: InfoPageProps) {
  return (
    <div className={cn('mx-auto px-4 py-6 md:px-6 md:py-10', WIDTHS[width])}>
      <PageHeader {...header} />
      {children}
    </div>
  )
}
