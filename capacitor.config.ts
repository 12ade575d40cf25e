import type { CapacitorConfig } from '@capacitor/cli'

// The phone app's web view loads the client build, starting from the
// pre-rendered shell of the home address. Its pages run at an app origin,
// cross-site to the service, where the web view would not send the service's
// session cookie: service calls (the authentication client's among them) go
// through the native HTTP layer, which keeps cookies in the native store.
const config: CapacitorConfig = {
  appId: 'id.hemaria.app',
  appName: 'Hemaria',
  webDir: 'dist/client',
  server: { androidScheme: 'https' },
  plugins: {
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: true },
    CapacitorUpdater: { autoUpdate: true },
  },
}

export default config
