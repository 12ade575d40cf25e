// Three site instances behind nginx (deploy/nginx.conf, the recipe itself),
// with and without its page cache, then losing one instance to SIGTERM and
// one to SIGKILL under load.
//
//   npm run build && npm run bench:scale [-- --duration 20 --connections 50]
//
// Needs nginx from the system packages (Debian: apt-get install nginx). It
// starts the stand-in service (on a database file in a temporary folder,
// behind a proxy that counts its calls), three instances of the built site
// on free loopback ports (WEB_CONCURRENCY workers each, default 2) and two
// nginx in front of them: the recipe as written, and the recipe with its
// page cache off. Then, at the given connections and duration:
// - the five pages in both languages through each: requests per second,
//   p50/p99, renders at the instances and service calls per 10,000 requests,
//   and the share the cache answered;
// - 2,000 requests with mixed language cookies through the cache, each
//   page's <html lang> checked against its request;
// - an offer's title changed in the service's database, and the seconds
//   until the cached page shows it (at most the shared max-age plus the
//   stale-while-revalidate time);
// - the service stopped for 20 s during a run through each balancer: the
//   502s of each;
// - through the balancer without cache, one instance sent SIGTERM halfway
//   (it drains: a stopped instance should cost no request), then another
//   killed with SIGKILL halfway, workers and all (what nginx cannot retry,
//   an answer cut mid-way, fails).
// Everything runs on this machine's loopback address.
import type { ChildProcess } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createServer, request as httpRequest, type Server } from 'node:http'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import path from 'node:path'
import Database from 'better-sqlite3'
import { readSettings } from '../src/data/settings.ts'
import { readLanguageCookie } from '../src/i18n/language.ts'
import { findNginx, nginxMissing, startBalancer, type Balancer } from '../e2e/nginx.ts'
import { freePort, startService, startSite } from '../e2e/stack.ts'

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
  requests: { path: string; headers?: Record<string, string> }[]
}
const autocannon = createRequire(import.meta.url)('autocannon') as (
  options: LoadOptions,
) => Promise<LoadResult>

const PAGES = ['/promo', '/', '/kategori', '/tentang', '/promo?kind=code']
const LANGUAGES = { id: {}, en: { cookie: 'ui-lang=en' } } as const
/** Each page in both languages, in turn. */
const PAGE_REQUESTS = PAGES.flatMap((page) =>
  Object.values(LANGUAGES).map((headers) => ({ path: page, headers: { ...headers } })),
)
// Cookies as browsers send them: the language among others, misspelt, doubled, or none.
const MIXED_COOKIES = [
  '',
  'ui-lang=en',
  'ui-lang=id',
  'sid=7; ui-lang=en',
  'ui-lang=en; sid=7',
  'ui-lang=EN',
  'ui-lang=en-US',
  'ui-lang=id; ui-lang=en',
  'ui-lang=en; ui-lang=id',
  'xui-lang=en',
  'better-auth.session_token=abc.def; ui-lang=en',
  'better-auth.session_token=abc.def',
]
const OUTAGE_MS = 20_000
const ENCODING = { 'accept-encoding': 'br, gzip' }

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

/** A proxy in front of the service that counts the calls reaching it. */
function countingProxy(
  servicePort: number,
): Promise<{ url: string; calls(): number; server: Server }> {
  let calls = 0
  const server = createServer((request, response) => {
    calls++
    const upstream = httpRequest(
      {
        host: '127.0.0.1',
        port: servicePort,
        path: request.url,
        method: request.method,
        headers: request.headers,
      },
      (reply) => {
        response.writeHead(reply.statusCode ?? 502, reply.headers)
        reply.pipe(response)
      },
    )
    // The service is down: what a site meets when it cannot reach it.
    upstream.on('error', () => response.destroy())
    request.pipe(upstream)
  })
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      resolve({ url: `http://127.0.0.1:${port}`, calls: () => calls, server })
    }),
  )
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

function statuses(result: LoadResult): string {
  return Object.entries(result.statusCodeStats)
    .map(([code, { count }]) => `${code}×${count}`)
    .join(' ')
}

function table(rows: string[][]): string {
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)))
  return `${rows.map((row) => row.map((cell, i) => cell.padEnd(widths[i]!)).join('  ')).join('\n')}\n\n`
}

const per10k = (count: number, total: number) =>
  total ? ((count / total) * 10_000).toFixed(0) : '–'

/** Requests at the instances and answers of the cache, from the access log's lines. */
function cacheCounts(lines: string[]) {
  // "-" when no instance was asked; a background update has a line of its own.
  const renders = lines.filter((line) => !line.includes('"-"')).length
  const fromCache = lines.filter((line) => /^(HIT|STALE|UPDATING) /.test(line)).length
  return { requests: lines.length, renders, fromCache }
}

/** `count` page requests, `parallel` at a time, each with one of the mixed cookies. */
async function languageCheck(url: string, count: number, parallel: number) {
  let next = 0
  let wrong = 0
  const seen: string[] = []
  const worker = async () => {
    while (next < count) {
      const index = next++
      const cookie = MIXED_COOKIES[index % MIXED_COOKIES.length]!
      const page = PAGES[Math.floor(index / MIXED_COOKIES.length) % PAGES.length]!
      const response = await fetch(url + page, {
        headers: { ...ENCODING, ...(cookie ? { cookie } : {}) },
      })
      const lang = /<html lang="([^"]+)"/.exec(await response.text())?.[1]
      if (lang !== readLanguageCookie(cookie)) {
        wrong++
        if (seen.length < 5) seen.push(`${page} with ${JSON.stringify(cookie)}: ${lang}`)
      }
    }
  }
  await Promise.all(Array.from({ length: parallel }, worker))
  return { wrong, seen }
}

async function main(): Promise<void> {
  const duration = Math.min(option('--duration', 20), 120)
  const connections = Math.min(option('--connections', 50), 500)
  const workers = process.env.WEB_CONCURRENCY || '2'
  const times = readSettings(process.env).pageCache
  const nginx = findNginx()
  if (!nginx) {
    process.stderr.write(`${nginxMissing('run npm run bench:scale again')}\n`)
    process.exit(1)
  }
  if (!existsSync('dist/server/server.js')) throw new Error('build the site first: npm run build')

  const dataDir = mkdtempSync(path.join(tmpdir(), 'hemaria-scale-data-'))
  const serviceEnv = { SERVICE_DB: path.join(dataDir, 'service.db') }
  const servicePort = await freePort()
  let service = await startService(serviceEnv, servicePort)
  const proxy = await countingProxy(servicePort)
  const [directPort, cachePort] = [await freePort(), await freePort()]
  const ports = [await freePort(), await freePort(), await freePort()]
  // The public address is the cache's; both balancers pass the client's Host on.
  const sites = await Promise.all(
    ports.map((port) =>
      startSite(proxy.url, port, {
        WEB_CONCURRENCY: workers,
        SITE_URL: `http://127.0.0.1:${cachePort}`,
      }),
    ),
  )
  const balancers: Balancer[] = []
  try {
    const direct = await startBalancer(nginx, directPort, ports, false)
    const cache = await startBalancer(nginx, cachePort, ports, true)
    balancers.push(direct, cache)
    process.stdout.write(
      `nginx (deploy/nginx.conf) in front of ${ports.length} instances (${workers} workers each); ` +
        `${connections} connections, ${duration} s per run; pages ${PAGES.join(' ')}, each in id and en; ` +
        `pages kept s-maxage=${times.sharedMaxAge} stale-while-revalidate=${times.staleWhileRevalidate} ` +
        `stale-if-error=${times.staleIfError}\n\n`,
    )
    // Warm every instance up (JIT, connections to the service).
    await autocannon({
      url: direct.url,
      connections: 10,
      duration: 3,
      headers: ENCODING,
      requests: PAGE_REQUESTS,
    })

    const load = async (balancer: Balancer, seconds = duration, during?: () => Promise<void>) => {
      const fromLine = balancer.lines().length
      const fromCalls = proxy.calls()
      const [result] = await Promise.all([
        autocannon({
          url: balancer.url,
          connections,
          duration: seconds,
          headers: ENCODING,
          requests: PAGE_REQUESTS,
        }),
        during?.(),
      ])
      const counts = cacheCounts(balancer.lines(fromLine))
      return { result, ...counts, serviceCalls: proxy.calls() - fromCalls }
    }
    const withoutCache = await load(direct)
    const withCache = await load(cache)
    process.stdout.write(
      table([
        [
          'balancer',
          'requests',
          'req/s',
          'p50',
          'p99',
          'renders/10k',
          'service calls/10k',
          'from cache',
          'statuses',
        ],
        ...[
          ['without cache', withoutCache],
          ['with cache', withCache],
        ].map(([what, run]) => {
          // Shares of the requests nginx logged (those still open when a run ends included).
          const {
            result,
            requests: total,
            renders,
            fromCache,
            serviceCalls,
          } = run as typeof withCache
          return [
            what as string,
            String(result.requests.total),
            result.requests.average.toFixed(0),
            `${result.latency.p50} ms`,
            `${result.latency.p99} ms`,
            per10k(renders, total),
            per10k(serviceCalls, total),
            `${((fromCache / total) * 100).toFixed(1)} %`,
            statuses(result),
          ]
        }),
      ]),
    )

    const languages = await languageCheck(cache.url, 2000, 25)
    process.stdout.write(
      `2000 requests through the cache with ${MIXED_COOKIES.length} kinds of cookie header: ` +
        `${languages.wrong} in the wrong language${languages.seen.map((line) => `\n  ${line}`).join('')}\n`,
    )

    // An offer's title changed in the service's database, as an editor would.
    const offers = (await (
      await fetch(`${service.serviceUrl}/api/public/offers?pageSize=1`)
    ).json()) as {
      items: { slug: string }[]
    }
    const slug = offers.items[0]!.slug
    const offerPage = `${cache.url}/promo/${encodeURIComponent(slug)}`
    for (let i = 0; i < 2; i++) await (await fetch(offerPage, { headers: ENCODING })).text()
    const title = `Judul baru ${Date.now()}`
    const db = new Database(serviceEnv.SERVICE_DB)
    db.prepare('UPDATE offers SET title = ? WHERE slug = ?').run(title, slug)
    db.close()
    const changedAt = Date.now()
    const limit = times.sharedMaxAge + times.staleWhileRevalidate
    let seenAfter: number | undefined
    while (Date.now() - changedAt < (limit + 30) * 1000) {
      const html = await (await fetch(offerPage, { headers: ENCODING })).text()
      if (html.includes(title)) {
        seenAfter = (Date.now() - changedAt) / 1000
        break
      }
      await new Promise((resolve) => setTimeout(resolve, 500))
    }
    process.stdout.write(
      `an offer's changed title, asked for every 0.5 s through the cache: seen after ` +
        `${seenAfter === undefined ? `more than ${limit + 30}` : seenAfter.toFixed(1)} s\n`,
    )

    // The service stopped for 20 s, from a fifth of a run on.
    const outageSeconds = Math.max(duration, OUTAGE_MS / 1000 + 10)
    const outage = async () => {
      await new Promise((resolve) => setTimeout(resolve, 5000))
      await service.stop()
      await new Promise((resolve) => setTimeout(resolve, OUTAGE_MS))
      service = await startService(serviceEnv, servicePort)
    }
    const downDirect = await load(direct, outageSeconds, outage)
    const downCache = await load(cache, outageSeconds, outage)
    const bad = (run: typeof downCache) => run.result.statusCodeStats['502']?.count ?? 0
    process.stdout.write(
      table([
        ['service stopped for 20 s of a run', 'requests', 'req/s', '502', 'statuses'],
        ...[
          ['without cache', downDirect],
          ['with cache', downCache],
        ].map(([what, run]) => {
          const { result } = run as typeof downCache
          return [
            what as string,
            String(result.requests.total),
            result.requests.average.toFixed(0),
            String(bad(run as typeof downCache)),
            statuses(result),
          ]
        }),
      ]),
    )

    const run = async (what: string, stop: () => void) => {
      const timer = setTimeout(stop, (duration * 1000) / 2)
      const result = await autocannon({
        url: direct.url,
        connections,
        duration,
        headers: ENCODING,
        requests: PAGE_REQUESTS,
      })
      clearTimeout(timer)
      return { what, result }
    }
    const [first, second] = sites as [(typeof sites)[0], (typeof sites)[0]]
    const drained = await run('SIGTERM to instance 1 halfway', () => first.child.kill('SIGTERM'))
    const firstExit = await exitOf(first.child)
    const afterFirst = upstreamFailures(direct.dir)
    const killed = await run('SIGKILL to instance 2 and its workers halfway', () => {
      const pid = second.child.pid!
      for (const worker of childrenOf(pid)) process.kill(worker, 'SIGKILL')
      second.child.kill('SIGKILL')
    })
    const secondExit = await exitOf(second.child)
    const stillReady = await fetch(`http://127.0.0.1:${ports[2]}/readyz`).then((r) => r.status)
    process.stdout.write(
      table([
        [
          'run (without cache)',
          'requests',
          'req/s',
          'throughput',
          'p50',
          'p99',
          'failed',
          'statuses',
        ],
        ...[drained, killed].map(({ what, result }) => [
          what,
          String(result.requests.total),
          result.requests.average.toFixed(0),
          `${(result.throughput.average / 1024 / 1024).toFixed(1)} MB/s`,
          `${result.latency.p50} ms`,
          `${result.latency.p99} ms`,
          `${failures(result)} (errors ${result.errors}, timeouts ${result.timeouts}, non-2xx ${result.non2xx})`,
          statuses(result),
        ]),
      ]),
    )
    const afterSecond = upstreamFailures(direct.dir)
    process.stdout.write(
      `instance 1 exited with ${firstExit} after SIGTERM; instance 2 ended by ${secondExit}; ` +
        `instance 3 readiness ${stillReady}\n` +
        `nginx's log lines on its instances (failed attempts, each retried on the next instance where it could be, and instances taken out): ` +
        `${afterFirst.length} in the SIGTERM run, ${afterSecond.length - afterFirst.length} in the SIGKILL run\n` +
        summary(afterSecond),
    )
    const verdicts = [
      { target: `0 pages in the wrong language (${languages.wrong})`, met: languages.wrong === 0 },
      {
        target: `a changed title seen within ${limit} s (${seenAfter?.toFixed(1) ?? 'not seen'})`,
        met: seenAfter !== undefined && seenAfter <= limit,
      },
      {
        target: `fewer 502s with the cache while the service is down (${bad(downCache)} against ${bad(downDirect)})`,
        met: bad(downCache) < bad(downDirect),
      },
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
    if (verdicts.some((verdict) => !verdict.met)) process.exitCode = 1
  } finally {
    for (const balancer of balancers) await balancer.stop()
    await Promise.all(sites.map((site) => site.stop()))
    await service.stop()
    proxy.server.close()
    rmSync(dataDir, { recursive: true, force: true })
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  )
  process.exit(1)
})
