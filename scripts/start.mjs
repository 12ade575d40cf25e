// Installs what is missing, builds when the sources changed, and runs the
// production site together with the stand-in directory service.
import {
  ensureBuild,
  ensureDependencies,
  localAddresses,
  productionStack,
  supervise,
} from './lib.mjs'

ensureDependencies()
ensureBuild()
const { site, service } = localAddresses()
console.error(`> site on ${site.SITE_URL}, service on http://127.0.0.1:${service.SERVICE_PORT}`)
supervise(productionStack())
