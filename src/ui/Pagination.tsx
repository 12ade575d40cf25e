import { ChevronLeftIcon, ChevronRightIcon } from 'lucide-react'
import { Button } from './Button'
import { useTranslate } from '~/i18n/useTranslate'

export type PaginationProps = {
  /** Counted from 1. */
  page: number
  total: number
  /** Above 0. */
  pageSize: number
  onPage: (page: number) => void
}

export function pageCountOf(total: number, pageSize: number): number {
  return Math.max(1, Math.ceil(total / pageSize))
}

/** Previous and next under a paged list; the caller decides how a page reaches the address. */
export function Pagination({ page, total, pageSize, onPage }: PaginationProps) {
  const { translate } = useTranslate()
  const pageCount = pageCountOf(total, pageSize)
  if (pageCount === 1) return null
  const status = translate('common.pageOf', { page, pageCount })
  return (
    <nav aria-label={status} className="mt-8 flex items-center justify-between gap-3">
      <Button variant="outline" size="sm" disabled={page <= 1} onClick={() => onPage(page - 1)}>
        <ChevronLeftIcon aria-hidden />
        {translate('common.previous')}
      </Button>
      <p aria-live="polite" className="text-sm text-ink-muted tabular-nums">
        {status}
      </p>
      <Button
        variant="outline"
        size="sm"
        disabled={page >= pageCount}
        onClick={() => onPage(page + 1)}
      >
        {translate('common.next')}
        <ChevronRightIcon aria-hidden />
      </Button>
    </nav>
  )
}
