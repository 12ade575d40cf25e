import type { ReactNode } from 'react'
import { pagePatch } from '~/domain/searchPatch'
import { EmptyState, type EmptyStateProps } from './EmptyState'
import { PageContainer } from './PageContainer'
import { PageHeader, type PageHeaderProps } from './PageHeader'
import { Pagination } from './Pagination'
import { useSearchChange } from './useSearchChange'

/** Where a paged list stands; pages other than 1 reach the address as `page`. */
export type IndexPages = { page: number; total: number; pageSize: number }

export type IndexScreenProps = {
  header: PageHeaderProps
  /** Between the header and the list, such as the wallet card, the topics or a filter row. */
  above?: ReactNode
  /** How many entries the list shows; with none, `empty` stands in its place. */
  count: number
  empty: EmptyStateProps
  /** Previous and next under the list, for a list the service sends a page at a time. */
  pages?: IndexPages
  /** The list itself. */
  children: ReactNode
}

/**
 * The screen of an index: a heading, what comes before the list, the list or
 * what stands in for an empty one, and the pages under it. The index screens
 * of categories, issuers and channels, the merchant directory and the blog's
 * lists of articles differ only in what they give it.
 */
export function IndexScreen({ header, above, count, empty, pages, children }: IndexScreenProps) {
  const change = useSearchChange<{ page?: number }>()
  return (
    <PageContainer>
      <PageHeader {...header} />
      {above}
      {count === 0 ? <EmptyState {...empty} /> : children}
      {pages && (
        <Pagination
          page={pages.page}
          total={pages.total}
          pageSize={pages.pageSize}
          onPage={(page) => change(pagePatch(page))}
        />
      )}
    </PageContainer>
  )
}
