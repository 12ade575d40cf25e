/*
 * Draws one card per channel linked to an offer, with its logo, a link to the channel's page and a
 * button that starts a reveal. The reveal controller comes from the caller: a press hands it the
 * offer and the channel's slug, and its pending state comes back to the buttons. The dialog that
 * may follow is not drawn here, so whoever owns the controller has to place it. Hovering, pressing
 * or focusing a button already starts loading the dialog's code.
 */
import { Link } from '@tanstack/react-router'
import { Button } from '~/ui/Button'
import { openerMark } from '~/ui/returnFocus'
import type { Offer } from '~/data/records'
import { linkedChannels } from '~/domain/offerAttributes'
import { useTranslate } from '~/i18n/useTranslate'
import { offerIcon } from './OfferIcon'
import { useRevealPending, type OfferReveal } from './OfferReveal'
import { revealDialogPart } from './revealDialogPart'

/** The sales channels of an offer, each with a reveal of its own (a channel may have its own code). */
export function OfferChannels({
  offer,
  reveal,
}: {
  offer: Offer
  /**
   * The dialog node is left out on purpose: one controller can serve this section and other
   * buttons, and its dialog belongs on the screen once.
   */
  reveal: Pick<OfferReveal, 'use' | 'pending'>
}) {
  const { translate } = useTranslate()
  // One flag for the whole controller, not per channel: a press on any channel puts every button
  // here into its waiting state until the latest reveal has answered.
  const pending = useRevealPending(reveal)
  const channels = linkedChannels(offer)
  // Checked after the hooks, so their order stays the same between renders. Without channels the
  // heading and hint go too.
  if (channels.length === 0) return null
  return (
    <section aria-labelledby="offer-channels">
      <h2 id="offer-channels" className="font-display text-xl font-semibold text-ink">
        {translate('channels.availableOn')}
      </h2>
      <p className="mt-1 mb-4 max-w-prose text-sm text-ink-muted">
        {translate('channels.availableOnHint')}
      </p>
      <ul className="grid gap-3 sm:grid-cols-2">
        {channels.map((channel) => (
          <li
            key={channel.id}
            className="flex flex-col gap-3 rounded-card border border-line bg-surface p-4 shadow-card"
          >
            <div className="flex min-w-0 items-center gap-3">
              {channel.channelLogoUrl ? (
                <img
                  src={channel.channelLogoUrl}
                  alt=""
                  width={40}
                  height={40}
                  loading="lazy"
                  decoding="async"
                  className="size-10 shrink-0 rounded-control object-contain"
                />
              ) : (
                <span className="inline-flex size-10 shrink-0 items-center justify-center rounded-control bg-sunken text-ink-muted icon:size-5">
                  {offerIcon('channel')}
                </span>
              )}
              <div className="min-w-0">
                <Link
                  to="/kanal/$slug"
                  params={{ slug: channel.channelSlug }}
                  className="font-semibold text-ink hover:text-primary"
                >
                  {channel.channelName ?? channel.channelSlug}
                </Link>
                {channel.channelCode !== undefined && (
                  <p className="text-xs font-medium text-positive">
                    {translate('channels.hasOwnCode')}
                  </p>
                )}
              </div>
            </div>
            {channel.notes && <p className="text-sm text-ink-muted">{channel.notes}</p>}
            <Button
              variant="outline"
              size="sm"
              className="mt-auto self-start"
              waiting={pending}
              {...openerMark(`reveal:${offer.id}:${channel.channelSlug}`)}
              onPointerEnter={revealDialogPart.load}
              onPointerDown={revealDialogPart.load}
              onFocus={revealDialogPart.load}
              onClick={() => reveal.use(offer, channel.channelSlug)}
            >
              {translate('channels.useHere')}
            </Button>
          </li>
        ))}
      </ul>
    </section>
  )
}
