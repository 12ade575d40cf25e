/*
 * Renders a page with the privacy title as its heading and no body.
 */
import { useTranslate } from '~/i18n/useTranslate'
import { InterimPage } from './InterimPage'

export function PrivacyScreen() {
  const { translate } = useTranslate()
  return <InterimPage title={translate('legal.privacyTitle')} />
}
