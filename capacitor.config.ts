import type { CapacitorConfig } from '@capacitor/cli'

// The phone app's web view loads the client build, starting from the
// pre-rendered shell of the home address.
const config: CapacitorConfig = {
  appId: 'id.hemaria.app',
  appName: 'Hemaria',
  webDir: 'dist/client',
  server: { androidScheme: 'https' },
  plugins: {
    CapacitorUpdater: { autoUpdate: true },
  },
}

export default config
