/*
 * Fills DetailNotFound with the texts for a missing bank, puts BRAND_NAME into the body and links
 * to /bank.
 */
import { BRAND_NAME } from '~/domain/brand'
import { useTranslate } from '~/i18n/useTranslate'
import { DetailNotFound } from './DetailNotFound'

export function IssuerNotFound() {
  const { translate } = useTranslate()
  return (
    <DetailNotFound
      title={translate('banks.notFound')}
      body={translate('banks.notFoundBody', { brand: BRAND_NAME })}
      to="/bank"
      action={translate('banks.title')}
    />
  )
}
