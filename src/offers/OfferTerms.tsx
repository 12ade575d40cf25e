/*
 * Renders an offer's conditions as one headed section, or nothing when there is neither a terms
 * text nor a minimum spend. The whole text is in the markup from the start; `expanded` merely
 * drops the clamping class and switches the button's label and aria-expanded with it. The element
 * ids are fixed, so a page can hold one such section.
 */
import { useState } from 'react'
import type { Offer } from '~/data/records'
import { formatRupiah } from '~/domain/format'
import { useTranslate } from '~/i18n/useTranslate'
import { cn } from '~/ui/cn'

/** The minimum spend and the terms, cut after three lines until the visitor asks for all. */
export function OfferTerms({ offer }: { offer: Offer }) {
  const { translate } = useTranslate()
  const [expanded, setExpanded] = useState(false)
  // A minimum of 0 counts as none. Being a boolean, it also keeps React from printing a bare 0
  // where it guards the paragraph below.
  const minSpend = offer.minSpendIdr !== undefined && offer.minSpendIdr > 0
  // Stays below the hooks, which must run in the same order on every render.
  if (!offer.terms && !minSpend) return null
  return (
    <section aria-labelledby="offer-terms-heading">
      <h2 id="offer-terms-heading" className="mb-3 font-display text-xl font-semibold text-ink">
        {translate('offerPage.terms')}
      </h2>
      <div className="flex flex-col gap-2 rounded-card border border-line bg-surface p-4 text-sm">
        {minSpend && (
          <p className="tabular-nums">
            <span className="font-medium">{translate('offerPage.minSpendLabel')}</span>:{' '}
            {formatRupiah(offer.minSpendIdr)}
          </p>
        )}
        {offer.terms && (
          <>
            <p
              id="offer-terms"
              className={cn(
                'leading-relaxed whitespace-pre-line text-ink-muted',
                !expanded && 'line-clamp-3',
              )}
            >
              {offer.terms}
            </p>
            {/* Shown however short the terms are: the cut cannot be measured on the server. */}
            <button
              type="button"
              aria-expanded={expanded}
              aria-controls="offer-terms"
              onClick={() => setExpanded(!expanded)}
              className="self-start text-sm font-medium text-primary hover:text-primary-hover hover:underline"
            >
              {translate(expanded ? 'offerPage.showLess' : 'offerPage.showMore')}
            </button>
          </>
        )}
      </div>
    </section>
  )
}
