import type { ReactNode } from 'react'

/** The heading row of a block within a screen, with an optional action at the right. */
export function SectionHeader({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <div className="mb-4 flex items-end justify-between gap-4">
      <h2 className="font-display text-xl leading-tight font-semibold text-ink md:text-2xl">
        {title}
      </h2>
      {action && <div className="shrink-0">{action}</div>}
    </div>
  )
}
