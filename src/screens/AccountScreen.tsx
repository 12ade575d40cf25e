/*
 * Puts together the account page from cards that work without an account and a middle part that
 * depends on the session. The wallet, saved offers, preferences and legal cards are drawn in every
 * state; between them stands a placeholder, the signed-in sections or the signed-out section. The
 * privacy panel gets its request function, texts and error handling as props from here. Logging
 * out and deleting the account end the same way: sign out, then load the start page anew.
 */
import { LogOutIcon } from 'lucide-react'
import { LegalSection } from '~/account/LegalSection'
import { PreferencesSection } from '~/account/PreferencesSection'
import { PrivacyPanel } from '~/account/PrivacyPanel'
import { ProfileSection } from '~/account/ProfileSection'
import { SignedOutSection } from '~/account/SignedOutSection'
import { signOut, useCurrentSession } from '~/account/authClient'
import { apiRequest } from '~/data/apiRequest'
import type { Issuer, Product } from '~/data/records'
import { currentSiteConfig } from '~/data/siteConfig'
import { useTranslate } from '~/i18n/useTranslate'
import { SavedOffersSection } from '~/offers/SavedOffersSection'
import { notify } from '~/ui/notify'
import { failureText } from '~/ui/failureText'
import { markAccountDeleted } from '~/account/deletionNotice'
import { Button } from '~/ui/Button'
import { PageHeader } from '~/ui/PageHeader'
import { WalletCard } from '~/wallet/WalletCard'
import { PageContainer } from '~/ui/PageContainer'

/**
 * The issuers and products both go to the wallet card; the session is not part of this data but is
 * read in the browser by the screen itself.
 */
export type AccountScreenData = { issuers: Issuer[]; products: Product[]; siteUrl: string }

/** The privacy panel's one error notice; a later one replaces it. */
const PRIVACY_NOTICE = 'privacy-panel'

/** After the session ends the whole application starts again, keeping nothing of it. */
function startAfresh(): void {
  // A full page load rather than a router navigation, so state held in memory, such as the old
  // session, is dropped. What the browser has stored on the device outlasts it.
  location.assign('/')
}

/** `/akun`: the wallet, saved offers and preferences for everybody; profile and data for a signed-in visitor. */
export function AccountScreen({ data }: { data: AccountScreenData }) {
  const { translate, language } = useTranslate()
  // Pending is tested before the session below, so a signed-in visitor sees a grey block while the
  // session is being looked up, not a flash of the signed-out section.
  const { session, pending } = useCurrentSession()

  // The reload waits for signOut to finish; leaving earlier could cut its request short and bring
  // the start page up still signed in.
  const endSession = () => void signOut().then(startAfresh)

  return (
    // The page's frame, with its stack of cards held to a reading width.
    <PageContainer>
      <div className="max-w-3xl">
        <PageHeader title={translate('account.title')} />
        <div className="grid gap-5">
          <WalletCard issuers={data.issuers} products={data.products} />
          <SavedOffersSection />
          {pending ? (
            <div aria-hidden className="h-48 animate-pulse rounded-panel bg-sunken" />
          ) : session ? (
            <>
              <ProfileSection user={session.user} notify={notify} />
              <PrivacyPanel
                request={apiRequest}
                apiUrl={currentSiteConfig().apiUrl}
                onDeleted={() => {
                  // Said on the start page, which the reload below would otherwise leave silent.
                  markAccountDeleted()
                  // Comes after the mark, because this leads to the page load that ends the
                  // running script.
                  endSession()
                }}
                onError={(text) => notify('error', text, PRIVACY_NOTICE)}
                describeFailure={(error) => failureText(error, translate)}
                language={language}
                texts={{
                  heading: translate('privacy.title'),
                  exportLabel: translate('privacy.exportLabel'),
                  exportDescription: translate('privacy.exportDescription'),
                  exportButton: translate('privacy.exportButton'),
                  deleteLabel: translate('privacy.deleteLabel'),
                  deleteDescription: translate('privacy.deleteDescription'),
                  deleteButton: translate('privacy.deleteButton'),
                  title: translate('privacy.confirmTitle'),
                  description: translate('privacy.confirmDescription'),
                  confirmButton: translate('privacy.confirmButton'),
                  cancel: translate('privacy.cancel'),
                }}
              />
              <div>
                <Button variant="outline" onClick={endSession}>
                  <LogOutIcon aria-hidden />
                  {translate('logout')}
                </Button>
              </div>
            </>
          ) : (
            <SignedOutSection />
          )}
          <PreferencesSection />
          <LegalSection />
        </div>
      </div>
    </PageContainer>
  )
}
