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
  // The site's server entry and the production server bundled from server/.
  const outputs = ['dist/server/server.js', 'dist/production.mjs'].map((p) => path.join(root, p))
  const sources = ['src', 'server', 'public', 'vite.config.ts', 'package-lock.json'].map((p) =>
    path.join(root, p),
  )
  const built = Math.min(...outputs.map((p) => (existsSync(p) ? statSync(p).mtimeMs : 0)))
  if (built > Math.max(...sources.filter(existsSync).map(newestMtime))) return
  console.error('> building the site')
  if (run(npm, ['run', 'build']) !== 0) process.exit(1)
}

/** First wait before a crashed process starts again; it doubles with each crash in a row. */
export const FIRST_RESTART_DELAY_MS = 500
export const MAX_RESTART_DELAY_MS = 8000
/** A process up this long counts as steady: its next crash waits the first delay again. */
export const STEADY_MS = 30_000

/** The wait before starting again a process that crashed after `uptimeMs`. */
export function restartDelay(previousDelayMs, uptimeMs) {
  if (previousDelayMs === undefined || uptimeMs >= STEADY_MS) return FIRST_RESTART_DELAY_MS
  return Math.min(previousDelayMs * 2, MAX_RESTART_DELAY_MS)
}

/**
 * Runs long-lived processes together and exits with the code of the one that
 * ended the run. A process marked `restart` (the stand-in service) starts
 * again after a crash, while the others go on. Before its first report that
 * it serves ('listening' over its IPC channel) it would only end the same way
 * again (its port is taken, a setting is wrong), so ending then stops the
 * run, as any other process ending does.
 */
export function supervise(processes) {
  const running = new Set()
  let stopping = false
  let exitCode = 0

  function start(spec, previousDelay) {
    const { name, command, args, env, restart = false } = spec
    const startedAt = Date.now()
    // A process that has served once may have met a passing fault: it is tried again.
    let restartable = restart && previousDelay !== undefined
    const child = spawn(command, args, {
      cwd: root,
      stdio: restart ? ['inherit', 'inherit', 'inherit', 'ipc'] : 'inherit',
      env: { ...process.env, ...env },
    })
    running.add(child)
    console.error(`> ${name} started (pid ${child.pid})`)
    child.on('message', (message) => {
      if (message === 'listening') restartable = restart
    })
    child.on('error', (error) => {
      console.error(`> ${name}: ${error.message}`)
      // A process that never started has no exit to wait for.
      if (child.pid === undefined) {
        running.delete(child)
        stop(1)
      }
    })
    child.on('exit', (code, signal) => {
      running.delete(child)
      const how = signal ?? `code ${code}`
      if (stopping) {
        if (running.size === 0) process.exit(exitCode)
        return
      }
      if (!restartable) {
        const early = restart ? ' before it could serve' : ''
        stop(
          restart ? code || 1 : (code ?? 1),
          `> ${name} stopped (${how})${early}; stopping the rest`,
        )
        return
      }
      const delay = restartDelay(previousDelay, Date.now() - startedAt)
      console.error(`> ${name} stopped (${how}); starting it again in ${delay} ms`)
      setTimeout(() => {
        if (!stopping) start(spec, delay)
      }, delay)
    })
  }

  function stop(code, message) {
    if (message) console.error(message)
    if (stopping) return
    stopping = true
    exitCode = code
    if (running.size === 0) process.exit(code)
    for (const child of running) child.kill('SIGTERM')
    // The site drains for up to DRAIN_TIMEOUT_MS and kills its own workers
    // 3 s after that; only a process still there later is killed here.
    const drainMs = Number(process.env.DRAIN_TIMEOUT_MS) || 10_000
    setTimeout(() => {
      exitCode ||= 1
      for (const child of running) child.kill('SIGKILL')
    }, drainMs + 5000).unref()
  }

  for (const spec of processes) start(spec)
  process.on('SIGINT', () => stop(0))
  process.on('SIGTERM', () => stop(0))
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

/** The production site and the stand-in service, as `npm start` runs them. */
/** The stand-in service under `supervise`, restarted when it crashes after serving. */
export function serviceProcess(env) {
  return {
    name: 'service',
    command: process.execPath,
    args: ['service/server.ts'],
    env,
    restart: true,
  }
}

export function productionStack() {
  const { site, service } = localAddresses()
  return [
    serviceProcess(service),
    {
      name: 'site',
      command: process.execPath,
      args: ['dist/production.mjs'],
      env: { ...site, NODE_ENV: 'production' },
    },
  ]
}
