// What the offline page takes from the site's own sources. The build loads
// this module when it writes the page (`offlineApp`), never the Vite config
// itself: the catalogues stay out of the config's dependencies, so an edit
// to one reaches the dev server as a module update, not a restart.
import { APPEARANCE_SCRIPT } from '../src/device/appearance.ts'
import { BRAND_NAME } from '../src/domain/brand.ts'
import { en } from '../src/i18n/catalogue.en.ts'
import { id } from '../src/i18n/catalogue.id.ts'

export const offlineSources = {
  catalogues: { id, en },
  appearanceScript: APPEARANCE_SCRIPT,
  brandName: BRAND_NAME,
}

export type OfflineSources = typeof offlineSources
