import { Link } from '@tanstack/react-router'
import { KitIcon } from './MaskIcon'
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
          <KitIcon name="home" />
          {translate('common.backHome')}
        </Link>
      }
    />
  )
}
