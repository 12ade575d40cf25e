import type { ReactNode } from 'react'
import { Illustration } from './Illustration'

export type EmptyStateProps = {
  title: string
  body?: string
  /** For instance a button that clears the filters. */
  action?: ReactNode
}

/** Shown where a list has nothing to show; the caller supplies every text. */
export function EmptyState({ title, body, action }: EmptyStateProps) {
  return (
    <div className="flex flex-col items-center px-4 py-10 text-center">
      <Illustration name="empty-search" className="max-w-44 md:max-w-52" />
      <p className="mt-4 font-display text-xl font-semibold text-ink">{title}</p>
      {body && <p className="mt-2 max-w-sm text-sm leading-relaxed text-ink-muted">{body}</p>}
      {action && <div className="mt-6">{action}</div>}
    </div>
  )
}
