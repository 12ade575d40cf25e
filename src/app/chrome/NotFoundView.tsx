/*
 * Renders the translated 404 message with a router link to the home page, so going back there does
 * not reload the whole application.
 */
import { Link } from '@tanstack/react-router'
import { useTranslate } from '~/i18n/useTranslate'

export function NotFoundView() {
  const { translate } = useTranslate()
  return (
    <section className="mx-auto max-w-2xl px-4 py-16 text-center">
      <p className="text-7xl font-bold">404</p>
      <h1 className="mt-4 text-2xl font-semibold">{translate('common.notFoundTitle')}</h1>
      <p className="mt-2">{translate('common.notFoundBody')}</p>
      <Link to="/" className="mt-6 inline-block rounded-full px-5 py-2.5 font-medium underline">
        {translate('common.backHome')}
      </Link>
    </section>
  )
}
