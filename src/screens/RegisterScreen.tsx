import { useTranslate } from '~/i18n/useTranslate'
import { InterimPage } from './InterimPage'

export function RegisterScreen() {
  const { translate } = useTranslate()
  return <InterimPage title={translate('register.title')} />
}
