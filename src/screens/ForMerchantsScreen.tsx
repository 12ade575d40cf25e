/*
 * Renders a mostly static page for merchants from three constant lists: numbered steps, benefit
 * cards and question-and-answer pairs. The lists hold translation keys, not text, and the
 * component translates them while rendering, so they can live outside it and still follow the
 * chosen language. The portal address is the one piece of data that changes what is shown.
 */
import { Link } from '@tanstack/react-router'
import { ChartColumnIcon, MapPinIcon, WebhookIcon } from 'lucide-react'
import type { ReactNode } from 'react'
import { BRAND_NAME } from '~/domain/brand'
import type { TranslationKey } from '~/i18n/catalogue.id'
import { useTranslate } from '~/i18n/useTranslate'
import { InfoCard } from '~/pages/InfoCard'
import { InfoPage } from '~/pages/InfoPage'
import { buttonClasses } from '~/ui/Button'
import { SectionHeader } from '~/ui/SectionHeader'

/**
 * The order matters: the number shown is the index plus one, so the first entry becomes 1 and
 * moving an entry renumbers the steps. Titles also serve as React keys and must stay unique within
 * the list.
 */
const STEPS: readonly { title: TranslationKey; body: TranslationKey }[] = [
  { title: 'forMerchants.step1Title', body: 'forMerchants.step1Body' },
  { title: 'forMerchants.step2Title', body: 'forMerchants.step2Body' },
  { title: 'forMerchants.step3Title', body: 'forMerchants.step3Body' },
]

/**
 * The icons are elements created once when the module loads and reused on each render, which works
 * because React elements are immutable. Each title doubles as the card's key, so no two benefits
 * may share one.
 */
const BENEFITS: readonly { icon: ReactNode; title: TranslationKey; body: TranslationKey }[] = [
  {
    icon: <ChartColumnIcon />,
    title: 'forMerchants.getAnalytics',
    body: 'forMerchants.getAnalyticsBody',
  },
  { icon: <MapPinIcon />, title: 'forMerchants.getOutlets', body: 'forMerchants.getOutletsBody' },
  {
    icon: <WebhookIcon />,
    title: 'forMerchants.getWebhooks',
    body: 'forMerchants.getWebhooksBody',
  },
]

/**
 * Typing both halves as translation keys makes a misspelled or removed key a compile error instead
 * of a gap on the page. The question is the React key, so it must not repeat.
 */
const FAQ: readonly { question: TranslationKey; answer: TranslationKey }[] = [
  { question: 'forMerchants.faq1Q', answer: 'forMerchants.faq1A' },
  { question: 'forMerchants.faq2Q', answer: 'forMerchants.faq2A' },
  { question: 'forMerchants.faq3Q', answer: 'forMerchants.faq3A' },
  { question: 'forMerchants.faq4Q', answer: 'forMerchants.faq4A' },
]

export type ForMerchantsScreenData = {
  siteUrl: string
  /** The merchant portal; empty when this deployment has none. */
  merchantAppUrl: string
}

/** `/untuk-merchant`: why and how a merchant lists its offers. */
export function ForMerchantsScreen({ data }: { data: ForMerchantsScreenData }) {
  const { translate } = useTranslate()
  // An empty portal address removes only the first button; the link to the merchant directory
  // stays, so the row is never empty. The step numbers are hidden from assistive technology
  // because the ordered list already conveys the position. In the last section each question and
  // answer is wrapped in a div, a grouping that HTML allows inside a dl and that gives each pair
  // its own padding and divider.
  return (
    <InfoPage
      title={translate('forMerchants.title', { brand: BRAND_NAME })}
      description={translate('forMerchants.lead')}
      trail={[
        { name: translate('nav.home'), path: '/' },
        { name: translate('footer.forMerchants'), path: '/untuk-merchant' },
      ]}
    >
      <div className="flex flex-wrap gap-3">
        {data.merchantAppUrl !== '' && (
          // The portal replaces this page; it is the merchant's next step, not a side trip.
          <a
            href={data.merchantAppUrl}
            rel="noopener noreferrer"
            className={buttonClasses({ size: 'lg' })}
          >
            {translate('forMerchants.cta')}
          </a>
        )}
        <Link to="/merchant" className={buttonClasses({ variant: 'outline', size: 'lg' })}>
          {translate('forMerchants.ctaSecondary')}
        </Link>
      </div>

      <section className="mt-12">
        <SectionHeader title={translate('forMerchants.howTitle')} />
        <ol className="space-y-5">
          {STEPS.map((step, index) => (
            <li key={step.title} className="flex gap-4">
              <span
                aria-hidden
                className="flex size-9 shrink-0 items-center justify-center rounded-full bg-primary font-semibold text-primary-foreground tabular-nums"
              >
                {index + 1}
              </span>
              <div className="pt-1">
                <p className="font-semibold text-ink">{translate(step.title)}</p>
                <p className="mt-1 max-w-prose leading-relaxed text-ink-muted">
                  {translate(step.body)}
                </p>
              </div>
            </li>
          ))}
        </ol>
      </section>

      <section className="mt-12">
        <SectionHeader title={translate('forMerchants.getTitle')} />
        <div className="grid gap-4 md:grid-cols-3">
          {BENEFITS.map((benefit) => (
            <InfoCard key={benefit.title} icon={benefit.icon} title={translate(benefit.title)}>
              <p>{translate(benefit.body)}</p>
            </InfoCard>
          ))}
        </div>
      </section>

      <section className="mt-12">
        <SectionHeader title={translate('forMerchants.faqTitle')} />
        <dl className="divide-y divide-line rounded-card border border-line bg-surface">
          {FAQ.map((pair) => (
            <div key={pair.question} className="px-5 py-4">
              <dt className="font-semibold text-ink">{translate(pair.question)}</dt>
              <dd className="mt-1.5 leading-relaxed text-ink-muted">{translate(pair.answer)}</dd>
            </div>
          ))}
        </dl>
      </section>
    </InfoPage>
  )
}
