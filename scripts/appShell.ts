// The phone app's pre-rendered shell, as the app's web directory holds it,
// and the check every copy into a native project runs first (`npm run
// app:sync`, and Capacitor's own `capacitor:copy:before` hook for a bare
// `npx cap sync` or `cap run`). A shell without the service address would
// leave the app calling the loopback fallback, silently.
//
//   node scripts/appShell.ts [dir]     (default: the web directory of capacitor.config.ts)
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import capacitorConfig from '../capacitor.config.ts'
import { readSettings, SettingsError } from '../src/data/settings.ts'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/** Where the app build writes the shell, and what Capacitor copies into the native projects. */
export const APP_WEB_DIR = path.resolve(root, capacitorConfig.webDir ?? 'www')

export type ShellAddresses = { siteUrl: string; apiUrl: string }

/** The site and service addresses a pre-rendered shell hands the browser. */
export function shellAddresses(html: string): ShellAddresses | undefined {
  const found = /config:\$R\[\d+\]=\{siteUrl:("(?:[^"\\]|\\.)*"),apiUrl:("(?:[^"\\]|\\.)*")/.exec(
    html,
  )
  if (!found) return undefined
  return { siteUrl: JSON.parse(found[1]!) as string, apiUrl: JSON.parse(found[2]!) as string }
}

/** The build's own files a shell loads (scripts, styles, preloads), as paths from the web root. */
export function shellAssets(html: string): string[] {
  return [...new Set([...html.matchAll(/(?:src|href)="(\/assets\/[^"?#]+)"/g)].map(([, p]) => p!))]
}

/**
 * The addresses of the shell in `dir`, checked as the app needs them: both
 * given, both absolute http(s) addresses, and every file of the build it
 * loads beside it (a shell rendered by another build names other files).
 * Throws a message saying what is wrong and how to build the shell.
 */
export function checkAppShell(dir: string): ShellAddresses {
  const file = path.join(dir, 'index.html')
  const rebuild = 'Build it with: PUBLIC_API_URL=… SITE_URL=… npm run build:app'
  let html: string
  try {
    html = readFileSync(file, 'utf8')
  } catch {
    throw new Error(`No app shell at ${path.relative(root, file)}. ${rebuild}`)
  }
  const addresses = shellAddresses(html)
  if (!addresses) {
    throw new Error(`${path.relative(root, file)} carries no site configuration. ${rebuild}`)
  }
  const missing = [
    ['PUBLIC_API_URL', addresses.apiUrl],
    ['SITE_URL', addresses.siteUrl],
  ].filter(([, value]) => value === '')
  if (missing.length > 0) {
    throw new Error(
      `${path.relative(root, file)} was built without ${missing.map(([name]) => name).join(' and ')}: ` +
        `the app would call the loopback fallback. ${rebuild}`,
    )
  }
  try {
    readSettings({ PUBLIC_API_URL: addresses.apiUrl, SITE_URL: addresses.siteUrl })
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error
    throw new Error(`${path.relative(root, file)}: ${error.message}\n${rebuild}`, { cause: error })
  }
  const absent = shellAssets(html).filter((asset) => !existsSync(path.join(dir, asset)))
  if (absent.length > 0) {
    throw new Error(
      `${path.relative(root, file)} loads files its folder does not hold (${absent.slice(0, 3).join(', ')}): ` +
        `it comes from another build. ${rebuild}`,
    )
  }
  return addresses
}

function main(): void {
  const dir = process.argv[2] ? path.resolve(process.argv[2]) : APP_WEB_DIR
  try {
    const { apiUrl, siteUrl } = checkAppShell(dir)
    process.stdout.write(`App shell for the service ${apiUrl} and the site ${siteUrl}.\n`)
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n`)
    process.exit(1)
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main()
