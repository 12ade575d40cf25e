/*
 * Lists the offers saved on this device and refreshes them from the service, with a link for those
 * still running and a muted title for those that are gone. The stored entries decide which rows
 * exist and in what order; the replies are matched to them by position and only update what a row
 * says. Until a reply arrives, or when it fails, a row falls back on its stored title, merchant
 * and end date. Removing a row changes the saved list itself, and the section renders again from
 * that.
 */
import { Link } from '@tanstack/react-router'
import { BookmarkIcon, XIcon } from 'lucide-react'
import { isNotFound } from '~/data/apiError'
import { fetchOffer } from '~/data/endpoints'
import type { Offer } from '~/data/records'
import { daysUntil } from '~/domain/format'
import { useTranslate } from '~/i18n/useTranslate'
import { Button } from '~/ui/Button'
import { Chip } from '~/ui/Chip'
import { cn } from '~/ui/cn'
import { removeSavedOffer, useSavedOffers, type SavedOffer } from '~/wallet/savedOffers'
import { PanelSection } from '~/ui/PanelSection'
import { usePageMoment } from '~/ui/PageMoment'
import { useDeferredQueries } from '~/ui/deferredQueries'

/** Gone: the service no longer knows the offer, or its end date has passed. */
export function isGone(
  state: { offer?: Offer; error: unknown },
  entry: SavedOffer,
  now = new Date(),
): boolean {
  // Checked before any date: a not-found answer settles it even if offer data or a later stored
  // end date is at hand. Other errors fall through, so an outage alone does not mark an offer as
  // gone.
  if (isNotFound(state.error)) return true
  // Once a record has loaded, its end date wins even when it has none. An entry stored with
  // 2020-01-01 whose record now says 2999-01-01 is therefore live.
  const expiresAt = state.offer ? state.offer.expiresAt : entry.expiresAt
  const days = daysUntil(expiresAt, now)
  // The last day still counts as running: 0 days left is not gone, -1 is. Without a day count the
  // offer is treated as open-ended.
  return days !== undefined && days < 0
}

/** The offers kept on this device, fetched afresh; those that ended show as gone. */
export function SavedOffersSection() {
  const { translate } = useTranslate()
  const saved = useSavedOffers()
  const now = usePageMoment()
  // Both results are needed: the states feed the rows, and the element has to be rendered below
  // along with them. The queries are built in the order of saved.offers, which the lookup by index
  // depends on.
  const { states: replies, element: queries } = useDeferredQueries(
    saved.offers.map((entry) => ({
      queryKey: ['offers', 'saved', entry.slug],
      queryFn: () => fetchOffer(entry.slug),
      // A vanished offer stays vanished; asking again would not help.
      retry: (count: number, error: unknown) => !isNotFound(error) && count < 1,
    })),
  )

  return (
    <PanelSection
      headingId="saved-heading"
      title={translate('saved.title')}
      note={translate('saved.note')}
    >
      {queries}
      {saved.ready && saved.offers.length === 0 && (
        <p className="mt-4 flex items-center gap-2 text-sm text-ink-muted">
          <BookmarkIcon aria-hidden className="size-4 shrink-0 text-primary" />
          {translate('saved.empty')}
        </p>
      )}
      {saved.offers.length > 0 && (
        <ul className="mt-4 divide-y divide-line" data-saved-offers>
          {saved.offers.map((entry, index) => {
            // May be undefined while there is no state for this position yet, hence the optional
            // chaining in the next lines.
            const reply = replies[index]
            const offer = reply?.data
            const gone = isGone({ offer, error: reply?.error }, entry, now)
            // The fresh title replaces the stored one; a vanished offer has no record to read, so
            // the stored title is what still names it.
            const title = offer?.title ?? entry.title
            const merchant = offer?.merchantName ?? entry.merchantName
            return (
              <li
                key={entry.slug}
                data-saved-offer={entry.slug}
                data-gone={gone || undefined}
                className="flex items-center gap-3 py-3"
              >
                <div className="flex min-w-0 flex-1 flex-col gap-1">
                  {merchant && <span className="truncate text-sm text-ink-muted">{merchant}</span>}
                  {gone ? (
                    <span className="line-clamp-2 font-semibold text-ink-muted">{title}</span>
                  ) : (
                    <Link
                      to="/promo/$slug"
                      params={{ slug: entry.slug }}
                      className="line-clamp-2 font-semibold text-ink hover:text-primary"
                    >
                      {title}
                    </Link>
                  )}
                  {gone && (
                    <Chip size="sm" tone="neutral" className="self-start">
                      {translate('saved.gone')}
                    </Chip>
                  )}
                </div>
                <Button
                  variant="ghost"
                  size="sm"
                  className={cn('shrink-0', gone && 'text-danger')}
                  onClick={() => removeSavedOffer(entry.slug)}
                >
                  <XIcon aria-hidden />
                  {translate('saved.remove')}
                </Button>
              </li>
            )
          })}
        </ul>
      )}
    </PanelSection>
  )
}
