import type { ReactNode } from 'react'
import { PageContainer } from './PageContainer'

export type NotFoundPanelProps = {
  title: string
  body: string
  /** The way on, a link in the look of a large button. */
  action: ReactNode
}

/** The one look of every address that finds nothing: a large 404, what happened and the way on. */
export function NotFoundPanel({ title, body, action }: NotFoundPanelProps) {
  return (
    <PageContainer as="section" className="flex flex-col items-center py-16 text-center md:py-24">
      <p className="font-display text-[7rem] leading-none font-bold tracking-tight text-primary md:text-[10rem]">
        404
      </p>
      <h1 className="mt-4 font-display text-3xl font-semibold text-balance text-ink md:text-4xl">
        {title}
      </h1>
      <p className="mt-3 max-w-md leading-relaxed text-ink-muted">{body}</p>
      <div className="mt-8">{action}</div>
    </PageContainer>
  )
}
