import { kitIcon } from './MaskIcon'
import { Button } from './Button'
import { useTranslate } from '~/i18n/useTranslate'

// The narrowest screens keep the status on one line: the steps show only
// their chevrons there, as 44 px squares, and keep their names for assistive technology.
const STEP = 'max-sm:size-11 max-sm:px-0'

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
      <Button
        variant="outline"
        size="sm"
        className={STEP}
        disabled={page <= 1}
        onClick={() => onPage(page - 1)}
      >
        {kitIcon('chevron-left')}
        <span className="max-sm:sr-only">{translate('common.previous')}</span>
      </Button>
      <p aria-live="polite" className="text-sm whitespace-nowrap text-ink-muted tabular-nums">
        {status}
      </p>
      <Button
        variant="outline"
        size="sm"
        className={STEP}
        disabled={page >= pageCount}
        onClick={() => onPage(page + 1)}
      >
        <span className="max-sm:sr-only">{translate('common.next')}</span>
        {kitIcon('chevron-right')}
      </Button>
    </nav>
  )
}
