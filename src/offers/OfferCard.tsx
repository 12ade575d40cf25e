import type { ReactNode } from 'react'
import { Link } from '@tanstack/react-router'
import { Button } from '~/ui/Button'
import { Chip } from '~/ui/Chip'
import { cn } from '~/ui/cn'
import type { Offer } from '~/data/records'
import { discountLabel, formatDistance, formatRupiah } from '~/domain/format'
import {
  instrumentNames,
  linkedChannels,
  mechanicChipKey,
  mechanicCtaKey,
  mechanicRequirementKey,
  offerKind,
} from '~/domain/offerAttributes'
import type { Translate } from '~/i18n/translate'
import { useTranslate } from '~/i18n/useTranslate'
import { MerchantLogo } from './MerchantLogo'
import { OfferIcon } from './OfferIcon'
import { endingChip, validDayNames, verifiedChip, type OfferChipSpec } from './offerChips'
import { revealDialogPart } from './revealDialogPart'
import { SaveOfferToggle } from './SaveOfferToggle'

/** The discount label steps down as it gets longer, so "Rp1.5jt" fits beside the title. */
const LABEL_SIZES = {
  short: 'text-4xl',
  medium: 'text-3xl',
  long: 'text-2xl',
} as const

/** Names shown before "+n more" in the payment and channel lines. */
const NAMES_SHOWN = 2

export function labelSize(label: string): keyof typeof LABEL_SIZES {
  const length = Array.from(label).length
  if (length <= 4) return 'short'
  if (length <= 7) return 'medium'
  return 'long'
}

export type OfferCardProps = {
  offer: Offer
  onUse: (offer: Offer) => void
  showMerchant?: boolean
  /** Lists by distance show it as a line under the top row instead of a chip. */
  promoteDistance?: boolean
}

/** One offer; a press anywhere opens its detail screen, the button starts the reveal. */
export function OfferCard({
  offer,
  onUse,
  showMerchant = true,
  promoteDistance = false,
}: OfferCardProps) {
  const { translate } = useTranslate()
  const kind = offerKind(offer)
  const label = discountLabel(offer)
  const hasDistance = offer.distanceKm !== undefined
  const channelLine = namesLine(
    translate,
    linkedChannels(offer).map((channel) => channel.channelName ?? channel.channelSlug),
  )
  const payLine = namesLine(translate, instrumentNames(offer))
  const facts = offerFacts(translate, offer)

  return (
    <article
      className={cn(
        'relative flex h-full flex-col rounded-card border border-line bg-surface shadow-card transition-shadow focus-within:shadow-raised hover:shadow-raised',
        offer.featured && 'border-l-4 border-l-accent',
      )}
    >
      <div className="flex flex-1 flex-col gap-3 p-4">
        <div className="flex min-h-8 items-center justify-between gap-3">
          {showMerchant && offer.merchantSlug ? (
            <Link
              to="/merchant/$slug"
              params={{ slug: offer.merchantSlug }}
              className="relative z-10 -m-1 flex min-w-0 items-center gap-2 rounded-control p-1 text-sm font-medium text-ink-muted hover:text-ink"
            >
              <MerchantLogo name={offer.merchantName} logoUrl={offer.merchantLogoUrl} />
              <span className="truncate">{offer.merchantName ?? offer.merchantSlug}</span>
            </Link>
          ) : (
            <span />
          )}
          <Chip size="sm" className="shrink-0">
            <OfferIcon name={kind} />
            {translate(mechanicChipKey(kind))}
          </Chip>
        </div>

        {promoteDistance && hasDistance && (
          <p className="flex min-w-0 items-center gap-1.5 text-sm">
            <OfferIcon name="distance" className="size-4 shrink-0 text-primary" />
            <span className="font-semibold text-primary tabular-nums">
              {formatDistance(offer.distanceKm)}
            </span>
            {offer.nearestOutlet && (
              <span className="truncate text-ink-muted">· {offer.nearestOutlet.name}</span>
            )}
          </p>
        )}

        <div className="flex items-start gap-3">
          <span
            className={cn(
              'shrink-0 font-display leading-none font-bold text-discount tabular-nums',
              LABEL_SIZES[labelSize(label)],
            )}
          >
            {label}
          </span>
          <h3 className="line-clamp-2 min-w-0 leading-snug font-semibold text-ink">
            {/* Its area stretches over the whole card; the merchant link and the button sit above it. */}
            <Link
              to="/promo/$slug"
              params={{ slug: offer.slug }}
              className="outline-none after:absolute after:inset-0 after:rounded-card after:content-[''] focus-visible:after:outline-2 focus-visible:after:outline-primary"
            >
              {offer.title}
            </Link>
          </h3>
        </div>

        <IconLine icon={<OfferIcon name={kind} />}>
          {payLine
            ? translate('payment.withCard', { issuers: payLine })
            : translate(mechanicRequirementKey(kind))}
        </IconLine>

        {channelLine && (
          <IconLine icon={<OfferIcon name="channel" />}>
            {translate('channels.availableOnShort', { channels: channelLine })}
          </IconLine>
        )}

        {facts.length > 0 && (
          <p className="text-xs text-ink-muted tabular-nums">{facts.join(' · ')}</p>
        )}

        <OfferChips
          translate={translate}
          offer={offer}
          showDistance={!promoteDistance && hasDistance}
        />
      </div>

      <div className="flex gap-2 border-t border-line p-3">
        {/* Stays enabled while a reveal runs: a second press starts a second reveal.
            Reaching for it fetches the dialog the reply may open. */}
        <Button
          className="relative z-10 min-w-0 flex-1"
          onPointerEnter={revealDialogPart.load}
          onPointerDown={revealDialogPart.load}
          onFocus={revealDialogPart.load}
          onClick={() => onUse(offer)}
        >
          <OfferIcon name={kind} />
          {translate(mechanicCtaKey(kind))}
        </Button>
        <SaveOfferToggle offer={offer} />
      </div>
    </article>
  )
}

function IconLine({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <p className="flex min-w-0 items-center gap-1.5 text-sm text-ink-muted [&_svg]:size-4 [&_svg]:shrink-0">
      {icon}
      <span className="truncate">{children}</span>
    </p>
  )
}

function OfferChips({
  translate,
  offer,
  showDistance,
}: {
  translate: Translate
  offer: Offer
  showDistance: boolean
}) {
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
    endingChip(translate, offer),
  ].filter((chip): chip is OfferChipSpec => chip !== undefined)
  if (chips.length === 0) return null
  return (
    <ul className="mt-auto flex flex-wrap gap-1.5 pt-1">
      {chips.map((chip) => (
        <li key={chip.key} data-chip={chip.key}>
          <Chip size="sm" tone={chip.tone}>
            <OfferIcon name={chip.icon} />
            {chip.text}
          </Chip>
        </li>
      ))}
    </ul>
  )
}

/** "A, B" or "A, B +3 lainnya"; nothing for an empty list. */
function namesLine(translate: Translate, names: readonly string[]): string {
  if (names.length === 0) return ''
  const shown = names.slice(0, NAMES_SHOWN).join(', ')
  const more = names.length - NAMES_SHOWN
  return more > 0 ? `${shown} ${translate('payment.andMore', { count: more })}` : shown
}

function offerFacts(translate: Translate, offer: Offer): string[] {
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
