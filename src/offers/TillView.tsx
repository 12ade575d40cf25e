/*
 * Shows one offer as a full-screen dialog with its discount, its title and whether it is valid
 * today. The caller holds the open state and supplies the trigger; the content is mounted only
 * while the view is open. That mounting sets the lifetime of everything inside: the moment "today"
 * is judged by is taken when the content appears, and the screen lock is requested then and given
 * up when it goes.
 */
import { useEffect, useState, type ReactElement } from 'react'
import { CircleCheckIcon, CircleXIcon, XIcon } from 'lucide-react'
import type { DisplayTimeZone } from '~/data/displayTimeZones'
import { discountLabel, formatRupiah } from '~/domain/format'
import { isValidToday } from '~/domain/offerValidity'
import { useTranslate } from '~/i18n/useTranslate'
import { Button } from '~/ui/Button'
import { cn } from '~/ui/cn'
import {
  Dialog,
  DialogClose,
  DialogContent,
  DialogDescription,
  DialogTitle,
  DialogTrigger,
} from '~/ui/Dialog'
import type { SavableOffer } from '~/wallet/savedOffers'
import { validDayNames, validityText } from './offerChips'

/** What the till view shows: an offer record, or a saved entry with whatever it kept. */
export type TillOffer = SavableOffer

export type TillViewProps = {
  offer: TillOffer
  /** The control that opens the view; from here on it is the dialog's trigger. */
  trigger: ReactElement
  /**
   * The caller owns this state; the view keeps no copy and passes requests to open or close on
   * through onOpenChange.
   */
  open: boolean
  onOpenChange: (open: boolean) => void
  /** The zone "today" is read in. */
  timeZone: DisplayTimeZone
}

/** The offer at full screen, large enough for a cashier to read from across the counter. */
export function TillView({ offer, trigger, open, onOpenChange, timeZone }: TillViewProps) {
  // The trigger stays rendered in both states, while the content is dropped on closing. Keeping
  // the content mounted would freeze its clock at the first opening and hold the screen awake
  // behind a closed view.
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogTrigger asChild>{trigger}</DialogTrigger>
      {open && <TillContent offer={offer} timeZone={timeZone} />}
    </Dialog>
  )
}

/**
 * Works out what can be said about the offer before rendering, since a saved entry may lack
 * fields: missing parts are left out, while the title, the validity text and the valid-today badge
 * are shown in any case.
 */
function TillContent({ offer, timeZone }: { offer: TillOffer; timeZone: DisplayTimeZone }) {
  const { translate } = useTranslate()
  useScreenKeptAwake()
  // Read once per opening: a view left open past midnight is reopened anyway.
  const [now] = useState(() => new Date())
  // Judged in the given zone and not the device's own, so a phone set to another zone gets the
  // same answer at the same moment.
  const validToday = isValidToday(offer, now, timeZone)
  const days = validDayNames(translate, offer)
  // Tests for a missing value, not for zero: an entry stored without one gets no discount line,
  // while a value of 0 still does.
  const hasDiscount = offer.value !== undefined
  // Zero means no minimum, just like a missing amount: 50000 gives a line in the terms, 0 gives
  // none. With no terms either, the whole fold-out is left out.
  const minSpend = offer.minSpendIdr !== undefined && offer.minSpendIdr > 0

  return (
    <DialogContent
      showClose={false}
      data-till-view
      className="top-0 left-0 flex h-dvh max-h-none w-screen max-w-none translate-x-0 translate-y-0 flex-col gap-6 rounded-none p-5 pt-[max(1.25rem,env(safe-area-inset-top))] pb-[max(1.25rem,env(safe-area-inset-bottom))] md:p-10"
    >
      <div className="flex items-start justify-between gap-4">
        {offer.merchantName ? (
          <p className="min-w-0 font-display text-2xl font-semibold break-words text-ink md:text-4xl">
            {offer.merchantName}
          </p>
        ) : (
          <span />
        )}
        <DialogClose asChild>
          <Button variant="outline" size="lg" className="shrink-0">
            <XIcon aria-hidden />
            {translate('common.close')}
          </Button>
        </DialogClose>
      </div>

      <div className="mx-auto flex w-full max-w-3xl flex-1 flex-col justify-center gap-5 text-center">
        {hasDiscount && (
          <p className="font-display text-7xl leading-none font-bold text-discount tabular-nums md:text-9xl">
            {discountLabel(offer)}
          </p>
        )}
        <DialogTitle className="font-display text-3xl leading-tight font-semibold text-balance text-ink md:text-5xl">
          {offer.title}
        </DialogTitle>
        <DialogDescription className="text-lg text-ink-muted md:text-xl">
          {validityText(translate, offer, timeZone)}
        </DialogDescription>
        <p
          data-valid-today={validToday}
          className={cn(
            'mx-auto inline-flex items-center gap-3 rounded-full border-2 px-6 py-3 text-2xl font-semibold md:text-3xl',
            validToday
              ? 'border-positive/30 bg-positive-soft text-positive'
              : 'border-danger/30 bg-danger-soft text-danger',
          )}
        >
          {validToday ? (
            <CircleCheckIcon aria-hidden className="size-8 shrink-0" />
          ) : (
            <CircleXIcon aria-hidden className="size-8 shrink-0" />
          )}
          {translate(validToday ? 'till.validToday' : 'till.notValidToday')}
        </p>
        {days && (
          <p className="text-xl font-medium text-ink md:text-2xl">
            {translate('payment.validDays', { days })}
          </p>
        )}
      </div>

      {(offer.terms || minSpend) && (
        <details className="mx-auto w-full max-w-3xl rounded-card border border-line bg-sunken p-4 text-base">
          <summary className="cursor-pointer font-medium text-ink">
            {translate('offerPage.terms')}
          </summary>
          <div className="mt-3 grid gap-2 text-ink-muted">
            {minSpend && (
              <p className="tabular-nums">
                {translate('offer.minSpend', { amount: formatRupiah(offer.minSpendIdr) })}
              </p>
            )}
            {offer.terms && <p className="whitespace-pre-line">{offer.terms}</p>}
          </div>
        </details>
      )}
      <p className="text-center text-sm text-ink-muted">{translate('till.hint')}</p>
    </DialogContent>
  )
}

/**
 * The one part of the browser's lock object that is used here.
 */
type WakeLockHolder = { release: () => Promise<void> }

/**
 * Keeps the screen on while the view is shown, where the browser offers it.
 * A browser drops the lock whenever the page is hidden, so it is asked for
 * again each time the page comes back.
 */
function useScreenKeptAwake(): void {
  // The empty dependency list ties one request cycle to one mounting of the content. The variables
  // below are shared by the request, its late answers and the cleanup.
  useEffect(() => {
    // The cast makes the property optional, so the type checker insists on the test below;
    // browsers without the feature leave it undefined.
    const wakeLock = (
      navigator as Navigator & {
        wakeLock?: { request: (type: 'screen') => Promise<WakeLockHolder> }
      }
    ).wakeLock
    if (!wakeLock) return
    let held: WakeLockHolder | undefined
    // Tells a lock that arrives late that the view is already gone.
    let ended = false
    const request = () => {
      // The visibility event fires on hiding as well as on showing, and a browser refuses the lock
      // to a hidden page, so this lets only the return through.
      if (document.visibilityState !== 'visible') return
      // A refusal, for instance on low battery, is swallowed: the view stays usable and the screen
      // merely dims as usual.
      wakeLock.request('screen').then(
        (lock) => {
          // If the view closes while the request is pending, the cleanup finds nothing in held to
          // release. The lock is then let go here on arrival; otherwise it would keep the screen
          // on after closing.
          if (ended) void lock.release().catch(() => undefined)
          else held = lock
        },
        () => undefined,
      )
    }
    // Asked for at once, because opening the view on a visible page fires no visibility event.
    request()
    document.addEventListener('visibilitychange', request)
    return () => {
      // Set before anything else, so that a request still under way releases its lock itself when
      // it resolves.
      ended = true
      document.removeEventListener('visibilitychange', request)
      // The browser may have dropped this lock already, or none was granted; neither case may
      // raise an error while the view closes.
      void held?.release().catch(() => undefined)
    }
  }, [])
}
