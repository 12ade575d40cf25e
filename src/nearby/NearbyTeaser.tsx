/*
 * Chooses between a short grid of nearby offers and a plain invitation, depending on whether a
 * remembered position exists. With one, the coordinates yield both a cache key and a request, and
 * the reply is cut down to its items before the grid reads it. The split into two components keeps
 * the query out of the invitation.
 */
import { Link } from '@tanstack/react-router'
import { MapPinIcon } from 'lucide-react'
import { fetchNearbyOffers } from '~/data/endpoints'
import type { NearbyReply } from '~/data/records'
import type { Coords } from '~/device/locationCache'
import { useLastLocation } from '~/device/useLastLocation'
import { useTranslate } from '~/i18n/useTranslate'
import { buttonClasses } from '~/ui/Button'
import { useDeferredQuery } from '~/ui/deferredQueries'
import { SectionHeader } from '~/ui/SectionHeader'
import { OfferGrid } from '~/offers/OfferGrid'
import { OfferGridSkeleton } from '~/offers/OfferGridSkeleton'
import { useOfferReveal } from '~/offers/OfferReveal'
import { SeeAllLink } from '~/ui/SeeAllLink'
import { NEARBY_FRESH_MS, TEASER_PAGE_SIZE, teaserRequest } from './nearbyQuery'

/**
 * The home screen's offers near the device, when a position is remembered;
 * otherwise an invitation to the nearby screen, which is also what the
 * server renders. It never asks the device for a position.
 */
export function NearbyTeaser() {
  const coords = useLastLocation()
  // The query hook lives in TeaserOffers, so without coordinates it is never mounted and the
  // teaser sends no request. Hooks cannot be called conditionally, which is why the condition
  // picks a component instead.
  return <section>{coords ? <TeaserOffers coords={coords} /> : <TeaserInvitation />}</section>
}

/**
 * Defined outside the component because it depends on nothing from a render.
 */
const itemsOf = (reply: NearbyReply) => reply.items

function TeaserOffers({ coords }: { coords: Coords }) {
  const { translate } = useTranslate()
  const reveal = useOfferReveal()
  // Key and query come from one call on the same coordinates, so a cached result stays tied to the
  // request that filled it.
  const { key, query } = teaserRequest(coords)
  const offers = useDeferredQuery({
    queryKey: key,
    // The items alone are stored under this key, not the whole reply: a reply with 4 items leaves
    // an array of length 4. Other code using the same key has to store and expect that shape.
    queryFn: () => fetchNearbyOffers(query).then(itemsOf),
    staleTime: NEARBY_FRESH_MS,
  })
  // The dialog and the query's element stay outside the pending check, so the switch from skeleton
  // to grid does not unmount them.
  return (
    <>
      <SectionHeader title={translate('nearby.title')} action={<SeeAllLink to="/terdekat" />} />
      {offers.isPending ? (
        <OfferGridSkeleton count={TEASER_PAGE_SIZE} />
      ) : (
        // A failed request shows the grid's empty state, no error.
        <OfferGrid offers={offers.data ?? []} onUse={reveal.use} promoteDistance />
      )}
      {reveal.dialog}
      {offers.element}
    </>
  )
}

/**
 * Needs neither a position nor a query, so it can render before any remembered position has been
 * read.
 */
function TeaserInvitation() {
  const { translate } = useTranslate()
  return (
    <div className="flex flex-col items-start gap-4 rounded-card border border-primary/20 bg-primary-soft p-5 sm:flex-row sm:items-center md:p-6">
      <span className="flex size-12 shrink-0 items-center justify-center rounded-full bg-surface text-primary shadow-card">
        <MapPinIcon aria-hidden className="size-6" />
      </span>
      <div className="min-w-0 flex-1">
        <h2 className="font-semibold text-ink">{translate('home.nearbyTeaserTitle')}</h2>
        <p className="mt-1 text-sm leading-relaxed text-ink-muted">
          {translate('home.nearbyTeaserBody')}
        </p>
      </div>
      <Link to="/terdekat" className={buttonClasses({ className: 'w-full sm:w-auto' })}>
        {translate('home.nearbyTeaserCta')}
      </Link>
    </div>
  )
}
