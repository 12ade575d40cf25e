/*
 * Fills DetailNotFound with the translated texts for a missing article and links back to /blog.
 */
import { useTranslate } from '~/i18n/useTranslate'
import { DetailNotFound } from './DetailNotFound'

export function ArticleNotFound() {
  const { translate } = useTranslate()
  return (
    <DetailNotFound
      title={translate('blog.notFound')}
      body={translate('blog.notFoundBody')}
      to="/blog"
      action={translate('blog.nav')}
    />
  )
}
