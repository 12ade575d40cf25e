import { Link } from '@tanstack/react-router'
import { HouseIcon } from 'lucide-react'
import { useTranslate } from '~/i18n/useTranslate'
import { buttonClasses } from './Button'

export function NotFoundView() {
  const { translate } = useTranslate()
  return (
    <section className="mx-auto flex max-w-6xl flex-col items-center px-4 py-16 text-center md:px-6 md:py-24">
      <p className="font-display text-[7rem] leading-none font-bold tracking-tight text-primary md:text-[10rem]">
        404
      </p>
      <h1 className="mt-4 font-display text-3xl font-semibold text-ink md:text-4xl">
        {translate('common.notFoundTitle')}
      </h1>
      <p className="mt-3 max-w-md leading-relaxed text-ink-muted">
        {translate('common.notFoundBody')}
      </p>
      <Link to="/" className={buttonClasses({ size: 'lg', className: 'mt-8' })}>
        <HouseIcon aria-hidden />
        {translate('common.backHome')}
      </Link>
    </section>
  )
}
