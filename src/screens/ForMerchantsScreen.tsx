import { BRAND_NAME } from '~/domain/brand'
import { useTranslate } from '~/i18n/useTranslate'
import { InterimPage } from './InterimPage'

export function ForMerchantsScreen() {
  const { translate } = useTranslate()
  return <InterimPage title={translate('forMerchants.title', { brand: BRAND_NAME })} />
}
