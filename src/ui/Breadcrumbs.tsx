import { kitIcon } from './MaskIcon'
import { Link } from '@tanstack/react-router'

export type BreadcrumbItem = { name: string; path: string }

/** The trail to the current page; the last item is the page itself. */
export function Breadcrumbs({ trail }: { trail: readonly BreadcrumbItem[] }) {
  if (trail.length === 0) return null
  const last = trail.length - 1
  return (
    // The landmark's name is the same English word in both languages.
    <nav aria-label="Breadcrumb" className="text-sm">
      <ol className="flex flex-wrap items-center gap-x-1.5 gap-y-1 text-ink-muted">
        {trail.map((item, index) => (
          <li key={item.path} className="flex min-w-0 items-center gap-1.5">
            {index > 0 && kitIcon('chevron-right', 'size-3.5 text-ink-subtle')}
            {index === last ? (
              <span aria-current="page" className="block max-w-64 truncate font-medium text-ink">
                {item.name}
              </span>
            ) : (
              // Only the last item is the current page; a section above it is not.
              <Link
                to={item.path}
                activeOptions={{ exact: true }}
                // At least 24 px tall: a touch target even between its neighbours.
                className="inline-flex min-h-6 items-center rounded-sm transition-colors hover:text-primary"
              >
                {item.name}
              </Link>
            )}
          </li>
        ))}
      </ol>
    </nav>
  )
}
