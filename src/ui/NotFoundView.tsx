/*
 * Fills NotFoundPanel with translated texts and a way back to the root path. The action is a
 * router link that only borrows the button's classes, so it stays a real anchor.
 */
import { Link } from '@tanstack/react-router'
import { kitIcon } from './MaskIcon'
import { useTranslate } from '~/i18n/useTranslate'
import { buttonClasses } from './Button'
import { NotFoundPanel } from './NotFoundPanel'

export function NotFoundView() {
  const { translate } = useTranslate()
  return (
    <NotFoundPanel
      title={translate('common.notFoundTitle')}
      body={translate('common.notFoundBody')}
      action={
        <Link to="/" className={buttonClasses({ size: 'lg' })}>
          {kitIcon('home')}
          {translate('common.backHome')}
        </Link>
      }
    />
  )
}
