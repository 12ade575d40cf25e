/*
 * Lists the first few outlets of a merchant with name, address and directions link, and adds a
 * link to the merchant's outlet tab when there are more. The caller has to pass the full list,
 * because both the cut and the count in the link text come from its length. An empty list renders
 * nothing.
 */
import { Link } from '@tanstack/react-router'
import { ChevronRightIcon, MapPinIcon } from 'lucide-react'
import { DirectionsLink } from '~/ui/DirectionsLink'
import type { Outlet } from '~/data/records'
import { addressLine } from '~/domain/outletLinks'
import { useTranslate } from '~/i18n/useTranslate'

/**
 * With five outlets, three rows are drawn and the link carries the count 5, the full number and
 * not the two left over. With exactly three there is no link.
 */
const SHOWN_OUTLETS = 3

/** The first outlets of the offer's merchant, and the way to all of them on its page. */
export function OfferOutlets({
  merchantSlug,
  outlets,
}: {
  merchantSlug: string
  outlets: readonly Outlet[]
}) {
  const { translate } = useTranslate()
  if (outlets.length === 0) return null
  return (
    <section aria-labelledby="offer-outlets">
      <h2 id="offer-outlets" className="mb-3 font-display text-xl font-semibold text-ink">
        {translate('offerPage.outlets')}
      </h2>
      <ul className="divide-y divide-line rounded-card border border-line bg-surface">
        {outlets.slice(0, SHOWN_OUTLETS).map((outlet) => {
          // When the line comes back empty its paragraph is left out, and the outlet shows just
          // its name and directions link.
          const line = addressLine([outlet.address, outlet.city])
          return (
            <li key={outlet.id} className="flex items-start gap-3 p-4">
              <MapPinIcon aria-hidden className="mt-0.5 size-5 shrink-0 text-primary" />
              <div className="flex min-w-0 flex-1 flex-col gap-1">
                <p className="font-medium text-ink">{outlet.name}</p>
                {line && <p className="text-sm text-ink-muted">{line}</p>}
                <DirectionsLink outlet={outlet} className="mt-1 self-start" />
              </div>
            </li>
          )
        })}
      </ul>
      {outlets.length > SHOWN_OUTLETS && (
        <Link
          to="/merchant/$slug"
          params={{ slug: merchantSlug }}
          search={{ tab: 'outlet' }}
          hash="outlet"
          className="mt-3 inline-flex items-center gap-1 text-sm font-medium text-primary hover:text-primary-hover hover:underline"
        >
          {translate('offerPage.outletsAll', { count: outlets.length })}
          <ChevronRightIcon aria-hidden className="size-4" />
        </Link>
      )}
    </section>
  )
}
