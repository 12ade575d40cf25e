import { pathToFileURL } from 'node:url'
import { previewUrl } from './preview.ts'
import { dataDirOf, loadSecrets } from './secrets.ts'

// Prints the address that opens an unpublished article in preview:
//   npm run service:preview-url -- <slug> [--hours N]
// The secret is the service's own (PREVIEW_SECRET, else the data folder's
// secrets.json), so the address works against the running service. The site
// is the one the same settings start (`npm start`, `npm run serve`): SITE_URL,
// else where it listens, HOST and PORT.

/** The site's address under these settings, as `npm start` gives it. */
export function siteAddress(env: NodeJS.ProcessEnv): string {
  if (env.SITE_URL?.trim()) return env.SITE_URL.trim()
  const listening = env.HOST?.trim() || '127.0.0.1'
  // A wildcard address listens on loopback too; a browser cannot open it.
  const host = listening === '0.0.0.0' || listening === '::' ? '127.0.0.1' : listening
  return `http://${host.includes(':') ? `[${host}]` : host}:${env.PORT?.trim() || '3000'}`
}

export function previewCommand(args: string[], env: NodeJS.ProcessEnv, now = new Date()): string {
  const slug = args.find((arg) => !arg.startsWith('--'))
  if (!slug || !/^[a-z0-9-]{1,80}$/.test(slug))
    throw new Error('Usage: previewUrl.ts <slug> [--hours N]')
  const hoursIndex = args.indexOf('--hours')
  const hours = hoursIndex >= 0 ? Number(args[hoursIndex + 1]) : 24 * 7
  if (!Number.isFinite(hours) || hours <= 0 || hours > 24 * 90)
    throw new Error('--hours must be between 0 and 2160')
  const dataDir = dataDirOf(env.SERVICE_DB || '.data/service.db')
  if (dataDir === undefined && !env.PREVIEW_SECRET) {
    throw new Error('An in-memory service has a secret of its own: set PREVIEW_SECRET for both')
  }
  // With the setting given, the data folder is not touched.
  const { previewSecret } = loadSecrets(
    env.PREVIEW_SECRET
      ? { PREVIEW_SECRET: env.PREVIEW_SECRET, AUTH_SECRET: env.PREVIEW_SECRET }
      : env,
    dataDir,
  )
  return previewUrl(siteAddress(env), previewSecret, slug, now, Math.round(hours * 3600))
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    process.stdout.write(previewCommand(process.argv.slice(2), process.env) + '\n')
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`)
    process.exit(1)
  }
}
