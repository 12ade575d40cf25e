/*
 * Fills DetailNotFound with the texts for a missing channel, puts BRAND_NAME into the body and
 * links back to /kanal.
 */
import { BRAND_NAME } from '~/domain/brand'
import { useTranslate } from '~/i18n/useTranslate'
import { DetailNotFound } from './DetailNotFound'

export function ChannelNotFound() {
  const { translate } = useTranslate()
  return (
    <DetailNotFound
      title={translate('channels.notFound')}
      body={translate('channels.notFoundBody', { brand: BRAND_NAME })}
      to="/kanal"
      action={translate('channels.title')}
    />
  )
}
