/*
 * Shows a translated error message with a button that calls the router's reset; the error itself
 * is not displayed, since only reset is taken from the props.
 */
import type { ErrorComponentProps } from '@tanstack/react-router'
import { useTranslate } from '~/i18n/useTranslate'

/** A failed page inside the shell; retry runs the failed route again. */
export function RootErrorView({ reset }: ErrorComponentProps) {
  const { translate } = useTranslate()
  return (
    <section className="mx-auto max-w-2xl px-4 py-16 text-center">
      <h1 className="text-2xl font-semibold">{translate('common.errorTitle')}</h1>
      <p className="mt-2">{translate('common.errorBody')}</p>
      <button type="button" onClick={reset} className="mt-6 rounded-full px-5 py-2.5 underline">
        {translate('common.retry')}
      </button>
    </section>
  )
}
