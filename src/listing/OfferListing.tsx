import type { ReactNode } from 'react'
import { Button } from '~/ui/Button'
import type { PagedList } from '~/data/records'
import type { ListedOffer } from '~/data/listedRecords'
import { LISTING_PAGE_SIZE, hasActiveFilters } from '~/domain/listingSearch'
import { useTranslate } from '~/i18n/useTranslate'
import { FilterBar, type FilterBarProps } from './FilterBar'
import { OfferGrid } from '~/offers/OfferGrid'
import { OfferGridSkeleton } from '~/offers/OfferGridSkeleton'
import { useOfferReveal } from '~/offers/OfferReveal'
import { Pagination } from '~/ui/Pagination'
import { CLEAR_FILTERS_PATCH, pagePatch } from '~/domain/searchPatch'

export type OfferListingProps = FilterBarProps & {
  result: PagedList<ListedOffer>
  /** Results are being fetched: skeleton cards hold their place. */
  pending?: boolean
  emptyTitle?: string
  emptyBody?: string
  /** Shown under the empty state only. */
  emptyNext?: ReactNode
}

/** The filter bar, the offers or their placeholders, the pagination and the reveal dialog. */
export function OfferListing({
  result,
  pending = false,
  emptyTitle,
  emptyBody,
  emptyNext,
  ...filters
}: OfferListingProps) {
  const { search, onChange } = filters
  const { translate } = useTranslate()
  const reveal = useOfferReveal()
  // Clearing keeps the text query, so with only a query set the button would do nothing.
  const clearable = hasActiveFilters({ ...search, q: undefined })

  function goToPage(page: number) {
    onChange(pagePatch(page))
    window.scrollTo({ top: 0, behavior: 'instant' })
  }

  return (
    <div className="flex flex-col gap-4">
      <FilterBar {...filters} />
      {pending ? (
        <OfferGridSkeleton count={6} />
      ) : (
        <>
          {/* The grid's heading, so the cards' level-3 titles sit under a level 2. */}
          {result.items.length > 0 && <h2 className="sr-only">{translate('nav.offers')}</h2>}
          <OfferGrid
            offers={result.items}
            onUse={reveal.use}
            emptyTitle={emptyTitle}
            emptyBody={emptyBody}
            emptyAction={
              clearable ? (
                <Button variant="outline" onClick={() => onChange(CLEAR_FILTERS_PATCH)}>
                  {translate('common.clearFilters')}
                </Button>
              ) : undefined
            }
          />
          {result.items.length === 0 && emptyNext}
          <Pagination
            page={search.page ?? 1}
            total={result.total}
            pageSize={result.pageSize > 0 ? result.pageSize : LISTING_PAGE_SIZE}
            onPage={goToPage}
          />
        </>
      )}
      {reveal.dialog}
    </div>
  )
}
