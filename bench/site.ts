// Server rendering of the home page, the offer listing and an offer page on a
// large catalogue.
//
//   npm run build && npm run bench [-- --duration 10 --connections 50 --offers 100000]
//
// Starts the stand-in service on .data/bench.db (built on first use, the same
// file `npm run bench:service` uses) and the built site, each in its own
// process on a free loopback port. For /, /promo, /promo?page=3&kind=code and
// the most revealed offer's page it loads the page, and the service calls its
// loader waits for, with autocannon: one connection (the time a visitor
// waits, so the difference is what the site adds) and then many (throughput
// and errors). An offer page waits for two calls in turn (the offer, then its
// merchant's outlets), so its service time is the sum of both; the home page
// makes its four calls side by side, so they are sent together and its
// service time is the wait for the last of them. Then it adds up the gzipped JavaScript and CSS a first load of each
// page fetches.
// Figures vary by about ±30 % between runs here: compare ratios within one
// run.
import { Agent, get } from 'node:http'
import { createRequire } from 'node:module'
import { existsSync, rmSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { openDatabase } from '../service/db/open.ts'
import { seedCatalogue } from '../service/seed/generate.ts'
import { freePort, startService, startSite } from '../e2e/stack.ts'

const TARGET_OVERHEAD_MS = 15
const TARGET_FIRST_LOAD_JS_KB = 170

/**
 * `service`: the calls the page's loader waits for, one after the other, or
 * all at once when `parallel`.
 */
type Target = { name: string; site: string; service: string[]; parallel?: boolean }

// The home page's loader asks for these four at once.
const HOME: Target = {
  name: '/',
  site: '/',
  service: [
    '/api/public/categories',
    '/api/public/offers?pageSize=6&sort=clickCount&dir=desc',
    '/api/public/offers?pageSize=8&sort=createdAt&dir=desc',
    '/api/public/merchants?pageSize=12&sort=offerCount&dir=desc',
  ],
  parallel: true,
}

// The service address each listing's loader asks for its offers (the other
// three calls of the loader, the option lists, run beside it).
const LISTINGS: Target[] = [
  {
    name: '/promo',
    site: '/promo',
    service: ['/api/public/offers?pageSize=24&sort=createdAt&dir=desc'],
  },
  {
    name: '/promo?page=3&kind=code',
    site: '/promo?page=3&kind=code',
    service: ['/api/public/offers?page=3&pageSize=24&sort=createdAt&dir=desc&kind=code'],
  },
]

/** The page of the most revealed offer with a merchant: where search engines send most visitors. */
async function offerTarget(serviceUrl: string): Promise<Target> {
  const reply = await fetch(`${serviceUrl}/api/public/offers?pageSize=24&sort=clickCount&dir=desc`)
  const { items } = (await reply.json()) as { items: { slug: string; merchantSlug?: string }[] }
  const offer = items.find((item) => item.merchantSlug)
  if (!offer?.merchantSlug) throw new Error('no offer with a merchant in the catalogue')
  return {
    name: '/promo/$slug',
    site: `/promo/${offer.slug}`,
    service: [`/api/public/offers/${offer.slug}`, `/api/public/merchants/${offer.merchantSlug}`],
  }
}

type LoadResult = {
  requests: { average: number }
  latency: { p50: number; p99: number }
  errors: number
  timeouts: number
  non2xx: number
}
type LoadOptions = { url: string; connections: number; duration: number }
const autocannon = createRequire(import.meta.url)('autocannon') as (
  options: LoadOptions,
) => Promise<LoadResult>

function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(name)
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number ≥ 1`)
  return value
}

/** Reuses the service benchmark's catalogue when it holds the same number of offers. */
function ensureCatalogue(file: string, offers: number): void {
  if (existsSync(file)) {
    const db = openDatabase(file)
    const rows = db.prepare('SELECT key, value FROM service_meta').raw().all() as string[][]
    db.close()
    if (Object.fromEntries(rows).seed_offers === String(offers)) return
  }
  for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true })
  process.stdout.write(`Building a catalogue of ${offers} offers in ${path.relative('.', file)}…\n`)
  const db = openDatabase(file)
  seedCatalogue(db, { offers })
  db.pragma('optimize')
  db.close()
}

async function load(url: string, connections: number, duration: number): Promise<LoadResult> {
  return autocannon({ url, connections, duration })
}

/**
 * The calls a loader makes side by side, as it makes them: each of
 * `connections` visitors sends all of them at once and waits for the last,
 * again and again. Latency is that wait, in whole milliseconds as
 * autocannon reports it; the rate counts whole sets.
 */
async function loadTogether(
  urls: string[],
  connections: number,
  duration: number,
): Promise<LoadResult> {
  const agent = new Agent({ keepAlive: true, maxSockets: connections * urls.length })
  const waits: number[] = []
  let failed = 0
  const fetchOne = (url: string) =>
    new Promise<void>((resolve) => {
      get(url, { agent }, (response) => {
        if ((response.statusCode ?? 0) >= 300) failed += 1
        response.resume()
        response.on('end', resolve)
      }).on('error', () => {
        failed += 1
        resolve()
      })
    })
  const end = performance.now() + duration * 1000
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (performance.now() < end) {
        const start = performance.now()
        await Promise.all(urls.map(fetchOne))
        waits.push(performance.now() - start)
      }
    }),
  )
  agent.destroy()
  const sorted = waits.sort((a, b) => a - b)
  const at = (share: number) => Math.round(sorted[Math.floor(share * (sorted.length - 1))] ?? 0)
  return {
    requests: { average: waits.length / duration },
    latency: { p50: at(0.5), p99: at(0.99) },
    errors: 0,
    timeouts: 0,
    non2xx: failed,
  }
}

/** The module scripts, preloads and style sheets of a page, followed through their static imports. */
async function firstLoadAssets(siteUrl: string, page: string) {
  const html = await (await fetch(siteUrl + page)).text()
  const found = new Set<string>()
  const references = [
    ...html.matchAll(/<script[^>]*\stype="module"[^>]*\ssrc="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*\srel="(?:modulepreload|stylesheet)"[^>]*\shref="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*\shref="([^"]+)"[^>]*\srel="(?:modulepreload|stylesheet)"/g),
    // Start boots the client with an inline import() of its entry.
    ...html.matchAll(/import\(\s*["']([^"']+\.js)["']\s*\)/g),
  ]
  const queue = references.map((match) => new URL(match[1] as string, siteUrl + page).href)
  const files: { url: string; kind: 'js' | 'css'; bytes: number; gzipped: number }[] = []
  while (queue.length > 0) {
    const url = queue.shift() as string
    if (found.has(url) || !url.startsWith(siteUrl)) continue
    found.add(url)
    const response = await fetch(url, { headers: { 'accept-encoding': 'identity' } })
    if (!response.ok) throw new Error(`${url} answered ${response.status}`)
    const body = Buffer.from(await response.arrayBuffer())
    const kind = url.endsWith('.css') ? 'css' : 'js'
    files.push({ url, kind, bytes: body.length, gzipped: gzipSync(body).length })
    if (kind === 'js') {
      // Static imports only: import()ed chunks load later, on use.
      const text = body.toString('utf8')
      for (const match of text.matchAll(
        /(?:^|[;\s}])(?:import|export)\s*(?:[\w*{}\s,$]+from\s*)?["']([^"']+\.js)["']/g,
      )) {
        queue.push(new URL(match[1] as string, url).href)
      }
    }
  }
  return files
}

function table(rows: string[][]): string {
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)))
  return rows
    .map((row) =>
      row
        .map((cell, column) =>
          column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!),
        )
        .join('  '),
    )
    .join('\n')
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1)

async function main(): Promise<void> {
  const duration = Math.min(option('--duration', 10), 60)
  const connections = Math.min(option('--connections', 50), 200)
  const offers = option('--offers', 100_000)
  const file = path.resolve('.data/bench.db')
  if (!existsSync('dist/server/server.js')) throw new Error('build the site first: npm run build')
  ensureCatalogue(file, offers)

  const sitePort = await freePort()
  const service = await startService({ SERVICE_DB: file })
  // As deployed: one worker per core (up to eight) unless WEB_CONCURRENCY says otherwise.
  const site = await startSite(service.serviceUrl, sitePort, {
    WEB_CONCURRENCY: process.env.WEB_CONCURRENCY ?? '',
  })
  process.stdout.write(
    `Service ${service.serviceUrl} (${offers} offers), site ${site.siteUrl}; ${duration} s per run\n\n`,
  )

  const verdicts: { target: string; met: boolean }[] = []
  try {
    const sanity = await fetch(`${site.siteUrl}/promo`)
    const html = await sanity.text()
    if (!sanity.ok || !html.includes('promo aktif')) {
      throw new Error(`/promo answered ${sanity.status} without its listing`)
    }
    const offerPage = await offerTarget(service.serviceUrl)
    const offerHtml = await fetch(site.siteUrl + offerPage.site)
    if (!offerHtml.ok) throw new Error(`${offerPage.site} answered ${offerHtml.status}`)
    await offerHtml.body?.cancel()
    const home = await fetch(site.siteUrl + HOME.site)
    if (!home.ok || !(await home.text()).includes('Merchant populer')) {
      throw new Error(`/ answered ${home.status} without its sections`)
    }
    const targets = [HOME, ...LISTINGS, offerPage]

    const rows = [
      [
        'page',
        'conns',
        'site req/s',
        'site p50',
        'site p99',
        'svc req/s',
        'svc p50',
        'svc p99',
        'overhead p50',
        'errors',
      ],
    ]
    let worstOverhead = 0
    let loadErrors = 0
    for (const target of targets) {
      const siteUrl = site.siteUrl + target.site
      const serviceUrls = target.service.map((call) => service.serviceUrl + call)
      // Warm both up: JIT, the database's page cache, open connections.
      await load(siteUrl, 10, 2)
      if (target.parallel) await loadTogether(serviceUrls, 10, 2)
      else for (const url of serviceUrls) await load(url, 10, 2)
      for (const conns of [1, connections]) {
        const rendered = await load(siteUrl, conns, duration)
        const calls: LoadResult[] = []
        if (target.parallel) {
          calls.push(await loadTogether(serviceUrls, conns, duration))
        } else {
          for (const url of serviceUrls) calls.push(await load(url, conns, duration))
        }
        // Calls in turn: their times add up, and the slowest bounds the rate.
        // Calls side by side were measured as one wait.
        const answered = {
          requests: { average: Math.min(...calls.map((call) => call.requests.average)) },
          latency: {
            p50: calls.reduce((sum, call) => sum + call.latency.p50, 0),
            p99: calls.reduce((sum, call) => sum + call.latency.p99, 0),
          },
        }
        const errors = [rendered, ...calls].reduce(
          (sum, result) => sum + result.errors + result.timeouts + result.non2xx,
          0,
        )
        const overhead = rendered.latency.p50 - answered.latency.p50
        loadErrors += errors
        if (conns === 1) worstOverhead = Math.max(worstOverhead, overhead)
        rows.push([
          target.name,
          String(conns),
          rendered.requests.average.toFixed(0),
          `${rendered.latency.p50} ms`,
          `${rendered.latency.p99} ms`,
          answered.requests.average.toFixed(0),
          `${answered.latency.p50} ms`,
          `${answered.latency.p99} ms`,
          `${overhead} ms`,
          String(errors),
        ])
      }
    }
    process.stdout.write(`${table(rows)}\n(autocannon measures latency in whole milliseconds)\n\n`)
    verdicts.push(
      {
        target: `median overhead over the service at 1 connection ≤ ${TARGET_OVERHEAD_MS} ms (worst: ${worstOverhead} ms)`,
        met: worstOverhead <= TARGET_OVERHEAD_MS,
      },
      { target: `no errors at ${connections} connections (${loadErrors})`, met: loadErrors === 0 },
    )

    // What every page loads, measured on a page with nothing but the site chrome.
    const shared = new Set(
      (await firstLoadAssets(site.siteUrl, '/tentang')).map((asset) => asset.url),
    )
    for (const [name, page, what] of [
      ['/', '/', 'the home page'],
      ['/promo', '/promo', 'the listing'],
      ['/promo/$slug', offerPage.site, 'the offer page'],
    ] as const) {
      const assets = await firstLoadAssets(site.siteUrl, page)
      const js = assets.filter((asset) => asset.kind === 'js')
      const css = assets.filter((asset) => asset.kind === 'css')
      const sum = (list: typeof assets, key: 'bytes' | 'gzipped') =>
        list.reduce((total, asset) => total + asset[key], 0)
      const jsGzipped = sum(js, 'gzipped') / 1024
      verdicts.push({
        target: `first-load JavaScript of ${name} ≤ ${TARGET_FIRST_LOAD_JS_KB} KB gzipped (${jsGzipped.toFixed(1)} KB)`,
        met: jsGzipped <= TARGET_FIRST_LOAD_JS_KB,
      })
      const sharedGzipped =
        js
          .filter((asset) => shared.has(asset.url))
          .reduce((total, asset) => total + asset.gzipped, 0) / 1024
      const largest = [...js].sort((a, b) => b.gzipped - a.gzipped).slice(0, 5)
      process.stdout.write(
        `First load of ${name}: ${js.length} JavaScript files, ${kb(sum(js, 'bytes'))} KB (${jsGzipped.toFixed(1)} KB gzipped); ` +
          `${css.length} style sheets, ${kb(sum(css, 'bytes'))} KB (${kb(sum(css, 'gzipped'))} KB gzipped)\n` +
          `  of which ${sharedGzipped.toFixed(1)} KB every page loads (as /tentang does), ${(jsGzipped - sharedGzipped).toFixed(1)} KB for ${what}\n` +
          `Largest scripts (gzipped): ${largest.map((asset) => `${path.basename(asset.url)} ${kb(asset.gzipped)} KB`).join(', ')}\n\n`,
      )
    }
    for (const verdict of verdicts) {
      process.stdout.write(`${verdict.met ? 'met   ' : 'MISSED'}  ${verdict.target}\n`)
    }
  } finally {
    await site.stop()
    await service.stop()
  }
  if (verdicts.some((verdict) => !verdict.met)) process.exitCode = 1
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  )
  process.exit(1)
})
