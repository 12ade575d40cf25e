import { useEffect } from 'react'
import { deferredPart, useDeferredPart } from '~/ui/deferredPart'

const sonnerPart = deferredPart(() => import('sonner'))

/**
 * The toasts' stack at the top centre. Its code arrives after hydration,
 * once the browser is idle; a toast raised before that is shown as soon as
 * the stack mounts.
 */
export function SiteToaster() {
  const sonner = useDeferredPart(sonnerPart)
  useEffect(() => {
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(sonnerPart.load, { timeout: 2000 })
      return () => cancelIdleCallback(idle)
    }
    const timer = setTimeout(sonnerPart.load, 200)
    return () => clearTimeout(timer)
  }, [])
  // The toaster brings its own system font; toasts speak in the site's text face.
  return sonner ? (
    <sonner.Toaster position="top-center" style={{ fontFamily: 'var(--font-sans)' }} />
  ) : null
}
