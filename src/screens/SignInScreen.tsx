import { useTranslate } from '~/i18n/useTranslate'
import { InterimPage } from './InterimPage'

export function SignInScreen() {
  const { translate } = useTranslate()
  return <InterimPage title={translate('login.title')} />
}
