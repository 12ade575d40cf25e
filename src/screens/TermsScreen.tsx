/*
 * Hands the shared LegalDocument layout the terms sections, a translated title and the common
 * last-updated value; the screen holds no state.
 */
import { useTranslate } from '~/i18n/useTranslate'
import { LegalDocument } from '~/pages/LegalDocument'
import { LEGAL_LAST_UPDATED } from '~/pages/legalSection'
import { TERMS_SECTIONS } from '~/pages/termsSections'

/** `/syarat`: the terms and conditions. */
export function TermsScreen() {
  const { translate } = useTranslate()
  return (
    <LegalDocument
      title={translate('legal.termsTitle')}
      lastUpdated={LEGAL_LAST_UPDATED}
      sections={TERMS_SECTIONS}
    />
  )
}
