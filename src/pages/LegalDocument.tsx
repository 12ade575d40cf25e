import { TriangleAlertIcon } from 'lucide-react'
import { formatShortDate } from '~/domain/format'
import { useTranslate } from '~/i18n/useTranslate'
import { InfoPage } from './InfoPage'
import type { LegalSection } from './legalSection'

export type LegalDocumentProps = {
  /** The document's name in the interface language. */
  title: string
  /** ISO date of the last change. */
  lastUpdated: string
  sections: readonly LegalSection[]
}

/**
 * A legal document: the frame (title, date, review notice) follows the
 * interface language, the sections are shown as written.
 */
export function LegalDocument({ title, lastUpdated, sections }: LegalDocumentProps) {
  const { translate } = useTranslate()
  return (
    <InfoPage
      width="document"
      title={title}
      meta={translate('legal.lastUpdated', { date: formatShortDate(lastUpdated) })}
      trail={[
        { name: translate('nav.home'), path: '/' },
        { name: title, path: '' },
      ]}
    >
      <p
        role="note"
        className="mb-8 flex items-start gap-3 rounded-card border border-warning/20 bg-warning-soft px-4 py-3 text-sm leading-relaxed text-warning"
      >
        <TriangleAlertIcon aria-hidden className="mt-0.5 size-4 shrink-0" />
        <span>{translate('legal.reviewNotice')}</span>
      </p>
      {/* The sections are Indonesian whatever the interface language. */}
      <div lang="id" className="space-y-8">
        {sections.map((section) => (
          <section key={section.title}>
            <h2 className="font-display text-xl leading-tight font-semibold text-ink">
              {section.title}
            </h2>
            {section.body.map((paragraph, index) => (
              <p key={index} className="mt-3 max-w-prose leading-relaxed text-ink-muted">
                {paragraph}
              </p>
            ))}
          </section>
        ))}
      </div>
    </InfoPage>
  )
}
