import type { ReactNode } from 'react'

/** Header, main region and footer around the active screen. */
export function SiteLayout({ children }: { children: ReactNode }) {
  return (
    <div className="flex min-h-dvh flex-col">
      <main id="main" className="flex-1">
        {children}
      </main>
    </div>
  )
}
