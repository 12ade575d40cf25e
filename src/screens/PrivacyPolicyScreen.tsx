/*
 * Builds the policy's sections around the e-mail address it is given and hands them to the common
 * legal layout, together with the translated title and the last-updated value.
 */
import { useTranslate } from '~/i18n/useTranslate'
import { LegalDocument } from '~/pages/LegalDocument'
import { LEGAL_LAST_UPDATED } from '~/pages/legalSection'
import { privacyPolicySections } from '~/pages/privacyPolicy'

/** `/privasi`: the privacy policy, naming the deployment's privacy address. */
export function PrivacyPolicyScreen({ privacyEmail }: { privacyEmail: string }) {
  const { translate } = useTranslate()
  return (
    <LegalDocument
      title={translate('legal.privacyTitle')}
      lastUpdated={LEGAL_LAST_UPDATED}
      sections={privacyPolicySections(privacyEmail)}
    />
  )
}
