import { memo, type ReactNode } from 'react'
import type { ListedOffer } from '~/data/listedRecords'
import { discountLabel, formatDistance, formatRupiah } from '~/domain/format'
import {
  instrumentNames,
  linkedChannels,
  mechanicChipKey,
  mechanicCtaKey,
  mechanicRequirementKey,
  offerKind,
} from '~/domain/offerAttributes'
import { Translated } from '~/i18n/Translated'
import type { Translate } from '~/i18n/translate'
import { useTranslate } from '~/i18n/useTranslate'
import { RecordLink } from '~/ui/RecordLink'
import { openerMark } from '~/ui/returnFocus'
import { KeptCode } from './KeptCode'
import { MerchantLogo } from './MerchantLogo'
import { offerIcon } from './OfferIcon'
import { endingChip, validDayNames, verifiedChip, type OfferChipSpec } from './offerChips'
import { revealDialogPart } from './revealDialogPart'
import { SaveOfferToggle } from './SaveOfferToggle'
import { TillAction } from './TillAction'
import { usePageMoment } from '~/ui/PageMoment'

/** The discount label steps down as it gets longer, so "Rp1.5jt" fits beside the title. */
const LABEL_CLASSES = {
  short: 'offer-label',
  medium: 'offer-label-medium',
  long: 'offer-label-long',
} as const

/** Names shown before "+n more" in the payment and channel lines. */
const NAMES_SHOWN = 2

export function labelSize(label: string): keyof typeof LABEL_CLASSES {
  const length = Array.from(label).length
  if (length <= 4) return 'short'
  if (length <= 7) return 'medium'
  return 'long'
}

export type OfferCardProps = {
  offer: ListedOffer
  onUse: (offer: ListedOffer) => void
  showMerchant?: boolean
  /** Lists by distance show it as a line under the top row instead of a chip. */
  promoteDistance?: boolean
}

/**
 * One offer; a press anywhere opens its detail screen, the button starts the
 * reveal. Drawn again only when its own props change: a listing redraws as
 * the stored wallet is read after the page is taken over, and a grid of
 * cards drawn again for nothing is the largest part of that. A language
 * switch redraws only its texts (`Translated`, `OfferLines`, `OfferChips`
 * and the controls with their own labels), not its links and logos.
 */
export const OfferCard = memo(function OfferCard({
  offer,
  onUse,
  showMerchant = true,
  promoteDistance = false,
}: OfferCardProps) {
  const kind = offerKind(offer)
  const label = discountLabel(offer)
  const hasDistance = offer.distanceKm !== undefined

  return (
    <article className={offer.featured ? 'offer-card offer-featured' : 'offer-card'}>
      <div className="offer-top">
        {showMerchant && offer.merchantSlug ? (
          <RecordLink to="/merchant/$slug" slug={offer.merchantSlug} className="offer-merchant">
            <MerchantLogo name={offer.merchantName} logoUrl={offer.merchantLogoUrl} />
            <span>{offer.merchantName ?? offer.merchantSlug}</span>
          </RecordLink>
        ) : (
          <span />
        )}
        <span className="offer-chip">
          {offerIcon(kind)}
          <Translated text={(translate) => translate(mechanicChipKey(kind))} />
        </span>
      </div>

      {promoteDistance && hasDistance && (
        <p className="offer-distance">
          {offerIcon('distance')}
          <span>{formatDistance(offer.distanceKm)}</span>
          {offer.nearestOutlet && <span>· {offer.nearestOutlet.name}</span>}
        </p>
      )}

      <div className="offer-headline">
        <span className={LABEL_CLASSES[labelSize(label)]}>{label}</span>
        <h3>
          <RecordLink to="/promo/$slug" slug={offer.slug}>
            {offer.title}
          </RecordLink>
        </h3>
      </div>

      <OfferLines offer={offer} />

      <OfferChips offer={offer} showDistance={!promoteDistance && hasDistance} />

      <div className="offer-action">
        {/* Stays enabled while a reveal runs: a second press starts a second reveal.
            Reaching for it fetches the dialog the reply may open. */}
        <button
          type="button"
          className="offer-use"
          {...openerMark(`reveal:${offer.id}`)}
          onPointerEnter={revealDialogPart.load}
          onPointerDown={revealDialogPart.load}
          onFocus={revealDialogPart.load}
          onClick={() => onUse(offer)}
        >
          {offerIcon(kind)}
          <Translated text={(translate) => translate(mechanicCtaKey(kind))} />
        </button>
        <KeptCode offer={offer} />
        {kind === 'in_store' && <TillAction offer={offer} form="card" />}
        <SaveOfferToggle offer={offer} compact />
      </div>
    </article>
  )
})

/** What the buyer pays with or must do, where the offer can be used, and its facts. */
function OfferLines({ offer }: { offer: ListedOffer }) {
  const { translate } = useTranslate()
  const kind = offerKind(offer)
  const channelLine = namesLine(
    translate,
    linkedChannels(offer).map((channel) => channel.channelName ?? channel.channelSlug),
  )
  const payLine = namesLine(translate, instrumentNames(offer))
  const facts = offerFacts(translate, offer)
  return (
    <>
      <OfferLine icon={offerIcon(kind)} more={payLine?.more}>
        {payLine
          ? translate('payment.withCard', { issuers: payLine.names })
          : translate(mechanicRequirementKey(kind))}
      </OfferLine>

      {channelLine && (
        <OfferLine icon={offerIcon('channel')} more={channelLine.more}>
          {translate('channels.availableOnShort', { channels: channelLine.names })}
        </OfferLine>
      )}

      {facts.length > 0 && <p className="offer-facts">{facts.join(' · ')}</p>}
    </>
  )
}

/** A line cut with an ellipsis; the "+n more" after it stays whole, so only the names are cut. */
function OfferLine({
  icon,
  more,
  children,
}: {
  icon: ReactNode
  more?: string | undefined
  children: ReactNode
}) {
  return (
    <p className="offer-line">
      {icon}
      <span>{children}</span>
      {more && <span className="offer-more">{` ${more}`}</span>}
    </p>
  )
}

function OfferChips({ offer, showDistance }: { offer: ListedOffer; showDistance: boolean }) {
  const { translate } = useTranslate()
  const now = usePageMoment()
  const days = validDayNames(translate, offer)
  const chips = [
    verifiedChip(translate, offer),
    showDistance
      ? {
          key: 'distance',
          tone: 'neutral',
          icon: 'distance',
          text: formatDistance(offer.distanceKm),
        }
      : undefined,
    days ? { key: 'days', tone: 'info', icon: 'days', text: days } : undefined,
    offer.quotaNote
      ? { key: 'quota', tone: 'warning', icon: 'quota', text: offer.quotaNote }
      : undefined,
    endingChip(translate, offer, now),
  ].filter((chip): chip is OfferChipSpec => chip !== undefined)
  if (chips.length === 0) return null
  return (
    <ul className="offer-chips">
      {chips.map((chip) => (
        <li
          key={chip.key}
          data-chip={chip.key}
          className={chip.tone === 'neutral' ? 'offer-chip' : `offer-chip tone-${chip.tone}`}
        >
          {offerIcon(chip.icon)}
          {chip.text}
        </li>
      ))}
    </ul>
  )
}

/** "A, B" and, beyond two names, "+3 lainnya" to show after the line; nothing for an empty list. */
function namesLine(
  translate: Translate,
  names: readonly string[],
): { names: string; more?: string } | undefined {
  if (names.length === 0) return undefined
  const shown = names.slice(0, NAMES_SHOWN).join(', ')
  const more = names.length - NAMES_SHOWN
  return more > 0
    ? { names: shown, more: translate('payment.andMore', { count: more }) }
    : { names: shown }
}

function offerFacts(translate: Translate, offer: ListedOffer): string[] {
  const facts: string[] = []
  if (offer.categoryName) facts.push(offer.categoryName)
  if (offer.minSpendIdr !== undefined && offer.minSpendIdr > 0) {
    facts.push(translate('offer.minSpend', { amount: formatRupiah(offer.minSpendIdr) }))
  }
  if (offer.maxDiscountIdr !== undefined && offer.maxDiscountIdr !== 0) {
    facts.push(translate('payment.maxDiscount', { amount: formatRupiah(offer.maxDiscountIdr) }))
  }
  return facts
}
