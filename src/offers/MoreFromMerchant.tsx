import { SectionHeader } from '~/ui/SectionHeader'
import type { Id } from '~/data/records'
import { fetchOffers } from '~/data/endpoints'
import { useTranslate } from '~/i18n/useTranslate'
import { useDeferredQuery } from '~/ui/deferredQueries'
import { OfferGrid } from './OfferGrid'
import { OfferGridSkeleton } from './OfferGridSkeleton'
import { useOfferReveal } from './OfferReveal'

const FRESH_MS = 5 * 60_000
/** One more than shown, so that leaving the current offer out still leaves four. */
const FETCHED = 5
const SHOWN = 4

export type MoreFromMerchantProps = {
  merchantSlug: string
  /** The offer on the page, left out of the list. */
  currentId: Id
  merchantName: string
}

/** The merchant's other offers, fetched after the page shows; absent when there are none. */
export function MoreFromMerchant({ merchantSlug, currentId, merchantName }: MoreFromMerchantProps) {
  const { translate } = useTranslate()
  const reveal = useOfferReveal()
  const query = useDeferredQuery({
    queryKey: ['offers', 'merchant', merchantSlug],
    queryFn: () => fetchOffers({ merchant: [merchantSlug], pageSize: FETCHED }),
    staleTime: FRESH_MS,
  })
  const others = (query.data?.items ?? [])
    .filter((offer) => String(offer.id) !== String(currentId))
    .slice(0, SHOWN)
  // A failed fetch leaves nothing to show, and nothing is said about it.
  const shown = query.isPending || others.length > 0
  return (
    <>
      {query.element}
      {shown && (
        <section>
          <SectionHeader title={translate('offerPage.moreFrom', { merchant: merchantName })} />
          {query.isPending ? (
            <OfferGridSkeleton count={2} columns="pair" />
          ) : (
            <OfferGrid offers={others} onUse={reveal.use} showMerchant={false} columns="pair" />
          )}
          {reveal.dialog}
        </section>
      )}
    </>
  )
}
