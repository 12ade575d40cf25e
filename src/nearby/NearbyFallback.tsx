import { Link } from '@tanstack/react-router'
import type { ListedOffer } from '~/data/listedRecords'
import { useTranslate } from '~/i18n/useTranslate'
import { buttonClasses } from '~/ui/Button'
import { OfferGrid } from '~/offers/OfferGrid'
import { useOfferReveal } from '~/offers/OfferReveal'

/** How many of the newest offers stand in while no position is known. */
export const FALLBACK_OFFERS = 6

/** The newest offers, shown while the nearby screen has no position. */
export function NearbyFallback({ offers }: { offers: readonly ListedOffer[] }) {
  const { translate } = useTranslate()
  const reveal = useOfferReveal()
  return (
    <section className="mt-10 flex flex-col gap-4">
      <div>
        <h2 className="font-display text-xl leading-tight font-semibold text-ink md:text-2xl">
          {translate('nearby.fallbackTitle')}
        </h2>
        <p className="mt-1 text-sm leading-relaxed text-ink-muted">
          {translate('nearby.fallbackBody')}
        </p>
      </div>
      <OfferGrid offers={offers.slice(0, FALLBACK_OFFERS)} onUse={reveal.use} />
      <div className="flex justify-center">
        <Link to="/promo" className={buttonClasses({ variant: 'outline' })}>
          {translate('home.browseAll')}
        </Link>
      </div>
      {reveal.dialog}
    </section>
  )
}
