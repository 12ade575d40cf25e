/*
 * Fills DetailNotFound with the texts for a missing merchant and links back to the directory at
 * /merchant.
 */
import { useTranslate } from '~/i18n/useTranslate'
import { DetailNotFound } from './DetailNotFound'

export function MerchantNotFound() {
  const { translate } = useTranslate()
  return (
    <DetailNotFound
      title={translate('merchantPage.notFound')}
      body={translate('merchantPage.notFoundBody')}
      to="/merchant"
      action={translate('merchantPage.backToDirectory')}
    />
  )
}
