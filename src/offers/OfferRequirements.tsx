/*
 * Builds the box that tells a visitor what an offer asks for. The requirement line is drawn for
 * each offer, while the payment chips, issuer badges and quota note appear only when they have
 * content. The chips and badges come from two separate readings of the same offer, and methodText
 * turns one payment method into the text of its chip.
 */
import { Link } from '@tanstack/react-router'
import { CreditCardIcon } from 'lucide-react'
import { Chip } from '~/ui/Chip'
import { IssuerBadge } from '~/ui/IssuerBadge'
import type { Offer, PaymentMethod } from '~/data/records'
import {
  distinctIssuerMethods,
  instrumentName,
  mechanicRequirementKey,
  offerKind,
  paymentMethodsOf,
} from '~/domain/offerAttributes'
import type { Translate } from '~/i18n/translate'
import { serviceValueText } from '~/i18n/serviceValues'
import { useTranslate } from '~/i18n/useTranslate'
import { offerIcon } from './OfferIcon'

const LABEL = 'mb-2 text-xs font-semibold tracking-wide text-ink-muted uppercase'

/** What the visitor must do or pay with: the kind's requirement, the payment methods, their issuers, the quota. */
export function OfferRequirements({ offer }: { offer: Offer }) {
  const { translate } = useTranslate()
  const kind = offerKind(offer)
  // These are keyed by position below, which is enough because the chips hold no state of their
  // own.
  const payments = paymentMethodsOf(offer)
  // Each entry becomes one badge keyed by its issuer slug, so the list must not hold the same slug
  // twice.
  const issuers = distinctIssuerMethods(offer)

  return (
    <section className="flex flex-col gap-4 rounded-card border border-line bg-surface p-4 shadow-card">
      <p className="flex items-center gap-2 font-medium text-ink icon:size-5 icon:shrink-0 icon:text-primary">
        {offerIcon(kind)}
        {translate(mechanicRequirementKey(kind))}
      </p>
      {payments.length > 0 && (
        <div>
          <p className={LABEL}>{translate('payment.title')}</p>
          <ul className="flex flex-wrap gap-2">
            {payments.map((method, index) => (
              <li key={index}>
                <Chip className="h-auto min-h-8 py-1 whitespace-normal">
                  <CreditCardIcon aria-hidden />
                  {methodText(translate, method)}
                </Chip>
              </li>
            ))}
          </ul>
        </div>
      )}
      {issuers.length > 0 && (
        <div>
          <p className={LABEL}>{translate('payment.issuerLinks')}</p>
          <ul className="flex flex-wrap items-center gap-2">
            {issuers.map((method) => {
              // The assertion has no effect at run time: it relies on distinctIssuerMethods
              // returning only methods that have an issuer slug, which the link and the key both
              // need.
              const slug = method.issuerSlug!
              return (
                <li key={slug}>
                  <Link
                    to="/bank/$slug"
                    params={{ slug }}
                    aria-label={translate('banks.metaTitle', { name: method.issuerName ?? '' })}
                    className="inline-flex rounded-md transition-opacity hover:opacity-80"
                  >
                    <IssuerBadge slug={slug} name={method.issuerName ?? slug} size="sm" />
                  </Link>
                </li>
              )
            })}
          </ul>
        </div>
      )}
      {offer.quotaNote && (
        <p className="text-sm text-warning">
          {translate('payment.quota')}: {offer.quotaNote}
        </p>
      )}
    </section>
  )
}

/** "BCA Everyday Card · Kartu kredit · Visa · Tier Gold · note", the parts it has. */
function methodText(translate: Translate, method: PaymentMethod): string {
  // The name and the instrument text open the line for each method, and the optional parts follow
  // in a fixed order. A method with a network and the tier Gold but no product slug gives name,
  // instrument and tier: the network is skipped, the tier isn't.
  const parts = [
    instrumentName(method),
    serviceValueText(translate, 'payment.instrument', method.instrument),
  ]
  // A network belongs to a card product; without the product it says nothing.
  if (method.productSlug && method.productNetwork) {
    parts.push(serviceValueText(translate, 'payment.network', method.productNetwork))
  }
  if (method.cardTier) parts.push(translate('payment.tier', { tier: method.cardTier }))
  if (method.notes) parts.push(method.notes)
  return parts.join(' · ')
}
