import { isCodeOffer } from '~/domain/offerAttributes'
import type { ListedOffer } from '~/data/listedRecords'
import { useTranslate } from '~/i18n/useTranslate'
import { cn } from '~/ui/cn'
import { useRevealedCode } from '~/wallet/revealedCodes'
import { copyCode } from './copyCode'

/**
 * The code this device was given for the offer, as "code · copy" beside its
 * action, or nothing. It appears only once the page is taken over (the
 * server never knows it), in room the action gives up from its end.
 */
export function KeptCode({ offer, className }: { offer: ListedOffer; className?: string }) {
  const { translate } = useTranslate()
  const code = useRevealedCode(offer.slug)
  if (!code || !isCodeOffer(offer)) return null
  return (
    <button
      type="button"
      data-kept-code={offer.slug}
      title={code}
      className={cn('offer-kept', className)}
      onClick={() => void copyCode(code, translate)}
    >
      <span className="offer-kept-code">{code}</span>
      <span aria-hidden>·</span>
      <span>{translate('offer.copy')}</span>
    </button>
  )
}
