import { useRouter } from '@tanstack/react-router'
import { useRef, type ComponentProps, type MouseEvent } from 'react'
import { encodePathSegment } from '~/data/queryString'

/** The pages of one record, named by its slug, that lists link to. */
export type RecordPage = '/promo/$slug' | '/merchant/$slug'

export function recordHref(to: RecordPage, slug: string): string {
  return to.replace('$slug', encodePathSegment(slug))
}

/** A press the browser should handle itself: a new tab or window, a download, not the main button. */
function opensElsewhere(event: MouseEvent<HTMLAnchorElement>): boolean {
  const { currentTarget, button, metaKey, ctrlKey, shiftKey, altKey } = event
  const target = currentTarget.getAttribute('target')
  return (
    button !== 0 || metaKey || ctrlKey || shiftKey || altKey || (!!target && target !== '_self')
  )
}

type RecordLinkProps = Omit<ComponentProps<'a'>, 'href'> & { to: RecordPage; slug: string }

/**
 * A link to a record's page, as drawn dozens of times in a listing. The
 * router's `Link` resolves a whole location for every link on every render,
 * the largest cost of a listing after React's own; a record page's address
 * is its template with the slug put in, so this writes it directly. The
 * markup is the `Link`'s (a page's own links are never among these, so the
 * current-page marks are never due), and a press or an intent to press
 * still goes through the router: it navigates in the page and preloads the
 * route as the router's links do.
 */
export function RecordLink({
  to,
  slug,
  onClick,
  onMouseEnter,
  onMouseLeave,
  onFocus,
  onTouchStart,
  ...anchor
}: RecordLinkProps) {
  const router = useRouter()
  const waiting = useRef<ReturnType<typeof setTimeout>>(undefined)
  const destination = { to, params: { slug } }
  const intent = router.options.defaultPreload === 'intent'

  function preload() {
    // A failed preload only means the page loads when it is opened.
    router.preloadRoute(destination).catch(() => undefined)
  }

  return (
    <a
      {...anchor}
      href={recordHref(to, slug)}
      onClick={(event) => {
        onClick?.(event)
        if (event.defaultPrevented || opensElsewhere(event)) return
        event.preventDefault()
        void router.navigate(destination)
      }}
      onMouseEnter={(event) => {
        onMouseEnter?.(event)
        if (!intent) return
        clearTimeout(waiting.current)
        waiting.current = setTimeout(preload, router.options.defaultPreloadDelay ?? 50)
      }}
      onMouseLeave={(event) => {
        onMouseLeave?.(event)
        clearTimeout(waiting.current)
      }}
      onFocus={(event) => {
        onFocus?.(event)
        if (intent) preload()
      }}
      onTouchStart={(event) => {
        onTouchStart?.(event)
        if (intent) preload()
      }}
    />
  )
}
