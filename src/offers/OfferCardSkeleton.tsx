/**
 * Draws a motionless outline of an offer card except for the pulse: a top row, a square beside two
 * text bars, a shorter bar and a full-width bar under a divider. BLOCK holds what the bars share,
 * so each adds just its height and width.
 */
const BLOCK = 'animate-pulse rounded-full bg-sunken'

/** Holds an offer card's place, in its shape, while results load. */
export function OfferCardSkeleton() {
  // The root is aria-hidden, so the surrounding list has to announce the loading itself, as
  // OfferGridSkeleton does.
  return (
    <div
      aria-hidden
      className="flex h-full flex-col rounded-card border border-line bg-surface shadow-card"
    >
      <div className="flex flex-1 flex-col gap-3 p-4">
        <div className="flex min-h-8 items-center justify-between gap-3">
          <div className={`${BLOCK} h-4 w-28`} />
          <div className={`${BLOCK} h-6 w-14`} />
        </div>
        <div className="flex items-start gap-3">
          <div className="size-14 shrink-0 animate-pulse rounded-control bg-sunken" />
          <div className="flex flex-1 flex-col gap-2 pt-1">
            <div className={`${BLOCK} h-4 w-full`} />
            <div className={`${BLOCK} h-4 w-2/3`} />
          </div>
        </div>
        <div className={`${BLOCK} h-3.5 w-1/2`} />
      </div>
      <div className="border-t border-line p-3">
        <div className={`${BLOCK} h-10 w-full`} />
      </div>
    </div>
  )
}
