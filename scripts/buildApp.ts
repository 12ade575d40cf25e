// The phone app's build: the client build whose pre-rendered shell (the
// document the app's web view opens first) carries the public addresses of
// the service and the site. The web view has no server to ask for them, so
// a shell built without them would leave the app talking to nobody. It is
// built (BUILD_TARGET=app) into a directory of its own, the web directory of
// capacitor.config.ts, which the site's builds never touch.
//
//   PUBLIC_API_URL=https://api.hemaria.id SITE_URL=https://hemaria.id npm run build:app
import { spawnSync } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { readSettings, SettingsError, type Environment } from '../src/data/settings.ts'
import { APP_WEB_DIR, checkAppShell } from './appShell.ts'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

export const APP_BUILD_USAGE =
  'The app build needs the public addresses the phone reaches:\n' +
  '  PUBLIC_API_URL=https://api.example SITE_URL=https://site.example npm run build:app'

/** The build environment of the app, or an error naming what is missing or wrong. */
export function appBuildEnvironment(env: Environment): Record<string, string> {
  const missing = ['PUBLIC_API_URL', 'SITE_URL'].filter((name) => !env[name]?.trim())
  if (missing.length > 0) {
    throw new Error(`${missing.join(' and ')} not set.\n${APP_BUILD_USAGE}`)
  }
  let settings
  try {
    settings = readSettings({ PUBLIC_API_URL: env.PUBLIC_API_URL, SITE_URL: env.SITE_URL })
  } catch (error) {
    if (error instanceof SettingsError)
      throw new Error(`${error.message}\n${APP_BUILD_USAGE}`, { cause: error })
    throw error
  }
  return {
    PUBLIC_API_URL: settings.publicApiUrl,
    SITE_URL: settings.siteUrl,
    // The browser's own fallback, should a later document come without one.
    VITE_API_URL: settings.publicApiUrl,
    NODE_ENV: 'production',
    BUILD_TARGET: 'app',
  }
}

function main(): void {
  let env: Record<string, string>
  try {
    env = appBuildEnvironment(process.env)
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n`)
    process.exit(1)
  }
  const vite = path.join(root, 'node_modules/vite/bin/vite.js')
  const built = spawnSync(process.execPath, [vite, 'build'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  })
  if (built.status !== 0) process.exit(built.status ?? 1)
  const shell = path.relative(root, path.join(APP_WEB_DIR, 'index.html'))
  let addresses
  try {
    addresses = checkAppShell(APP_WEB_DIR)
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n`)
    process.exit(1)
  }
  if (addresses.apiUrl !== env.PUBLIC_API_URL || addresses.siteUrl !== env.SITE_URL) {
    process.stderr.write(`${shell} carries ${JSON.stringify(addresses)}, not the addresses given\n`)
    process.exit(1)
  }
  process.stdout.write(
    `App shell ${shell} built for the service ${addresses.apiUrl} and the site ${addresses.siteUrl}.\n` +
      'Next: npm run app:sync\n',
  )
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main()
