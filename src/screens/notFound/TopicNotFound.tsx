/*
 * Fills DetailNotFound with the texts for a missing blog tag and links back to /blog.
 */
import { useTranslate } from '~/i18n/useTranslate'
import { DetailNotFound } from './DetailNotFound'

export function TopicNotFound() {
  const { translate } = useTranslate()
  return (
    <DetailNotFound
      title={translate('blog.tagNotFound')}
      body={translate('blog.tagNotFoundBody')}
      to="/blog"
      action={translate('blog.nav')}
    />
  )
}
