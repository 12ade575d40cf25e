// nginx running deploy/nginx.conf, the balancer and page cache recipe, with
// its words filled in for this machine: a temporary directory, a loopback
// port and the given instances. Shared by the scaling bench and the browser
// tests that put the cache in front of the site.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const RECIPE = path.join(root, 'deploy/nginx.conf')

/** What to tell someone without nginx; `then` says what to run afterwards. */
export const nginxMissing = (then: string) =>
  'nginx is not installed. It is one Debian package:\n  apt-get install nginx\n' +
  `(or set NGINX to the path of an nginx binary), then ${then}.`

/** NGINX when set, else nginx on PATH, else Debian's place for it. */
export function findNginx(): string | undefined {
  const candidates = [process.env.NGINX, 'nginx', '/usr/sbin/nginx'].filter(Boolean) as string[]
  return candidates.find((binary) => spawnSync(binary, ['-v'], { stdio: 'ignore' }).status === 0)
}

export type Balancer = {
  url: string
  dir: string
  process: ChildProcess
  /** The access log's lines from `from` on: `<cache status> <status> "<instance>" <address>`. */
  lines(from?: number): string[]
  /** Stops this nginx (graceful quit, by its PID) and removes its directory. */
  stop(): Promise<void>
}

/** The recipe with its words filled in; `cached: false` turns the page cache off. */
export function fillRecipe(
  dir: string,
  port: number,
  instances: number[],
  cached: boolean,
): string {
  const filled = readFileSync(RECIPE, 'utf8')
    .replaceAll('@RUN_DIR@', dir)
    .replaceAll('@LISTEN@', `127.0.0.1:${port}`)
    .replaceAll(
      '@INSTANCES@',
      instances
        .map((instance) => `server 127.0.0.1:${instance} max_fails=1 fail_timeout=5s;`)
        .join('\n    '),
    )
  const left = /@[A-Z_]+@/.exec(filled)
  if (left) throw new Error(`deploy/nginx.conf has a word that is not filled in: ${left[0]}`)
  if (cached) return filled
  const uncached = filled.replace(/^(\s*)proxy_cache pages;$/m, '$1proxy_cache off;')
  if (uncached === filled) throw new Error('deploy/nginx.conf has no "proxy_cache pages;" line')
  return uncached
}

const exitOf = (child: ChildProcess) =>
  child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise<void>((resolve) => child.once('exit', () => resolve()))

/** Waits until `url` answers 2xx; fails at once when `child` has ended. */
async function waitForOk(url: string, child: ChildProcess, logs: () => string, deadlineMs: number) {
  const until = Date.now() + deadlineMs
  while (Date.now() < until) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`nginx ended before it answered ${url}:\n${logs()}`)
    }
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2000) })
      await response.body?.cancel()
      if (response.ok) return
    } catch {
      // not yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error(`${url} did not answer through nginx:\n${logs()}`)
}

/** nginx with the recipe in front of `instances` (loopback ports), listening on `port`. */
export async function startBalancer(
  nginx: string,
  port: number,
  instances: number[],
  cached: boolean,
): Promise<Balancer> {
  const dir = mkdtempSync(path.join(tmpdir(), 'hemaria-nginx-'))
  // nginx's workers run as an unprivileged user when started by root.
  chmodSync(dir, 0o755)
  for (const sub of ['body', 'proxy', 'fastcgi', 'uwsgi', 'scgi', 'cache']) {
    mkdirSync(path.join(dir, sub))
    chmodSync(path.join(dir, sub), 0o777)
  }
  const conf = path.join(dir, 'nginx.conf')
  const errorLog = path.join(dir, 'error.log')
  writeFileSync(conf, fillRecipe(dir, port, instances, cached))
  let output = ''
  const child = spawn(nginx, ['-p', dir, '-c', conf, '-e', errorLog], {
    stdio: ['ignore', 'ignore', 'pipe'],
  })
  child.stderr?.on('data', (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-20_000)
    process.stderr.write(chunk)
  })
  const logs = () => output + (existsSync(errorLog) ? readFileSync(errorLog, 'utf8') : '')
  const url = `http://127.0.0.1:${port}`
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const ended = exitOf(child)
      child.kill('SIGQUIT')
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000)
      await ended
      clearTimeout(timer)
    }
    rmSync(dir, { recursive: true, force: true })
  }
  try {
    await waitForOk(`${url}/healthz`, child, logs, 10_000)
  } catch (error) {
    await stop()
    throw error
  }
  const log = path.join(dir, 'access.log')
  return {
    url,
    dir,
    process: child,
    lines: (from = 0) =>
      existsSync(log) ? readFileSync(log, 'utf8').split('\n').filter(Boolean).slice(from) : [],
    stop,
  }
}
