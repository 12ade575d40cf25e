import { BRAND_NAME } from '~/domain/brand'
import { useTranslate } from '~/i18n/useTranslate'
import { InterimPage } from './InterimPage'

export function AboutScreen() {
  const { translate } = useTranslate()
  return <InterimPage title={translate('about.title', { brand: BRAND_NAME })} />
}
