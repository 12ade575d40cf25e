import { useId, type ReactNode } from 'react'
import { Chip } from '~/ui/Chip'

export type InfoCardProps = {
  icon: ReactNode
  title: string
  /** A small mark beside the heading, such as "Coming soon". */
  badge?: string
  /** 2 where the cards stand right under the page's title, 3 under a section heading. */
  level?: 2 | 3
  children: ReactNode
}

/** A card of an information page: an icon, a level-3 heading with an optional badge, and its text. */
export function InfoCard({ icon, title, badge, level = 3, children }: InfoCardProps) {
  const Heading = level === 2 ? 'h2' : 'h3'
  // React's ids start with an underscore; HTML ids should start with a letter.
  const headingId = `card${useId()}`
  return (
    <section
      aria-labelledby={headingId}
      className="flex flex-col rounded-card border border-line bg-surface p-5 shadow-card"
    >
      <span
        aria-hidden
        className="flex size-10 items-center justify-center rounded-control bg-primary-soft text-primary icon:size-5"
      >
        {icon}
      </span>
      <div className="mt-4 flex flex-wrap items-center gap-2">
        <Heading
          id={headingId}
          className="font-display text-lg leading-tight font-semibold text-ink"
        >
          {title}
        </Heading>
        {badge && (
          <Chip tone="accent" size="sm">
            {badge}
          </Chip>
        )}
      </div>
      <div className="mt-2 flex flex-1 flex-col text-sm leading-relaxed text-ink-muted">
        {children}
      </div>
    </section>
  )
}
