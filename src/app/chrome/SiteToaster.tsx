import { useDeletionNotice } from '~/account/deletionNotice'
import { useTranslate } from '~/i18n/useTranslate'
import { deferredPart, useDeferredPart, usePrefetchWhenIdle } from '~/ui/deferredPart'

const sonnerPart = deferredPart(() => import('sonner'))

/**
 * The toasts' stack at the top centre. Its code arrives after hydration,
 * once the browser is idle; a toast raised before that is shown as soon as
 * the stack mounts.
 */
export function SiteToaster() {
  const { translate } = useTranslate()
  const sonner = useDeferredPart(sonnerPart)
  useDeletionNotice()
  usePrefetchWhenIdle(sonnerPart)
  // The toaster brings its own system font and an English name for its
  // region; toasts speak in the site's text face and language. Both languages
  // read left to right: named, the direction is not asked of the computed
  // style, which would restyle the whole page as the stack mounts.
  return sonner ? (
    <sonner.Toaster
      position="top-center"
      dir="ltr"
      containerAriaLabel={translate('common.notifications')}
      style={{ fontFamily: 'var(--font-sans)' }}
    />
  ) : null
}
