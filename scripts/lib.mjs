// Shared by the start, dev and test commands.
import { spawn, spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options })
  if (result.error) throw result.error
  return result.status ?? 1
}

const stampFile = path.join(root, 'node_modules', '.hemaria-install')

/** What the installed dependencies were made from: the lock file and the Node ABI. */
function installStamp() {
  return createHash('sha256')
    .update(readFileSync(path.join(root, 'package-lock.json')))
    .update(process.versions.modules)
    .digest('hex')
}

/** Recorded after every install (the package's postinstall step). */
export function recordInstall() {
  if (existsSync(path.dirname(stampFile))) writeFileSync(stampFile, installStamp())
}

/** Installs the locked dependencies when they changed or were built for another Node. */
export function ensureDependencies() {
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === installStamp()) return
  console.error('> installing dependencies (npm ci)')
  if (run(npm, ['ci', '--no-audit', '--no-fund']) !== 0) process.exit(1)
  recordInstall()
}

function newestMtime(entry) {
  const info = statSync(entry)
  if (!info.isDirectory()) return info.mtimeMs
  let newest = info.mtimeMs
  for (const name of readdirSync(entry)) {
    if (name === 'node_modules' || name.endsWith('.test.ts') || name.endsWith('.test.tsx')) continue
    newest = Math.max(newest, newestMtime(path.join(entry, name)))
  }
  return newest
}

/** Builds the site unless the build is newer than every source it comes from. */
export function ensureBuild() {
  const output = path.join(root, 'dist/server/server.js')
  const sources = ['src', 'public', 'vite.config.ts', 'package-lock.json'].map((p) =>
    path.join(root, p),
  )
  const built = existsSync(output) ? statSync(output).mtimeMs : 0
  if (built > Math.max(...sources.filter(existsSync).map(newestMtime))) return
  console.error('> building the site')
  if (run(npm, ['run', 'build']) !== 0) process.exit(1)
}

/** Runs long-lived processes together; when one ends, the others are stopped. */
export function supervise(processes) {
  const children = processes.map(({ name, command, args, env }) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    })
    child.on('exit', (code, signal) => {
      console.error(`> ${name} stopped (${signal ?? code})`)
      shutdown(code ?? 1)
    })
    return child
  })
  let stopping = false
  function shutdown(code) {
    if (stopping) return
    stopping = true
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
    setTimeout(() => process.exit(code), 500).unref()
  }
  process.on('SIGINT', () => shutdown(0))
  process.on('SIGTERM', () => shutdown(0))
}

/** Addresses of the local site and stand-in service, overridable by settings. */
export function localAddresses() {
  const port = process.env.PORT ?? '3000'
  const servicePort = process.env.SERVICE_PORT ?? '3001'
  const serviceUrl = `http://127.0.0.1:${servicePort}`
  const siteUrl = process.env.SITE_URL ?? `http://127.0.0.1:${port}`
  return {
    port,
    servicePort,
    site: {
      PORT: port,
      SITE_URL: siteUrl,
      PUBLIC_API_URL: process.env.PUBLIC_API_URL ?? serviceUrl,
      API_URL: process.env.API_URL ?? process.env.PUBLIC_API_URL ?? serviceUrl,
    },
    service: {
      SERVICE_PORT: servicePort,
      SERVICE_SITE_ORIGINS:
        process.env.SERVICE_SITE_ORIGINS ?? `${siteUrl},http://localhost:${port}`,
      SITE_URL: siteUrl,
    },
  }
}
