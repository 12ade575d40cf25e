/**
 * Draws a pulsing outline with the card's frame and cover ratio, so little moves when the real
 * card replaces it; assistive technology skips it.
 */
const BAR = 'h-4 animate-pulse rounded-full bg-sunken'

/** Holds an article card's place while the list loads. */
export function BlogCardSkeleton() {
  return (
    <div
      aria-hidden
      className="flex h-full flex-col overflow-hidden rounded-card border border-line bg-surface shadow-card"
    >
      <div className="aspect-video animate-pulse bg-sunken" />
      <div className="flex flex-col gap-3 p-4">
        <div className={`${BAR} w-3/4`} />
        <div className={`${BAR} w-full`} />
        <div className={`${BAR} w-2/3`} />
      </div>
    </div>
  )
}
