// Starts the stand-in service (in memory, seeded) and the built site on free
// loopback ports as child processes, and stops exactly those processes.
import { execFile, spawn, type ChildProcess } from 'node:child_process'
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { promisify } from 'node:util'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

export type Stack = {
  siteUrl: string
  serviceUrl: string
  stop(): Promise<void>
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.unref()
    server.on('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      server.close(() => resolve(port))
    })
  })
}

async function waitForHttp(url: string, child: ChildProcess, logs: () => string): Promise<void> {
  const deadline = Date.now() + 60_000
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`process for ${url} exited early:\n${logs()}`)
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2000) })
      await response.body?.cancel()
      return
    } catch {
      await new Promise((r) => setTimeout(r, 150))
    }
  }
  throw new Error(`timed out waiting for ${url}:\n${logs()}`)
}

/**
 * Runs `script` under this Node as a child with `env` added; `logs` gives
 * the last 20 000 characters it wrote to stdout and stderr, for the message
 * of a start that fails, and `loggedBytes` how many bytes it wrote in all.
 */
function launch(script: string, env: NodeJS.ProcessEnv, cwd = root) {
  let output = ''
  let written = 0
  const child = spawn(process.execPath, [path.join(cwd, script)], {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const keep = (chunk: Buffer) => {
    written += chunk.length
    output = (output + chunk.toString()).slice(-20_000)
  }
  child.stdout?.on('data', keep)
  child.stderr?.on('data', keep)
  return { child, logs: () => output, loggedBytes: () => written }
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000)
    child.once('exit', () => {
      clearTimeout(timer)
      resolve()
    })
    child.kill('SIGTERM')
  })
}

/** The stand-in service alone, in memory with the demo data; on `port` when given. */
export async function startService(extraEnv: NodeJS.ProcessEnv = {}, port?: number) {
  port ??= await freePort()
  const serviceUrl = `http://127.0.0.1:${port}`
  const service = launch('service/server.ts', {
    SERVICE_PORT: String(port),
    SERVICE_DB: ':memory:',
    SERVICE_LOG: '0',
    // Every browser test reaches the one service from the loopback address.
    SERVICE_SIGN_IN_LIMIT: '10000',
    SERVICE_REVEAL_LIMIT: '10000',
    ...extraEnv,
  })
  await waitForHttp(`${serviceUrl}/api/public/categories`, service.child, service.logs)
  return {
    serviceUrl,
    logs: service.logs,
    child: service.child,
    stop: () => stopChild(service.child),
  }
}

/** The built site on `port`, talking to the service at `serviceUrl`; `siteRoot` holds the build. */
export async function startSite(
  serviceUrl: string,
  port: number,
  extraEnv: NodeJS.ProcessEnv = {},
  siteRoot = root,
) {
  if (
    !existsSync(path.join(siteRoot, 'dist/server/server.js')) ||
    !existsSync(path.join(siteRoot, 'dist/production.mjs'))
  ) {
    throw new Error('the site is not built: run `npm run build` first')
  }
  const siteUrl = `http://127.0.0.1:${port}`
  const site = launch(
    'dist/production.mjs',
    {
      NODE_ENV: 'production',
      // Two workers: the tests exercise the shared port without taking every core.
      WEB_CONCURRENCY: '2',
      // Servers usually run in UTC, east of which every visitor of the site lives.
      TZ: 'UTC',
      PORT: String(port),
      SITE_URL: siteUrl,
      PUBLIC_API_URL: serviceUrl,
      API_URL: serviceUrl,
      ...extraEnv,
    },
    siteRoot,
  )
  await waitForHttp(`${siteUrl}/favicon.ico`, site.child, site.logs)
  return {
    siteUrl,
    logs: site.logs,
    loggedBytes: site.loggedBytes,
    child: site.child,
    stop: () => stopChild(site.child),
  }
}

/** Service and site together; the service accepts the site's origin. */
export async function startStack(): Promise<Stack> {
  const sitePort = await freePort()
  const service = await startService({ SERVICE_SITE_ORIGINS: `http://127.0.0.1:${sitePort}` })
  const site = await startSite(service.serviceUrl, sitePort)
  return {
    siteUrl: site.siteUrl,
    serviceUrl: service.serviceUrl,
    async stop() {
      await site.stop()
      await service.stop()
    },
  }
}

/**
 * A built site whose service is not running: its pages fail until a test
 * starts a service on `servicePort` (with `startService`, accepting `siteUrl`).
 */
export async function startSiteWithoutService() {
  const servicePort = await freePort()
  const site = await startSite(`http://127.0.0.1:${servicePort}`, await freePort())
  return { siteUrl: site.siteUrl, servicePort, stop: site.stop }
}

const BUILD_INPUTS = [
  'package.json',
  'tsconfig.json',
  'vite.config.ts',
  'capacitor.config.ts',
  '.gitignore',
  'src',
  'public',
  'server',
  'scripts',
]

/** One command of a variant's build: a script run by Node, with settings of its own. */
export type BuildStep = { args: string[]; env?: NodeJS.ProcessEnv }

/**
 * A separate build of this source with `files` added (paths relative to the
 * project), for what only a build decides; in a temporary folder that
 * `remove` deletes. About as long as `vite build` itself, for each of
 * `steps` (by default that one command).
 */
export async function buildVariant(
  files: Record<string, string | Uint8Array>,
  env: NodeJS.ProcessEnv = {},
  steps: BuildStep[] = [{ args: ['node_modules/vite/bin/vite.js', 'build'] }],
) {
  const dir = mkdtempSync(path.join(tmpdir(), 'hemaria-build-'))
  for (const input of BUILD_INPUTS) {
    cpSync(path.join(root, input), path.join(dir, input), {
      recursive: true,
      filter: (source) => !source.includes(`${path.sep}node_modules`),
    })
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir')
  for (const [file, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true })
    writeFileSync(path.join(dir, file), content)
  }
  for (const step of steps) {
    await promisify(execFile)(process.execPath, step.args, {
      cwd: dir,
      // The test runner's NODE_ENV=test would give a build that never hydrates.
      env: {
        ...process.env,
        NODE_ENV: 'production',
        BUILD_COMMIT: 'variant',
        ...env,
        ...step.env,
      },
      maxBuffer: 16 * 1024 * 1024,
    })
  }
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) }
}
