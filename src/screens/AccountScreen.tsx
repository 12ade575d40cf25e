import { useTranslate } from '~/i18n/useTranslate'
import { InterimPage } from './InterimPage'

export function AccountScreen() {
  const { translate } = useTranslate()
  return <InterimPage title={translate('account.title')} />
}
