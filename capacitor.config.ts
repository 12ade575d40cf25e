import type { CapacitorConfig } from '@capacitor/cli'

// The phone app's web view loads the app's own client build (`npm run
// build:app`, kept apart from the site's build so a later `vite build` cannot
// replace it), starting from the pre-rendered shell of the home address. Its
// pages run at an app origin, cross-site to the service, where the web view
// would not send the service's session cookie: service calls (the
// authentication client's among them) go through the native HTTP layer,
// which keeps cookies in the native store.
const config: CapacitorConfig = {
  appId: 'id.hemaria.app',
  appName: 'Hemaria',
  webDir: 'dist/app/client',
  server: { androidScheme: 'https' },
  plugins: {
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: true },
    // There is no update channel of ours yet. Without an address the plugin
    // would ask its maker's cloud for bundles, and report the app's errors
    // and update events there: automatic updates stay off and statistics go
    // nowhere until `updateUrl` names our own channel. The plugin still keeps
    // the bundle the app starts with (`notifyAppReady`).
    CapacitorUpdater: { autoUpdate: false, statsUrl: '' },
  },
}

export default config
