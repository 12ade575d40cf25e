/*
 * Tells the visitor that something failed, with the same translated texts in two layouts. The
 * component keeps no state: retrying is left to the caller's `onRetry`, and the caller removes the
 * message once it no longer applies.
 */
import { kitIcon } from './MaskIcon'
import { useTranslate } from '~/i18n/useTranslate'
import { Illustration } from './Illustration'
import { Button } from './Button'

export type ErrorStateProps = {
  /** Without it no retry button is shown. */
  onRetry?: () => void
  /** A block inside a screen, or the whole page. */
  variant?: 'banner' | 'page'
}

export function ErrorState({ onRetry, variant = 'banner' }: ErrorStateProps) {
  const { translate } = useTranslate()

  // This variant brings its own `h1`, so use it where the page has no other main heading.
  if (variant === 'page') {
    return (
      <div className="flex flex-col items-center text-center">
        <Illustration name="error" className="max-w-52 md:max-w-60" />
        <h1 className="mt-4 font-display text-3xl font-semibold text-ink md:text-4xl">
          {translate('common.errorTitle')}
        </h1>
        <p className="mt-3 max-w-md leading-relaxed text-ink-muted">
          {translate('common.errorBody')}
        </p>
        {onRetry && (
          <Button size="lg" onClick={onRetry} className="mt-8">
            {kitIcon('retry')}
            {translate('common.retry')}
          </Button>
        )}
      </div>
    )
  }

  // `role="alert"` makes screen readers announce the banner when it appears amid other content.
  // Its title is a paragraph, which leaves the heading order of the surrounding screen untouched.
  return (
    <div
      role="alert"
      className="flex flex-col gap-3 rounded-card border border-danger/25 bg-danger-soft p-4 text-danger sm:flex-row sm:items-center sm:justify-between"
    >
      <div className="flex gap-3">
        {kitIcon('alert', 'mt-0.5 size-5')}
        <div>
          <p className="font-semibold">{translate('common.errorTitle')}</p>
          <p className="mt-0.5 text-sm text-ink-muted">{translate('common.errorBody')}</p>
        </div>
      </div>
      {onRetry && (
        <Button variant="outline" size="sm" onClick={onRetry} className="self-start sm:self-auto">
          {kitIcon('retry')}
          {translate('common.retry')}
        </Button>
      )}
    </div>
  )
}
