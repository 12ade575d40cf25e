/*
 * Renders one of two views from the location state it is given: a status line over skeleton cards
 * while a request runs, otherwise a card with a heading, an explanation and a button. The same
 * card serves the first ask and the failures, with the error kind choosing its texts. No location
 * state is held here: the button calls back to the parent, and the state passed down next decides
 * the view and the focus.
 */
import { MapPinIcon, SettingsIcon } from 'lucide-react'
import { useEffect, useRef } from 'react'
import type { LocationState } from '~/device/DeviceLocation'
import type { LocationErrorKind } from '~/device/locationErrorKind'
import { BRAND_NAME } from '~/domain/brand'
import type { TranslationKey } from '~/i18n/catalogue.id'
import { useTranslate } from '~/i18n/useTranslate'
import { Button } from '~/ui/Button'
import { Illustration } from '~/ui/Illustration'
import { OfferGridSkeleton } from '~/offers/OfferGridSkeleton'

/**
 * Keyed by the full set of error kinds, so a kind added to the type does not compile until it has
 * a title here.
 */
const ERROR_TITLES: Readonly<Record<LocationErrorKind, TranslationKey>> = {
  denied: 'nearby.denied',
  timeout: 'nearby.timeout',
  unavailable: 'nearby.unavailable',
}

/**
 * Why the nearby screen needs a position, and the button that asks for it;
 * after a failed request, what went wrong and a retry.
 */
export function LocationPanel({
  state,
  onRequest,
}: {
  state: LocationState
  onRequest: () => void
}) {
  const { translate } = useTranslate()
  const heading = useRef<HTMLHeadingElement>(null)
  const { error, loading } = state
  // The pressed button is gone while locating; a failure leads the focus to what went wrong.
  useEffect(() => {
    // The heading is not mounted in the loading view, hence the optional call. Loading is a
    // dependency too, so a retry that ends in the same error moves the focus again: denied while
    // loading, then denied and settled, runs the effect twice and focuses on the second run.
    if (error && !loading) heading.current?.focus()
  }, [error, loading])

  // Checked ahead of the error, so one left from the last attempt stays hidden while the next
  // runs. The early return has to stay below the hooks, which must run in the same order on every
  // render.
  if (loading) {
    return (
      <div className="flex flex-col gap-4">
        <p role="status" className="font-medium text-ink-muted">
          {translate('nearby.locating')}
        </p>
        <OfferGridSkeleton count={3} />
      </div>
    )
  }

  const deniedHint = translate('nearby.deniedHint', { brand: BRAND_NAME })
  return (
    <section className="flex flex-col items-center gap-6 rounded-card border border-line bg-surface p-6 text-center shadow-card md:flex-row md:gap-10 md:p-10 md:text-left">
      <Illustration name="location-permission" eager className="max-w-40 shrink-0 md:max-w-56" />
      <div className="flex w-full flex-col items-center md:items-start">
        <h2
          ref={heading}
          tabIndex={-1}
          className="font-display text-2xl leading-tight font-semibold text-ink outline-none"
        >
          {translate(error ? ERROR_TITLES[error] : 'nearby.permissionTitle')}
        </h2>
        <p className="mt-3 max-w-prose leading-relaxed text-ink-muted">
          {error === 'denied' ? deniedHint : translate('nearby.permissionBody')}
        </p>
        <Button size="lg" onClick={onRequest} className="mt-6 w-full md:w-auto">
          <MapPinIcon aria-hidden />
          {translate(error ? 'common.retry' : 'nearby.useMyLocation')}
        </Button>
        {error === 'denied' && (
          <p className="mt-4 flex max-w-prose items-start gap-2 text-left text-sm text-ink-muted">
            <SettingsIcon aria-hidden className="mt-0.5 size-4 shrink-0" />
            {deniedHint}
          </p>
        )}
      </div>
    </section>
  )
}
