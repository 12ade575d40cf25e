import { useState } from 'react'
import { CheckIcon, CopyIcon, ExternalLinkIcon } from 'lucide-react'
import { buttonClasses } from '~/ui/Button'
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from '~/ui/Dialog'
import type { RevealResult } from '~/data/records'
import type { ListedOffer } from '~/data/listedRecords'
import { discountLabel, formatRupiah } from '~/domain/format'
import { isCodeOffer, offerKind } from '~/domain/offerAttributes'
import { useTranslate } from '~/i18n/useTranslate'
import type { Opener } from '~/ui/returnFocus'
import { copyCode } from './copyCode'

export type RevealDialogProps = {
  offer: ListedOffer | undefined
  result: RevealResult | undefined
  /** The control whose press started the reveal; it has the focus again once the dialog closes. */
  opener?: Opener | undefined
  onClose: () => void
}

/** The coupon code with a copy button, or, when no window could open, the way to the merchant. */
export function RevealDialog({ offer, result, opener, onClose }: RevealDialogProps) {
  const open = offer !== undefined && result !== undefined
  // The dialog keeps showing what it showed while it animates out, and
  // knows its opener until the focus has gone back to it.
  const [last, setLast] = useState<Shown | null>(null)
  if (open && (last?.offer !== offer || last.result !== result || last.opener !== opener)) {
    setLast({ offer, result, opener })
  }
  const content = open ? { offer, result, opener } : last

  return (
    <Dialog open={open} onOpenChange={(next) => !next && onClose()}>
      {content && <RevealContent {...content} />}
    </Dialog>
  )
}

type Shown = { offer: ListedOffer; result: RevealResult; opener?: Opener | undefined }

function RevealContent({ offer, result, opener }: Shown) {
  const { translate } = useTranslate()
  // A code sent for an offer that is not a coupon is never shown.
  const code = isCodeOffer(offer) && result.code ? result.code : undefined
  const merchant = offer.merchantName ?? ''
  const smallPrint = [
    offer.minSpendIdr !== undefined && offer.minSpendIdr > 0
      ? translate('offer.minSpend', { amount: formatRupiah(offer.minSpendIdr) })
      : undefined,
    offer.maxDiscountIdr !== undefined && offer.maxDiscountIdr !== 0
      ? translate('payment.maxDiscount', { amount: formatRupiah(offer.maxDiscountIdr) })
      : undefined,
  ].filter((line) => line !== undefined)

  return (
    <DialogContent returnFocusTo={opener} {...(code ? {} : { 'aria-describedby': undefined })}>
      <DialogHeader>
        <DialogTitle>
          {code ? translate('offer.yourCode') : translate(`mechanic.${offerKind(offer)}.label`)}
        </DialogTitle>
        {/* The hint speaks of the code, so an offer without one goes without it. */}
        {code && (
          <DialogDescription>{translate('offer.revealHint', { merchant })}</DialogDescription>
        )}
      </DialogHeader>

      <div className="rounded-card bg-sunken p-4">
        <p className="font-display text-4xl leading-none font-bold text-discount tabular-nums">
          {discountLabel(offer)}
        </p>
        <p className="mt-2 font-medium text-ink">{offer.title}</p>
      </div>

      {/* Keyed by the code: a new code starts uncopied. */}
      {code && <CopyCodeButton key={code} code={code} />}

      {(smallPrint.length > 0 || offer.terms) && (
        <div className="grid gap-1 text-xs text-ink-muted">
          {smallPrint.map((line) => (
            <p key={line} className="tabular-nums">
              {line}
            </p>
          ))}
          {offer.terms && <p className="whitespace-pre-line">{offer.terms}</p>}
        </div>
      )}

      <a
        href={result.outboundUrl}
        target="_blank"
        rel="nofollow sponsored noopener noreferrer"
        className={buttonClasses({ className: 'w-full' })}
      >
        <ExternalLinkIcon aria-hidden />
        {translate('offer.goToStore', { merchant })}
      </a>
    </DialogContent>
  )
}

function CopyCodeButton({ code }: { code: string }) {
  const { translate } = useTranslate()
  const [copied, setCopied] = useState(false)

  async function copy() {
    setCopied(await copyCode(code, translate))
  }

  return (
    <button
      type="button"
      onClick={() => void copy()}
      className="flex w-full items-center justify-between gap-3 rounded-card border-2 border-dashed border-accent bg-accent-soft px-4 py-3 text-left transition-colors hover:bg-accent-soft/70"
    >
      <span
        aria-live="polite"
        className="min-w-0 font-mono text-xl font-bold tracking-[0.2em] break-all text-ink select-all"
      >
        {code}
      </span>
      <span className="flex shrink-0 items-center gap-1.5 text-sm font-medium text-primary">
        {copied ? (
          <>
            <CheckIcon aria-hidden className="size-4" />
            {translate('offer.copied')}
          </>
        ) : (
          <>
            <CopyIcon aria-hidden className="size-4" />
            {translate('offer.copy')}
          </>
        )}
      </span>
    </button>
  )
}
