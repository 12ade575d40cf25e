import type { ReactNode } from 'react'
import { Breadcrumbs, type BreadcrumbItem } from './Breadcrumbs'

export type PageHeaderProps = {
  title: string
  description?: string
  /** Usually a count. */
  meta?: string
  trail?: readonly BreadcrumbItem[]
  /** Placed at the right of the heading, such as a logo or a button. */
  aside?: ReactNode
}

/** The heading block at the top of a screen. */
export function PageHeader({ title, description, meta, trail, aside }: PageHeaderProps) {
  return (
    <header className="mb-6 md:mb-8">
      {trail && (
        <div className="mb-4">
          <Breadcrumbs trail={trail} />
        </div>
      )}
      <div className="flex flex-wrap items-end justify-between gap-4">
        <div className="min-w-0">
          <h1 className="font-display text-3xl leading-tight font-semibold text-ink md:text-4xl">
            {title}
          </h1>
          {description && (
            <p className="mt-2 max-w-prose leading-relaxed text-ink-muted">{description}</p>
          )}
          {meta && <p className="mt-2 text-sm text-ink-muted tabular-nums">{meta}</p>}
        </div>
        {aside && <div className="shrink-0">{aside}</div>}
      </div>
    </header>
  )
}
