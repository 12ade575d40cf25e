/*
 * Fills DetailNotFound with the texts for a missing offer and links to the others at /promo.
 */
import { useTranslate } from '~/i18n/useTranslate'
import { DetailNotFound } from './DetailNotFound'

export function OfferNotFound() {
  const { translate } = useTranslate()
  return (
    <DetailNotFound
      title={translate('offerPage.notFound')}
      body={translate('offerPage.notFoundBody')}
      to="/promo"
      action={translate('offerPage.browseOthers')}
    />
  )
}
