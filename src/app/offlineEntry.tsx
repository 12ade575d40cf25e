// The script of the page shown when a page cannot be fetched: it lists the
// offers saved on this device and opens their till view. Built apart from
// the site's bundle (scripts/offlineApp.ts), precached with it, and run with
// nothing from the network.
import { createRoot } from 'react-dom/client'
import { DEFAULT_DISPLAY_TIME_ZONE } from '~/data/displayTimeZones'
import { createCatalogue } from '~/i18n/catalogue'
import { CatalogueProvider } from '~/i18n/CatalogueProvider'
import { readLanguageCookie } from '~/i18n/language'
import { OfflineSavedOffers } from '~/offers/OfflineSavedOffers'

const host = document.getElementById('saved-offers')
if (host) {
  const catalogue = createCatalogue(readLanguageCookie(document.cookie))
  createRoot(host).render(
    <CatalogueProvider catalogue={catalogue}>
      {/* The page is the same for every deployment; its dates use the default zone. */}
      <OfflineSavedOffers timeZone={DEFAULT_DISPLAY_TIME_ZONE} />
    </CatalogueProvider>,
  )
}
