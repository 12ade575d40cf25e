import { useCallback, useRef, useState, type ReactNode } from 'react'
import { useDeferredPart, usePrefetchWhenIdle } from '~/ui/deferredPart'
import type { RevealResult } from '~/data/records'
import type { ListedOffer } from '~/data/listedRecords'
import { revealOffer } from '~/data/endpoints'
import { openOutboundWindow } from '~/device/outboundWindow'
import { platformName } from '~/device/platform'
import { isCodeOffer } from '~/domain/offerAttributes'
import { useCatalogue } from '~/i18n/CatalogueProvider'
import { translatorOf } from '~/i18n/catalogue'
import type { RevealDialogProps } from './RevealDialog'
import { notify } from '~/ui/notify'
import { rememberOpener, type Opener } from '~/ui/returnFocus'
import { revealDialogPart } from './revealDialogPart'
import { keepRevealedCode } from '~/wallet/revealedCodes'

/** A screen's reveal controller: one per list of revealable offers, its dialog placed once. */
export interface OfferReveal {
  /** Starts a reveal; call it straight from the press so the new window is allowed. */
  use: (offer: ListedOffer, channel?: string) => void
  /** The most recently started reveal is waiting for the service. */
  pending: boolean
  dialog: ReactNode
}

export function useOfferReveal(): OfferReveal {
  // The catalogue, not a translate bound to the drawn language: `use` stays
  // the same function across a language switch, so the cards it is handed
  // to are not drawn again, and a later failure speaks the language then active.
  const catalogue = useCatalogue()
  const [pending, setPending] = useState(false)
  const [shown, setShown] = useState<{
    offer: ListedOffer
    result: RevealResult
    opener: Opener
  } | null>(null)
  const latest = useRef(0)
  usePrefetchWhenIdle(revealDialogPart)

  const use = useCallback(
    (offer: ListedOffer, channel?: string) => {
      const run = ++latest.current
      // The pressed control, which gets the focus back when the dialog closes.
      const opener = rememberOpener()
      setPending(true)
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
              setShown({ offer, result, opener })
            }
          },
          () => {
            outbound.abort()
            notify('error', translatorOf(catalogue)('offer.revealFailed'))
          },
        )
        .finally(() => {
          if (latest.current === run) setPending(false)
        })
    },
    [catalogue],
  )

  const close = useCallback(() => setShown(null), [])
  return {
    use,
    pending,
    dialog: (
      <DeferredRevealDialog
        offer={shown?.offer}
        result={shown?.result}
        opener={shown?.opener}
        onClose={close}
      />
    ),
  }
}

/** The dialog once its code is in; a result that came first shows the moment it arrives. */
function DeferredRevealDialog(props: RevealDialogProps) {
  const part = useDeferredPart(revealDialogPart)
  return part ? <part.RevealDialog {...props} /> : null
}
