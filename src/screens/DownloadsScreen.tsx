import { BRAND_NAME } from '~/domain/brand'
import { useTranslate } from '~/i18n/useTranslate'
import { InterimPage } from './InterimPage'

export function DownloadsScreen() {
  const { translate } = useTranslate()
  return <InterimPage title={translate('downloads.title', { brand: BRAND_NAME })} />
}
