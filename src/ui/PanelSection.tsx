import type { ReactNode } from 'react'

/**
 * A panel of a settings screen: a region named by its level-2 heading, with
 * an optional line under the heading and the panel's own content after it.
 */
export function PanelSection({
  headingId,
  title,
  note,
  children,
}: {
  headingId: string
  title: ReactNode
  note?: ReactNode
  children?: ReactNode
}) {
  return (
    <section
      aria-labelledby={headingId}
      className="rounded-panel border border-line bg-surface p-5 shadow-card md:p-6"
    >
      <h2 id={headingId} className="font-display text-xl font-semibold text-ink">
        {title}
      </h2>
      {note !== undefined && (
        <p className="mt-1 max-w-prose text-sm leading-relaxed text-ink-muted">{note}</p>
      )}
      {children}
    </section>
  )
}
