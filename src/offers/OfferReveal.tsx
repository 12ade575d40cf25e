import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react'
import { useDeferredPart, usePrefetchWhenIdle } from '~/ui/deferredPart'
import type { RevealResult } from '~/data/records'
import type { ListedOffer } from '~/data/listedRecords'
import { revealOffer } from '~/data/endpoints'
import { openOutboundWindow } from '~/device/outboundWindow'
import { platformName } from '~/device/platform'
import { isCodeOffer } from '~/domain/offerAttributes'
import { useCatalogue } from '~/i18n/CatalogueProvider'
import { translatorOf } from '~/i18n/catalogue'
import { notify } from '~/ui/notify'
import { rememberOpener, type Opener } from '~/ui/returnFocus'
import { revealDialogPart } from './revealDialogPart'
import { keepRevealedCode } from '~/wallet/revealedCodes'

/** A screen's reveal controller: one per list of revealable offers, its dialog placed once. */
export interface OfferReveal {
  /** Starts a reveal; call it straight from the press so the new window is allowed. */
  use: (offer: ListedOffer, channel?: string) => void
  /** The most recently started reveal is waiting for the service; read with `useRevealPending`. */
  pending: Shared<boolean>
  dialog: ReactNode
}

type Shown = { offer: ListedOffer; result: RevealResult; opener: Opener }

/**
 * A value the controller changes and only the parts that show it read, so
 * a reveal draws the buttons it holds and the dialog, not the screen that
 * placed the controller (on an offer page or a listing, every card).
 */
type Shared<T> = {
  current: () => T
  subscribe: (onChange: (value: T) => void) => () => void
}

function shared<T>(initial: T): Shared<T> & { set: (value: T) => void } {
  let value = initial
  const listeners = new Set<(value: T) => void>()
  return {
    current: () => value,
    set(next) {
      value = next
      for (const listener of listeners) listener(next)
    },
    subscribe(listener) {
      listeners.add(listener)
      return () => {
        listeners.delete(listener)
      }
    },
  }
}

/**
 * The shared value as component state. Not `useSyncExternalStore`: its
 * updates render synchronously, effects included, and the dialog's first
 * mount after the reply would hold the frame that draws it.
 */
function useShared<T>(source: Shared<T>): T {
  const [value, setValue] = useState(source.current)
  useEffect(() => {
    setValue(source.current())
    return source.subscribe(setValue)
  }, [source])
  return value
}

/** Whether the controller's latest reveal is waiting for the service. */
export function useRevealPending(reveal: Pick<OfferReveal, 'pending'>): boolean {
  return useShared(reveal.pending)
}

export function useOfferReveal(): OfferReveal {
  // The catalogue, not a translate bound to the drawn language: `use` stays
  // the same function across a language switch, so the cards it is handed
  // to are not drawn again, and a later failure speaks the language then active.
  const catalogue = useCatalogue()
  const [pending] = useState(() => shared(false))
  const [shown] = useState(() => shared<Shown | null>(null))
  const latest = useRef(0)
  usePrefetchWhenIdle(revealDialogPart)

  const use = useCallback(
    (offer: ListedOffer, channel?: string) => {
      const run = ++latest.current
      // The pressed control, which gets the focus back when the dialog closes.
      const opener = rememberOpener()
      pending.set(true)
      // Before any await: a browser allows the window only during the press.
      const outbound = openOutboundWindow()
      // Not yet needed: a reload now would lose the window and the reveal.
      revealDialogPart.load()
      revealOffer(offer.id, platformName(), channel)
        .then(
          (result: RevealResult) => {
            outbound.settle(result.outboundUrl)
            // The code stays on this device for the next use.
            if (isCodeOffer(offer) && result.code) keepRevealedCode(offer, result.code)
            // Without a window the dialog's link is the way to the merchant.
            if ((isCodeOffer(offer) && result.code) || outbound.blocked) {
              // Tries again should the fetch started at the press have failed.
              revealDialogPart.need()
              shown.set({ offer, result, opener })
            }
          },
          () => {
            outbound.abort()
            notify('error', translatorOf(catalogue)('offer.revealFailed'))
          },
        )
        .finally(() => {
          if (latest.current === run) pending.set(false)
        })
    },
    [catalogue, pending, shown],
  )

  return { use, pending, dialog: <DeferredRevealDialog shown={shown} /> }
}

/** The dialog once its code is in; a result that came first shows the moment it arrives. */
function DeferredRevealDialog({ shown }: { shown: ReturnType<typeof shared<Shown | null>> }) {
  const part = useDeferredPart(revealDialogPart)
  const current = useShared(shown)
  const close = useCallback(() => shown.set(null), [shown])
  return part ? (
    <part.RevealDialog
      offer={current?.offer}
      result={current?.result}
      opener={current?.opener}
      onClose={close}
    />
  ) : null
}
