import { Link, type LinkProps } from '@tanstack/react-router'
import { useTranslate } from '~/i18n/useTranslate'

/** The action of a section header: on to the full screen of the section's kind. */
export function SeeAllLink(props: Pick<LinkProps, 'to' | 'search'>) {
  const { translate } = useTranslate()
  return (
    <Link
      {...props}
      className="inline-flex min-h-6 items-center gap-1 text-sm font-semibold text-primary hover:underline"
    >
      {translate('common.seeAll')} <span aria-hidden="true">→</span>
    </Link>
  )
}
