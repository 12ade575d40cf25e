/*
 * Draws the view a detail route shows when its record is missing, from one table keyed by the kind
 * of record. The kind picks a row of translation keys and a section path; the component translates
 * the keys and hands the texts, with a link back to that section, to NotFoundPanel.
 */
import { Link } from '@tanstack/react-router'
import { ArrowLeftIcon } from 'lucide-react'
import { BRAND_NAME } from '~/domain/brand'
import type { TranslationKey } from '~/i18n/catalogue.id'
import { useTranslate } from '~/i18n/useTranslate'
import { buttonClasses } from '~/ui/Button'
import { NotFoundPanel } from '~/ui/NotFoundPanel'

/**
 * The table's `satisfies` clause checks every `to` against this union, so a mistyped path fails to
 * compile. Kinds may share a path, as article and topic do.
 */
type SectionPath = '/promo' | '/merchant' | '/bank' | '/kanal' | '/blog'

/** What each detail route says when its record does not exist, and the way back to its section. */
export const DETAIL_NOT_FOUND = {
  offer: {
    title: 'offerPage.notFound',
    body: 'offerPage.notFoundBody',
    to: '/promo',
    action: 'offerPage.browseOthers',
  },
  merchant: {
    title: 'merchantPage.notFound',
    body: 'merchantPage.notFoundBody',
    to: '/merchant',
    action: 'merchantPage.backToDirectory',
  },
  issuer: {
    title: 'banks.notFound',
    body: 'banks.notFoundBody',
    to: '/bank',
    action: 'banks.title',
  },
  channel: {
    title: 'channels.notFound',
    body: 'channels.notFoundBody',
    to: '/kanal',
    action: 'channels.title',
  },
  article: { title: 'blog.notFound', body: 'blog.notFoundBody', to: '/blog', action: 'blog.nav' },
  topic: {
    title: 'blog.tagNotFound',
    body: 'blog.tagNotFoundBody',
    to: '/blog',
    action: 'blog.nav',
  },
} as const satisfies Record<
  string,
  { title: TranslationKey; body: TranslationKey; to: SectionPath; action: TranslationKey }
>

/**
 * Taken from the table's keys, so a new row becomes an accepted kind without a second list to
 * update.
 */
export type DetailKind = keyof typeof DETAIL_NOT_FOUND

/** A detail address whose record does not exist: what happened and the way back to its section. */
export function DetailNotFound({ kind }: { kind: DetailKind }) {
  const { translate } = useTranslate()
  // For `topic` this gives blog.tagNotFound as the title and /blog as the link's target.
  const texts = DETAIL_NOT_FOUND[kind]
  return (
    <NotFoundPanel
      title={translate(texts.title)}
      body={translate(texts.body, { brand: BRAND_NAME })}
      action={
        <Link to={texts.to} className={buttonClasses({ size: 'lg' })}>
          <ArrowLeftIcon aria-hidden />
          {translate(texts.action)}
        </Link>
      }
    />
  )
}
