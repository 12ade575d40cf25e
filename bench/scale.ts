// Three site instances behind nginx, losing one to SIGTERM and then one to
// SIGKILL under load.
//
//   npm run build && npm run bench:scale [-- --duration 20 --connections 50]
//
// Needs nginx from the system packages (Debian: apt-get install nginx). It
// starts the stand-in service (in memory), three instances of the built
// site on free loopback ports (WEB_CONCURRENCY workers each, default 2) and
// nginx in front of them with passive health checks (max_fails) and retry
// of idempotent requests on the next instance (proxy_next_upstream). Then
// two runs of autocannon against nginx: in the first one instance is sent
// SIGTERM halfway (it drains: a stopped instance should cost no request);
// in the second another instance is killed with SIGKILL halfway, workers
// and all (what nginx cannot retry, an answer cut mid-way, fails).
// Everything runs on this machine's loopback address.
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
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { freePort, startService, startSite } from '../e2e/stack.ts'

/**
 * Only the fields read below are typed. Nothing checks them at run time, so a wrong name here
 * would surface as undefined in the printed table.
 */
type LoadResult = {
  requests: { average: number; total: number }
  throughput: { average: number }
  latency: { p50: number; p99: number }
  errors: number
  timeouts: number
  non2xx: number
  statusCodeStats: Record<string, { count: number }>
}
type LoadOptions = {
  url: string
  connections: number
  duration: number
  headers: Record<string, string>
  requests: { path: string }[]
}
const autocannon = createRequire(import.meta.url)('autocannon') as (
  options: LoadOptions,
) => Promise<LoadResult>

const NGINX_MISSING =
  'nginx is not installed. It is one Debian package:\n  apt-get install nginx\n' +
  '(or set NGINX to the path of an nginx binary), then run npm run bench:scale again.'

/**
 * The warm-up and both measured runs cycle through this same list, so their figures stay
 * comparable.
 */
const PAGES = ['/promo', '/', '/kategori', '/tentang', '/promo?kind=code']

/**
 * Reads the argument that follows the name. A flag given last has no value, so Number(undefined)
 * is NaN and it throws, as do 0 and 2.5; an absent flag takes the fallback.
 */
function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(name)
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number ≥ 1`)
  return value
}

/**
 * A binary that does not exist gives a null status instead of an exception, so the search moves on
 * to the next candidate. NGINX is tried first, but a path there that does not run falls through to
 * the others.
 */
function findNginx(): string | undefined {
  const candidates = [process.env.NGINX, 'nginx', '/usr/sbin/nginx'].filter(Boolean) as string[]
  return candidates.find((binary) => spawnSync(binary, ['-v'], { stdio: 'ignore' }).status === 0)
}

/**
 * With the daemon off, nginx stays the direct child of this process, so its signals and exit can
 * be followed. Pid, log and temporary paths all lie in dir, which lets an unprivileged user run
 * it. The warn level matters because nginx logs an instance being taken out as a warning, and
 * upstreamFailures counts those lines too. The empty Connection header is what lets connections to
 * the instances be kept alive.
 */
function nginxConfig(dir: string, port: number, upstreams: number[]): string {
  return `daemon off;
worker_processes 2;
pid ${dir}/nginx.pid;
error_log ${dir}/error.log warn;
events { worker_connections 4096; }
http {
  access_log off;
  client_body_temp_path ${dir}/body;
  proxy_temp_path ${dir}/proxy;
  fastcgi_temp_path ${dir}/fastcgi;
  uwsgi_temp_path ${dir}/uwsgi;
  scgi_temp_path ${dir}/scgi;
  upstream site {
    # Passive health checks: one failed attempt takes an instance out for 5 s.
${upstreams.map((port) => `    server 127.0.0.1:${port} max_fails=1 fail_timeout=5s;`).join('\n')}
    keepalive 64;
  }
  server {
    listen 127.0.0.1:${port};
    location / {
      proxy_pass http://site;
      proxy_http_version 1.1;
      proxy_set_header Connection "";
      proxy_set_header Host $http_host;
      # Idempotent requests go to the next instance when one refuses or drops
      # the connection before answering (never POST: non_idempotent is off).
      proxy_next_upstream error timeout;
      proxy_next_upstream_tries 3;
      proxy_connect_timeout 1s;
      proxy_read_timeout 30s;
    }
  }
}
`
}

/**
 * Polls every 100 ms until a 2xx answer. A refused connection and an error status both count as
 * not ready yet, and the deadline is checked between attempts.
 */
async function waitFor(url: string, deadlineMs: number): Promise<void> {
  const until = Date.now() + deadlineMs
  while (Date.now() < until) {
    try {
      const response = await fetch(url)
      // The body is dropped before the status is looked at, so unsuccessful attempts do not hold
      // their connections open either.
      await response.body?.cancel()
      if (response.ok) return
    } catch {
      // not yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error(`${url} did not answer`)
}

/** The worker processes of a cluster primary (its own children). */
function childrenOf(pid: number): number[] {
  try {
    // An empty file splits into one empty string. It has to be filtered out before Number turns it
    // into 0, because signalling pid 0 reaches the caller's whole process group.
    return readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
      .trim()
      .split(/\s+/)
      .filter(Boolean)
      .map(Number)
  } catch {
    // Reached when the process is gone or the system has no such /proc file; the caller then kills
    // the primary alone.
    return []
  }
}

/**
 * The exit event fires once, so a child that has already ended is answered from its fields;
 * waiting for the event would hang. The result is the exit code, 0 included, or the signal's name,
 * such as 'SIGKILL'.
 */
const exitOf = (child: ChildProcess) =>
  child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve(child.exitCode ?? child.signalCode)
    : new Promise<number | string | null>((resolve) =>
        child.once('exit', (code, signal) => resolve(code ?? signal)),
      )

/** nginx's log lines on its instances: attempts refused, dropped or unanswered, instances taken out. */
function upstreamFailures(dir: string): string[] {
  // The log grows through both runs and is read whole each time, so a later call also returns the
  // lines of the earlier one.
  const file = path.join(dir, 'error.log')
  if (!existsSync(file)) return []
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line.includes('upstream'))
}

/** How often each kind of failure occurred, by nginx's own words. */
function summary(lines: string[]): string {
  const kinds = new Map<string, number>()
  for (const line of lines) {
    // For "[error] 12#12: *7 connect() failed (111: Connection refused) while connecting to
    // upstream" the kind is "connect() failed (111: Connection refused)". Lines of another shape
    // are grouped by their first 80 characters.
    const kind = /\] \d+#\d+: \*\d+ (.*?) while/.exec(line)?.[1] ?? line.slice(0, 80)
    kinds.set(kind, (kinds.get(kind) ?? 0) + 1)
  }
  return [...kinds].map(([kind, count]) => `  ${count}× ${kind}\n`).join('')
}

function failures(result: LoadResult): number {
  return result.errors + result.timeouts + result.non2xx
}

async function main(): Promise<void> {
  const duration = Math.min(option('--duration', 20), 120)
  const connections = Math.min(option('--connections', 50), 500)
  // An empty WEB_CONCURRENCY counts as unset. The value stays a string because it is handed on as
  // an environment variable.
  const workers = process.env.WEB_CONCURRENCY || '2'
  const nginx = findNginx()
  if (!nginx) {
    process.stderr.write(`${NGINX_MISSING}\n`)
    process.exit(1)
  }
  if (!existsSync('dist/server/server.js')) throw new Error('build the site first: npm run build')

  const dir = mkdtempSync(path.join(tmpdir(), 'hemaria-scale-'))
  // nginx's workers run as an unprivileged user when started by root.
  chmodSync(dir, 0o755)
  for (const sub of ['body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']) {
    mkdirSync(path.join(dir, sub))
    // Set with chmod because a mode given to mkdirSync would be cut down by the umask.
    chmodSync(path.join(dir, sub), 0o777)
  }
  // The balancer's port is settled before anything starts, because the service and the instances
  // are all told its address as the site's origin.
  const balancerPort = await freePort()
  const balancerUrl = `http://127.0.0.1:${balancerPort}`
  const service = await startService({ SERVICE_SITE_ORIGINS: balancerUrl })
  const ports = [await freePort(), await freePort(), await freePort()]
  // Promise.all keeps the order of ports, so sites[0] listens on ports[0], and ports[2] belongs to
  // the instance that is never signalled.
  const sites = await Promise.all(
    ports.map((port) =>
      startSite(service.serviceUrl, port, { WEB_CONCURRENCY: workers, SITE_URL: balancerUrl }),
    ),
  )
  const conf = path.join(dir, 'nginx.conf')
  writeFileSync(conf, nginxConfig(dir, balancerPort, ports))
  // The -e option sends messages from before the configuration is read to the same log file.
  const balancer = spawn(nginx, ['-p', dir, '-c', conf, '-e', path.join(dir, 'error.log')], {
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  try {
    await waitFor(`${balancerUrl}/healthz`, 10_000)
    process.stdout.write(
      `nginx ${balancerUrl} in front of ${ports.length} instances (${workers} workers each) on ports ${ports.join(', ')}; ` +
        `${connections} connections, ${duration} s per run, pages ${PAGES.join(' ')}\n\n`,
    )
    // Warm every instance up (JIT, connections to the service).
    await autocannon({
      url: balancerUrl,
      connections: 10,
      duration: 3,
      headers: { 'accept-encoding': 'br, gzip' },
      requests: PAGES.map((page) => ({ path: page })),
    })

    const run = async (what: string, stop: () => void) => {
      // The timer starts together with the load: a duration of 20 fires stop after 10,000 ms,
      // leaving as long again to see the effect.
      const timer = setTimeout(stop, (duration * 1000) / 2)
      const result = await autocannon({
        url: balancerUrl,
        connections,
        duration,
        headers: { 'accept-encoding': 'br, gzip' },
        requests: PAGES.map((page) => ({ path: page })),
      })
      clearTimeout(timer)
      return { what, result }
    }
    const [first, second] = sites as [(typeof sites)[0], (typeof sites)[0]]
    const drained = await run('SIGTERM to instance 1 halfway', () => first.child.kill('SIGTERM'))
    // Waiting here means the second run starts with instance 1 gone. That run therefore begins on
    // two instances and ends on one.
    const firstExit = await exitOf(first.child)
    // Taken before the second run adds its lines, so the two runs can be told apart later.
    const afterFirst = upstreamFailures(dir)
    const killed = await run('SIGKILL to instance 2 and its workers halfway', () => {
      const pid = second.child.pid!
      // The workers are looked up while the primary still lives; once it is dead its list of
      // children can no longer be read. SIGKILL cannot be caught, so the primary could not pass it
      // on.
      for (const worker of childrenOf(pid)) process.kill(worker, 'SIGKILL')
      second.child.kill('SIGKILL')
    })
    const secondExit = await exitOf(second.child)
    // Asked on the instance's own port, not through nginx, so the status is that of instance 3
    // itself.
    const stillReady = await fetch(`http://127.0.0.1:${ports[2]}/readyz`).then((r) => r.status)

    const rows = [
      ['run', 'requests', 'req/s', 'throughput', 'p50', 'p99', 'failed', 'statuses'],
      ...[drained, killed].map(({ what, result }) => [
        what,
        String(result.requests.total),
        result.requests.average.toFixed(0),
        `${(result.throughput.average / 1024 / 1024).toFixed(1)} MB/s`,
        `${result.latency.p50} ms`,
        `${result.latency.p99} ms`,
        `${failures(result)} (errors ${result.errors}, timeouts ${result.timeouts}, non-2xx ${result.non2xx})`,
        Object.entries(result.statusCodeStats)
          .map(([code, { count }]) => `${code}×${count}`)
          .join(' '),
      ]),
    ]
    const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)))
    process.stdout.write(
      `${rows.map((row) => row.map((cell, i) => cell.padEnd(widths[i]!)).join('  ')).join('\n')}\n\n`,
    )
    // Holds the lines of both runs: with 5 after the first and 12 now, the SIGKILL run is reported
    // with 7.
    const afterSecond = upstreamFailures(dir)
    process.stdout.write(
      `instance 1 exited with ${firstExit} after SIGTERM; instance 2 ended by ${secondExit}; ` +
        `instance 3 readiness ${stillReady}\n` +
        `nginx's log lines on its instances (failed attempts, each retried on the next instance where it could be, and instances taken out): ` +
        `${afterFirst.length} in the SIGTERM run, ${afterSecond.length - afterFirst.length} in the SIGKILL run\n` +
        summary(afterSecond),
    )
    // Only the SIGTERM run is judged. An instance ended by the signal itself yields 'SIGTERM'
    // instead of 0 and misses the second target.
    const verdicts = [
      {
        target: `0 failed requests across the SIGTERM (${failures(drained.result)})`,
        met: failures(drained.result) === 0,
      },
      { target: `instance 1 exited 0 after draining (${firstExit})`, met: firstExit === 0 },
    ]
    process.stdout.write(
      `${verdicts.map((v) => `${v.met ? 'met   ' : 'MISSED'}  ${v.target}`).join('\n')}\n` +
        `reported  failed requests across the SIGKILL: ${failures(killed.result)} (what nginx could not retry)\n`,
    )
    // Setting exitCode, unlike calling process.exit, lets the finally block still run.
    if (verdicts.some((verdict) => !verdict.met)) process.exitCode = 1
  } finally {
    // SIGQUIT is nginx's graceful stop. Its exit is awaited before the instances stop and before
    // the directory with its log and pid file is removed.
    balancer.kill('SIGQUIT')
    await exitOf(balancer)
    // This includes the two instances that have already ended, so stop has to cope with an exited
    // child.
    await Promise.all(sites.map((site) => site.stop()))
    await service.stop()
    rmSync(dir, { recursive: true, force: true })
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  )
  process.exit(1)
})
