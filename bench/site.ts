// The site's performance budgets, measured on a large catalogue.
//
//   npm run build && npm run bench [-- --duration 5 --connections 50 --offers 100000 --lighthouse 3
//     --renders 200 --interactions 5]
//   (--only bytes,lighthouse,overhead,compression,memory,allocation,interactions,scaling,cards
//   runs those sections alone)
//
// Starts the stand-in service on .data/bench.db (built on first use, the same
// file `npm run bench:service` uses) and the built site, each in its own
// process on a free loopback port. Every request says what a browser says in
// Accept-Encoding, so the cost of compression shows. Five pages carry the
// server-side figures: the home page, the offer listing, the most revealed
// offer's page, its merchant's page and the newest article; Lighthouse runs
// on those and six more kinds of page (the blog, a category, a bank, a
// search, nearby offers, the account page).
//
// - Bytes: HTML of each page with the router's state script within it (the
//   loader data the browser takes over), and the JavaScript its first load
//   fetches (module scripts and preloads, followed through their static
//   imports), as sent for brotli and for gzip; what all pages share is the
//   entry every page loads.
// - Time: each page and the service calls its loader waits for at one
//   connection and at many; the difference of the medians is what the site
//   adds. The service calls are made as the loader makes them: the calls of
//   a step sent together and timed until the last has answered (the
//   stand-in answers one at a time, so that is longer than the slowest
//   alone), steps one after another.
// - Memory: each worker's resident size, read every half second over 30 000
//   varied requests at many connections, its highest reading against the
//   budget, with the requests per second of the same run and the heap limit
//   the workers run with.
// - Allocation: bytes the JavaScript heap takes per render of /promo, in one
//   process running the built server entry under V8's sampling heap profiler
//   with collected objects kept (bench/allocation.ts).
// - Interactions: in Chromium with the CPU slowed 4×, the press-to-paint time
//   of the language menu's first opening, the language switch, a filter
//   menu's first opening and the reveal dialog's, by the browser's event
//   timing and the frame that first draws the pop-up (bench/interactions.ts);
//   the median of five fresh pages each.
// - Scaling: /promo at many connections with 1, 2, 4 and all workers, once
//   against the stand-in service and once against its replies recorded and
//   replayed (bench/replay.ts), which costs so little per call that the
//   site's workers are what is measured; the CPU the stand-in used is shown.
// - Compression: /promo's throughput for each Accept-Encoding.
// - Share cards: on a site of one worker, the time to draw the first card
//   (which loads the drawing libraries and fonts), one further card, one
//   already drawn, and a burst of 50 different cards at once; the worker's
//   size before, at its highest during the burst, and once its drawing
//   thread has stopped (a minute after the last card).
// - Lighthouse (the pinned dev dependency, mobile, against /usr/bin/chromium
//   or CHROME_PATH): the median of three runs of each page.
//
// Each budget ends as a line marked met or MISSED, saying what it measured
// and how. Figures vary by about ±30 % between runs here, far more on a
// machine busy with other work: compare within one run. This is a
// benchmark, not a test; `npm test` does not run it.
import { execFile, execFileSync, spawn } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import http from 'node:http'
import { createRequire } from 'node:module'
import { availableParallelism } from 'node:os'
import path from 'node:path'
import { promisify } from 'node:util'
import { openDatabase } from '../service/db/open.ts'
import { chromium, type Page } from 'playwright-core'
import { seedCatalogue } from '../service/seed/generate.ts'
import { freePort, startService, startSite } from '../e2e/stack.ts'
import { CPU_SLOWDOWN, measureInteraction, press, type Interaction } from './interactions.ts'

const BUDGET = {
  promoBrotliKb: 135,
  promoGzipKb: 170,
  lighthouseScore: 99,
  tbtMs: 100,
  promoHtmlKb: 75,
  promoOverheadMs: 5,
  /** Highest resident size of any one worker under load. */
  workerMb: 200,
  /** Worker size may move by this much between the warm-up and the end. */
  memoryGrowth: 0.1,
  promoAllocationMb: 1.2,
  /** Workers over one, with a stand-in that is not the limit. */
  scaling: 7,
  languageSwitchMs: 100,
  popupOpeningMs: 150,
}

/** What Chromium sends. */
const BROWSER_ENCODINGS = 'gzip, deflate, br, zstd'
const MEMORY_REQUESTS = 30_000

/** A page and the service calls its loader waits for: steps in turn, the calls of a step at once. */
type Target = { name: string; path: string; service: string[][] }

type LoadResult = {
  requests: { average: number; total: number }
  latency: { p50: number; p99: number }
  errors: number
  timeouts: number
  non2xx: number
}
type LoadOptions = {
  url: string
  connections: number
  duration?: number
  amount?: number
  headers?: Record<string, string>
  requests?: { path: string }[]
}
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

async function json<T>(url: string): Promise<T> {
  const reply = await fetch(url)
  if (!reply.ok) throw new Error(`${url} answered ${reply.status}`)
  return (await reply.json()) as T
}

/** The five pages, found in the catalogue. */
async function targets(serviceUrl: string): Promise<Target[]> {
  const api = '/api/public'
  const { items } = await json<{ items: { slug: string; merchantSlug?: string }[] }>(
    `${serviceUrl}${api}/offers?pageSize=24&sort=clickCount&dir=desc`,
  )
  const offer = items.find((item) => item.merchantSlug)
  if (!offer?.merchantSlug) throw new Error('no offer with a merchant in the catalogue')
  const posts = await json<{ items: { slug: string }[] }>(
    `${serviceUrl}${api}/blog/posts?pageSize=1`,
  )
  const post = posts.items[0]
  if (!post) throw new Error('no article in the catalogue')
  const options = [`${api}/categories`, `${api}/issuers`, `${api}/channels`]
  return [
    {
      name: '/',
      path: '/',
      service: [
        [
          `${api}/categories`,
          `${api}/offers?pageSize=6&sort=clickCount&dir=desc`,
          `${api}/offers?pageSize=8&sort=createdAt&dir=desc`,
          `${api}/merchants?pageSize=12&sort=offerCount&dir=desc`,
        ],
      ],
    },
    {
      name: '/promo',
      path: '/promo',
      service: [[`${api}/offers?pageSize=24&sort=createdAt&dir=desc`, ...options]],
    },
    {
      name: 'offer',
      path: `/promo/${offer.slug}`,
      service: [[`${api}/offers/${offer.slug}`], [`${api}/merchants/${offer.merchantSlug}`]],
    },
    {
      name: 'merchant',
      path: `/merchant/${offer.merchantSlug}`,
      service: [[`${api}/merchants/${offer.merchantSlug}`]],
    },
    { name: 'article', path: `/blog/${post.slug}`, service: [[`${api}/blog/posts/${post.slug}`]] },
  ]
}

type PageType = { name: string; path: string }

/** Every kind of page a visitor lands on: the five above and six more, found in the catalogue. */
async function pageTypes(serviceUrl: string, pages: Target[]): Promise<PageType[]> {
  const api = '/api/public'
  const busiest = async (list: string) => {
    const items = await json<{ slug: string; offerCount?: number }[]>(`${serviceUrl}${api}/${list}`)
    const found = [...items].sort((a, b) => (b.offerCount ?? 0) - (a.offerCount ?? 0))[0]
    if (!found) throw new Error(`no ${list} in the catalogue`)
    return found.slug
  }
  return [
    ...pages.map(({ name, path }) => ({ name, path })),
    { name: '/blog', path: '/blog' },
    { name: 'category', path: `/kategori/${await busiest('categories')}` },
    { name: 'bank', path: `/bank/${await busiest('issuers')}` },
    { name: '/cari', path: '/cari?q=kopi' },
    { name: '/terdekat', path: '/terdekat' },
    { name: '/akun', path: '/akun' },
  ]
}

/** An answer as sent: the body stays encoded (fetch would decode it). */
function raw(
  url: string,
  encodings: string,
): Promise<{ status: number; encoding: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { 'accept-encoding': encodings } }, (response) => {
        const chunks: Buffer[] = []
        response.on('data', (chunk: Buffer) => chunks.push(chunk))
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            encoding: String(response.headers['content-encoding'] ?? 'identity'),
            body: Buffer.concat(chunks),
          }),
        )
        response.on('error', reject)
      })
      .on('error', reject)
  })
}

type Asset = { url: string; bytes: number; br: number; gzip: number }

/** The module scripts and preloads of a page, followed through their static imports. */
async function firstLoadScripts(siteUrl: string, html: string, page: string): Promise<Asset[]> {
  const references = [
    ...html.matchAll(/<script[^>]*\stype="module"[^>]*\ssrc="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*\srel="modulepreload"[^>]*\shref="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*\shref="([^"]+)"[^>]*\srel="modulepreload"/g),
    // Start boots the client with an inline import() of its entry.
    ...html.matchAll(/import\(\s*["']([^"']+\.js)["']\s*\)/g),
  ]
  const queue = references.map((match) => new URL(match[1] as string, siteUrl + page).href)
  const found = new Set<string>()
  const assets: Asset[] = []
  while (queue.length > 0) {
    const url = queue.shift() as string
    if (found.has(url) || !url.startsWith(siteUrl)) continue
    found.add(url)
    const plain = await raw(url, 'identity')
    if (plain.status !== 200) throw new Error(`${url} answered ${plain.status}`)
    const [br, gzip] = [await raw(url, 'br'), await raw(url, 'gzip')]
    assets.push({ url, bytes: plain.body.length, br: br.body.length, gzip: gzip.body.length })
    // Static imports only: import()ed chunks load later, on use.
    for (const match of plain.body
      .toString('utf8')
      .matchAll(/(?:^|[;\s}])(?:import|export)\s*(?:[\w*{}\s,$]+from\s*)?["']([^"']+\.js)["']/g)) {
      queue.push(new URL(match[1] as string, url).href)
    }
  }
  return assets
}

const kb = (bytes: number) => bytes / 1024
const fixed = (value: number, digits = 1) => value.toFixed(digits)
const sum = (assets: Asset[], key: 'bytes' | 'br' | 'gzip') =>
  assets.reduce((total, asset) => total + asset[key], 0)
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!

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

const out = (text: string) => process.stdout.write(`${text}\n`)

async function load(options: LoadOptions): Promise<LoadResult> {
  return autocannon({ headers: { 'accept-encoding': BROWSER_ENCODINGS }, ...options })
}

const failures = (result: LoadResult) => result.errors + result.timeouts + result.non2xx

/** The workers of a site's cluster (its primary's children), or the process itself. */
function workerPids(primary: number): number[] {
  const children = readdirSync(`/proc/${primary}/task`).flatMap((task) =>
    readFileSync(`/proc/${primary}/task/${task}/children`, 'utf8').trim().split(/\s+/),
  )
  const pids = children.filter(Boolean).map(Number)
  return pids.length > 0 ? pids : [primary]
}

function residentMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8')
  const kib = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0)
  return kib / 1024
}

type Verdict = { met: boolean; text: string } | { met: null; text: string }
const verdicts: Verdict[] = []
const budget = (met: boolean, text: string) => verdicts.push({ met, text })
const report = (text: string) => verdicts.push({ met: null, text })

type Site = Awaited<ReturnType<typeof startSite>>

async function withSite<T>(
  serviceUrl: string,
  workers: string,
  run: (site: Site) => Promise<T>,
): Promise<T> {
  const site = await startSite(serviceUrl, await freePort(), { WEB_CONCURRENCY: workers })
  try {
    return await run(site)
  } finally {
    await site.stop()
  }
}

/** Bytes of the page's inline script that hands the router's state (loader data included) to the browser. */
function routerStateBytes(html: string): number {
  const script = [...html.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].find((match) =>
    match[1]!.includes('$_TSR.router='),
  )
  return script ? Buffer.byteLength(script[1]!) : 0
}

async function measureBytes(siteUrl: string, pages: PageType[]) {
  const rows = [['page', 'HTML', 'state', 'HTML br', 'HTML gzip', 'JS files', 'JS br', 'JS gzip']]
  const scripts = new Map<string, Asset[]>()
  for (const page of pages) {
    const html = await raw(siteUrl + page.path, 'identity')
    if (html.status !== 200) throw new Error(`${page.path} answered ${html.status}`)
    const [br, gzip] = [
      await raw(siteUrl + page.path, 'br'),
      await raw(siteUrl + page.path, 'gzip'),
    ]
    const assets = await firstLoadScripts(siteUrl, html.body.toString('utf8'), page.path)
    scripts.set(page.name, assets)
    rows.push([
      page.name,
      `${fixed(kb(html.body.length))} KB`,
      `${fixed(kb(routerStateBytes(html.body.toString('utf8'))))} KB`,
      `${fixed(kb(br.body.length))} KB`,
      `${fixed(kb(gzip.body.length))} KB`,
      String(assets.length),
      `${fixed(kb(sum(assets, 'br')))} KB`,
      `${fixed(kb(sum(assets, 'gzip')))} KB`,
    ])
    if (page.name === '/promo') {
      const htmlKb = kb(html.body.length)
      budget(
        htmlKb <= BUDGET.promoHtmlKb,
        `HTML of /promo ≤ ${BUDGET.promoHtmlKb} KB as rendered, before compression (${fixed(htmlKb)} KB)`,
      )
      const [brKb, gzKb] = [kb(sum(assets, 'br')), kb(sum(assets, 'gzip'))]
      budget(
        brKb <= BUDGET.promoBrotliKb,
        `first-load JavaScript of /promo ≤ ${BUDGET.promoBrotliKb} KB brotli (${fixed(brKb)} KB in ${assets.length} files: module scripts and preloads of the page, followed through static imports, each as sent for br)`,
      )
      budget(
        gzKb <= BUDGET.promoGzipKb,
        `first-load JavaScript of /promo ≤ ${BUDGET.promoGzipKb} KB gzip (${fixed(gzKb)} KB)`,
      )
    }
  }
  out(
    `Bytes as sent (HTML, the router's state script within it, and the JavaScript of a first load)\n${table(rows)}`,
  )
  const lists = [...scripts.values()]
  const shared = lists[0]!.filter((asset) =>
    lists.every((list) => list.some((other) => other.url === asset.url)),
  )
  const [brKb, gzKb] = [kb(sum(shared, 'br')), kb(sum(shared, 'gzip'))]
  const largest = [...shared].sort((a, b) => b.br - a.br).slice(0, 5)
  out(
    `Every page loads ${shared.length} scripts: ${fixed(brKb)} KB brotli, ${fixed(gzKb)} KB gzip, ${fixed(kb(sum(shared, 'bytes')))} KB raw\n` +
      `  largest (brotli): ${largest.map((asset) => `${path.basename(asset.url)} ${fixed(kb(asset.br))} KB`).join(', ')}\n`,
  )
  report(
    `JavaScript every page loads: ${fixed(brKb)} KB brotli in ${shared.length} files (part of each page's first load above)`,
  )
}

async function measureOverhead(
  siteUrl: string,
  serviceUrl: string,
  pages: Target[],
  connections: number,
  duration: number,
) {
  const rows = [
    [
      'page',
      'conns',
      'site req/s',
      'site p50',
      'site p99',
      'service p50',
      'overhead p50',
      'errors',
    ],
  ]
  let errors = 0
  for (const page of pages) {
    // Warm both up: JIT, the database's page cache, open connections. As
    // many connections and as long as a measured run, so every worker has
    // rendered the page a few hundred times: the one connection of the next
    // run lands on whichever worker takes it, and a worker that had seen a
    // few dozen requests was still compiling (3-5 ms more at p50).
    await load({ url: siteUrl + page.path, connections, duration })
    await loadSteps(serviceUrl, page.service, 10, 1)
    for (const conns of [1, connections]) {
      const site = await load({ url: siteUrl + page.path, connections: conns, duration })
      const service = await loadSteps(serviceUrl, page.service, conns, duration)
      const overhead = Math.round((site.latency.p50 - service.p50) * 10) / 10
      errors += failures(site) + service.errors
      rows.push([
        page.name,
        String(conns),
        fixed(site.requests.average, 0),
        `${site.latency.p50} ms`,
        `${site.latency.p99} ms`,
        `${fixed(service.p50)} ms`,
        `${fixed(overhead)} ms`,
        String(failures(site) + service.errors),
      ])
      if (page.name === '/promo' && conns === 1) {
        budget(
          overhead <= BUDGET.promoOverheadMs,
          `site overhead of /promo at 1 connection ≤ ${BUDGET.promoOverheadMs} ms (${fixed(overhead)} ms: site p50 less the p50 of its service calls made as the loader makes them, ${duration} s each after a warm-up)`,
        )
      }
    }
  }
  out(
    `Site time over its service calls, all workers, Accept-Encoding: ${BROWSER_ENCODINGS}\n${table(rows)}\n(autocannon measures latency in whole milliseconds)\n`,
  )
  budget(errors === 0, `no failed requests under load (${errors})`)
}

/**
 * A page's service calls as its loader makes them, over and over on
 * `connections` clients for `duration` seconds: the calls of a step at
 * once, steps in turn. The median is of one whole round, in milliseconds.
 */
async function loadSteps(
  serviceUrl: string,
  steps: string[][],
  connections: number,
  duration: number,
): Promise<{ p50: number; errors: number }> {
  const agent = new http.Agent({ keepAlive: true })
  const get = (url: string) =>
    new Promise<boolean>((resolve) => {
      http
        .get(url, { agent }, (response) => {
          response.resume()
          response.on('end', () => resolve(response.statusCode === 200))
          response.on('error', () => resolve(false))
        })
        .on('error', () => resolve(false))
    })
  const rounds: number[] = []
  let errors = 0
  const until = performance.now() + duration * 1000
  const client = async () => {
    while (performance.now() < until) {
      const start = performance.now()
      for (const step of steps) {
        const answers = await Promise.all(step.map((call) => get(serviceUrl + call)))
        errors += answers.filter((ok) => !ok).length
      }
      rounds.push(performance.now() - start)
    }
  }
  await Promise.all(Array.from({ length: connections }, client))
  agent.destroy()
  rounds.sort((a, b) => a - b)
  return { p50: rounds[Math.floor(rounds.length / 2)] ?? 0, errors }
}

/** The V8 heap limit a process runs with: its own flags and NODE_OPTIONS, asked of this Node. */
function heapLimit(pid: number): { mb: number; setBy: string } {
  const argv = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').filter(Boolean)
  const script = argv.findIndex((arg, index) => index > 0 && !arg.startsWith('-'))
  const flags = argv.slice(1, script < 0 ? argv.length : script)
  const environ = readFileSync(`/proc/${pid}/environ`, 'utf8').split('\0')
  const nodeOptions = environ.find((line) => line.startsWith('NODE_OPTIONS='))?.slice(13) ?? ''
  const bytes = Number(
    execFileSync(process.execPath, [...flags, '-p', 'v8.getHeapStatistics().heap_size_limit'], {
      env: { ...process.env, NODE_OPTIONS: nodeOptions },
      encoding: 'utf8',
    }),
  )
  const given = [...flags, ...nodeOptions.split(/\s+/)]
  const setting = given.find((flag) => /^--max[-_]old[-_]space[-_]size/.test(flag))
  const young = given.find((flag) => /^--max[-_]semi[-_]space[-_]size/.test(flag))
  return {
    mb: bytes / 1024 / 1024,
    setBy: [setting ?? "V8's default, no flag sets it", young].filter(Boolean).join(', '),
  }
}

/** The memory limit of this machine's control group, when it has one. */
function groupLimitMb(): number | undefined {
  try {
    const limit = readFileSync('/sys/fs/cgroup/memory.max', 'utf8').trim()
    return limit === 'max' ? undefined : Number(limit) / 1024 / 1024
  } catch {
    return undefined
  }
}

async function measureMemory(site: Site, pages: PageType[], connections: number) {
  const requests = [
    ...pages.map((page) => ({ path: page.path })),
    ...['?page=2', '?page=3&kind=code', '?kind=deal', '?sort=clickCount', '?page=5'].map(
      (query) => ({ path: `/promo${query}` }),
    ),
    ...['/kategori', '/merchant', '/blog', '/tentang', '/tidak-ada'].map((page) => ({
      path: page,
    })),
  ]
  const pids = workerPids(site.child.pid!)
  const sizes = () => pids.map(residentMb)
  const start = sizes()
  const third = MEMORY_REQUESTS / 3
  // One reading at a moment falls wherever the collector happens to be (a
  // reading after the warm-up once came out below the one at start), so each
  // third is read every half second and each worker's highest reading kept:
  // a leak raises the high-water mark from one third to the next.
  const run = async () => {
    const highest = sizes()
    const sampler = setInterval(() => {
      sizes().forEach((mb, worker) => (highest[worker] = Math.max(highest[worker] ?? 0, mb)))
    }, 500)
    const started = performance.now()
    try {
      await load({ url: site.siteUrl, connections, amount: third, requests })
    } finally {
      clearInterval(sampler)
    }
    sizes().forEach((mb, worker) => (highest[worker] = Math.max(highest[worker] ?? 0, mb)))
    return { highest, seconds: (performance.now() - started) / 1000 }
  }
  const thirds = [await run(), await run(), await run()]
  const [warm, , end] = thirds.map((third) => third.highest) as [number[], number[], number[]]
  const perWorker = pids.map((_, worker) => Math.max(...thirds.map((t) => t.highest[worker]!)))
  const rate = MEMORY_REQUESTS / thirds.reduce((total, t) => total + t.seconds, 0)
  const average = (list: number[]) => list.reduce((a, b) => a + b, 0) / list.length
  const growth = average(end) / average(warm) - 1
  const limit = heapLimit(pids[0]!)
  const group = groupLimitMb()
  out(
    `Worker memory (RSS from /proc, ${pids.length} workers read every 0.5 s), ${MEMORY_REQUESTS} varied requests at ${connections} connections, ${fixed(rate, 0)} req/s\n` +
      `  at start ${fixed(average(start), 0)} MB, first ${third} (warm-up) ${fixed(average(warm), 0)} MB, last ${third} ${fixed(average(end), 0)} MB (averages of each worker's highest)\n` +
      `  highest per worker: ${perWorker.map((mb) => fixed(mb, 0)).join(', ')} MB\n` +
      `  heap limit per worker ${fixed(limit.mb, 0)} MB (${limit.setBy}); machine memory limit ${group === undefined ? 'none' : `${fixed(group, 0)} MB`}\n`,
  )
  budget(
    Math.max(...perWorker) <= BUDGET.workerMb,
    `worker memory ≤ ${BUDGET.workerMb} MB RSS (${fixed(Math.max(...perWorker), 0)} MB: the highest half-second reading of any of ${pids.length} workers over ${MEMORY_REQUESTS} varied requests at ${connections} connections, ${fixed(rate, 0)} req/s; heap limit ${fixed(limit.mb, 0)} MB, ${limit.setBy})`,
  )
  budget(
    growth <= BUDGET.memoryGrowth,
    `worker memory does not grow after warm-up: ${fixed(average(warm), 0)} → ${fixed(average(end), 0)} MB (${fixed(growth * 100, 0)} %, allowed ${BUDGET.memoryGrowth * 100} %)`,
  )
}

/** Bytes allocated per render of /promo, by the sampling heap profiler in a process of its own. */
async function measureAllocation(serviceUrl: string, siteUrl: string, renders: number) {
  const { stdout } = await promisify(execFile)(process.execPath, ['bench/allocation.ts'], {
    env: {
      ...process.env,
      NODE_ENV: 'production',
      TZ: 'UTC',
      SITE_URL: siteUrl,
      PUBLIC_API_URL: serviceUrl,
      API_URL: serviceUrl,
      ALLOCATION_URL: `${siteUrl}/promo`,
      ALLOCATION_RENDERS: String(renders),
      ALLOCATION_WARM: String(Math.max(renders, 100)),
    },
    maxBuffer: 16 * 1024 * 1024,
  })
  const result = JSON.parse(stdout.trim().split('\n').at(-1)!) as {
    perRender: number
    samplingInterval: number
    top: { where: string; bytes: number }[]
  }
  const mb = result.perRender / 1024 / 1024
  out(
    `Allocation per render of /promo (built server entry in one process, ${renders} renders after as many unmeasured, sampled every ${result.samplingInterval} bytes, collected objects included)\n` +
      `  ${fixed(mb, 2)} MB per render; most from:\n` +
      result.top
        .map((place) => `    ${fixed(kb(place.bytes), 0).padStart(5)} KB  ${place.where}`)
        .join('\n') +
      '\n',
  )
  budget(
    mb <= BUDGET.promoAllocationMb,
    `allocation per render of /promo ≤ ${BUDGET.promoAllocationMb} MB (${fixed(mb, 2)} MB: JavaScript heap sampled by V8's heap profiler, freed objects kept, over ${renders} renders of the built server entry in one process, service calls included)`,
  )
}

/** CPU seconds the processes have used so far (user and system, from /proc). */
function cpuSeconds(pids: number[]): number {
  return pids.reduce((total, pid) => {
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ')
    // utime and stime, the 14th and 15th fields, in clock ticks of 1/100 s.
    return total + (Number(fields[11]) + Number(fields[12])) / 100
  }, 0)
}

type StandIn = { name: string; url: string; pids: number[] }

/** The service's replies recorded once and replayed (bench/replay.ts), in `workers` processes. */
async function startReplay(serviceUrl: string, workers: number) {
  const port = await freePort()
  const child = spawn(process.execPath, ['bench/replay.ts'], {
    env: {
      ...process.env,
      REPLAY_TARGET: serviceUrl,
      REPLAY_PORT: String(port),
      REPLAY_WORKERS: String(workers),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  await new Promise<void>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('replay listening')) resolve()
    })
    child.once('exit', (code) => reject(new Error(`the replay stopped (${code})`)))
  })
  return {
    url: `http://127.0.0.1:${port}`,
    pids: workerPids(child.pid!),
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve())
        child.kill('SIGTERM')
      }),
  }
}

async function scaleOver(standIn: StandIn, connections: number, duration: number) {
  const all = Math.min(availableParallelism(), 8)
  const counts = [...new Set([1, 2, 4, all])].filter((count) => count <= all)
  const rows = [['workers', 'req/s', 'p50', 'p99', 'vs 1', 'stand-in CPU']]
  let single = 0
  let ratio = 0
  for (const count of counts) {
    await withSite(standIn.url, String(count), async (site) => {
      // Warms the workers up and, for the replay, records every reply.
      await load({ url: `${site.siteUrl}/promo`, connections, duration: 2 })
      const cpu = cpuSeconds(standIn.pids)
      const result = await load({ url: `${site.siteUrl}/promo`, connections, duration })
      const cores = (cpuSeconds(standIn.pids) - cpu) / duration
      if (count === 1) single = result.requests.average
      if (count === all) ratio = result.requests.average / single
      rows.push([
        count === all ? `${count} (all)` : String(count),
        fixed(result.requests.average, 0),
        `${result.latency.p50} ms`,
        `${result.latency.p99} ms`,
        `${fixed(result.requests.average / single)}×`,
        `${fixed(cores, 2)} of ${standIn.pids.length} cores`,
      ])
    })
  }
  out(`/promo at ${connections} connections by worker count, ${standIn.name}\n${table(rows)}\n`)
  return { all, ratio }
}

async function measureScaling(
  serviceUrl: string,
  servicePid: number,
  connections: number,
  duration: number,
) {
  const service = await scaleOver(
    { name: 'against the stand-in service', url: serviceUrl, pids: [servicePid] },
    connections,
    duration,
  )
  report(
    `throughput of /promo against the stand-in service (one process): ${fixed(service.ratio)}× with ${service.all} workers over 1`,
  )
  const replay = await startReplay(serviceUrl, 2)
  try {
    const replayed = await scaleOver(
      { name: 'against its replies replayed', url: replay.url, pids: replay.pids },
      connections,
      duration,
    )
    budget(
      replayed.ratio >= BUDGET.scaling,
      `throughput of /promo with ${replayed.all} workers ≥ ${BUDGET.scaling}× that of 1 (${fixed(replayed.ratio)}×: ${duration} s at ${connections} connections each after a warm-up, against the service's replies recorded once and replayed by ${replay.pids.length} processes; ${availableParallelism()} cores shared with the load generator)`,
    )
  } finally {
    await replay.stop()
  }
}

async function measureCompression(site: Site, connections: number, duration: number) {
  const url = `${site.siteUrl}/promo`
  const rows = [['Accept-Encoding', 'req/s', 'p50', 'p99']]
  const rates: number[] = []
  for (const encodings of [BROWSER_ENCODINGS, 'gzip, deflate', 'identity']) {
    await load({ url, connections, duration: 1, headers: { 'accept-encoding': encodings } })
    const result = await load({
      url,
      connections,
      duration,
      headers: { 'accept-encoding': encodings },
    })
    rates.push(result.requests.average)
    rows.push([
      encodings,
      fixed(result.requests.average, 0),
      `${result.latency.p50} ms`,
      `${result.latency.p99} ms`,
    ])
  }
  out(`Compression of /promo at ${connections} connections, all workers\n${table(rows)}\n`)
  report(
    `compressing /promo as a browser asks keeps ${fixed((rates[0]! / rates[2]!) * 100, 0)} % of the uncompressed throughput`,
  )
}

type LighthouseResult = { score: number; tbt: number; lcp: number; cls: number }

async function lighthouse(url: string): Promise<LighthouseResult> {
  const cli = createRequire(import.meta.url).resolve('lighthouse/cli/index.js')
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [
      cli,
      url,
      '--form-factor=mobile',
      '--only-categories=performance',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      `--chrome-flags=--headless=new --no-sandbox --host-resolver-rules="MAP * ~NOTFOUND , EXCLUDE 127.0.0.1"`,
    ],
    {
      env: { ...process.env, CHROME_PATH: process.env.CHROME_PATH ?? '/usr/bin/chromium' },
      maxBuffer: 64 * 1024 * 1024,
    },
  )
  const lhr = JSON.parse(stdout) as {
    categories: { performance: { score: number } }
    audits: Record<string, { numericValue: number }>
  }
  return {
    score: Math.round(lhr.categories.performance.score * 100),
    tbt: lhr.audits['total-blocking-time']!.numericValue,
    lcp: lhr.audits['largest-contentful-paint']!.numericValue,
    cls: lhr.audits['cumulative-layout-shift']!.numericValue,
  }
}

async function measureLighthouse(siteUrl: string, pages: PageType[], runs: number) {
  const version = (createRequire(import.meta.url)('lighthouse/package.json') as { version: string })
    .version
  const rows = [['page', 'performance', 'TBT', 'LCP', 'CLS', 'scores']]
  for (const page of pages) {
    const results: LighthouseResult[] = []
    for (let run = 0; run < runs; run++) results.push(await lighthouse(siteUrl + page.path))
    const pick = (key: keyof LighthouseResult) => median(results.map((result) => result[key]))
    const [score, tbt, lcp, cls] = [pick('score'), pick('tbt'), pick('lcp'), pick('cls')]
    rows.push([
      page.name,
      String(score),
      `${fixed(tbt, 0)} ms`,
      `${fixed(lcp, 0)} ms`,
      fixed(cls, 3),
      results.map((result) => result.score).join(' '),
    ])
    const how = `Lighthouse ${version} mobile, median of ${runs}`
    budget(
      score >= BUDGET.lighthouseScore,
      `Lighthouse performance of ${page.name} ≥ ${BUDGET.lighthouseScore} (${score}: ${how})`,
    )
    budget(
      tbt <= BUDGET.tbtMs,
      `total blocking time of ${page.name} ≤ ${BUDGET.tbtMs} ms (${fixed(tbt, 0)} ms: ${how})`,
    )
    // Shown to three places, as Lighthouse shows it.
    budget(
      fixed(cls, 3) === '0.000',
      `layout shift of ${page.name} is 0 (${fixed(cls, 3)}: ${how})`,
    )
  }
  out(`Lighthouse ${version}, mobile, median of ${runs} runs\n${table(rows)}\n`)
}

async function measureInteractions(siteUrl: string, serviceUrl: string, runs: number) {
  const { items } = await json<{ items: { slug: string }[] }>(
    `${serviceUrl}/api/public/offers?pageSize=1&sort=clickCount&dir=desc&kind=code`,
  )
  const code = items[0]
  if (!code) throw new Error('no code offer in the catalogue')
  const languageMenu: Interaction = {
    name: "the language menu's first opening",
    path: '/',
    budgetMs: BUDGET.popupOpeningMs,
    press: (page) => press(page.getByRole('button', { name: 'Bahasa' })),
    shows: '[role="menu"]',
    settled: (page) => page.getByRole('menuitem', { name: 'English' }).waitFor(),
  }
  const interactions: { interaction: Interaction; before?: (page: Page) => Promise<void> }[] = [
    { interaction: languageMenu },
    {
      interaction: {
        name: 'the language switch',
        path: '/',
        budgetMs: BUDGET.languageSwitchMs,
        press: (page) => press(page.getByRole('menuitem', { name: 'English' })),
        shows: undefined,
        settled: (page) => page.waitForFunction(() => document.documentElement.lang === 'en'),
      },
      before: async (page) => {
        await languageMenu.press(page)
        await languageMenu.settled(page)
      },
    },
    {
      // A phone's filters are one button and a sheet; a wider screen keeps the row of menus.
      interaction: {
        name: "the filter sheet's first opening",
        path: '/promo',
        budgetMs: BUDGET.popupOpeningMs,
        press: (page) => press(page.getByRole('button', { name: /^Filter/ }).first()),
        shows: '[role="dialog"]',
        settled: (page) => page.getByRole('dialog', { name: 'Filter promo' }).waitFor(),
      },
    },
    {
      interaction: {
        name: "a filter menu's first opening",
        path: '/promo',
        layout: 'desktop',
        budgetMs: BUDGET.popupOpeningMs,
        press: (page) => press(page.getByRole('button', { name: /^Kategori/ }).first()),
        shows: '[role="dialog"]',
        settled: (page) => page.getByRole('dialog', { name: 'Kategori' }).waitFor(),
      },
    },
    {
      interaction: {
        name: "the reveal dialog's first opening",
        path: `/promo/${code.slug}`,
        budgetMs: BUDGET.popupOpeningMs,
        press: (page) =>
          press(page.getByRole('main').getByRole('button', { name: 'Ambil Kode' }).first()),
        shows: '[role="dialog"]',
        waitsFor: '/reveal',
        settled: (page) => page.getByRole('dialog', { name: 'Kode kupon kamu' }).waitFor(),
      },
    },
  ]
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1'],
  })
  const rows = [
    [
      'interaction',
      'page',
      'median',
      'runs (press to paint)',
      'longest event',
      'service reply',
      'reply to paint',
    ],
  ]
  try {
    for (const { interaction, before } of interactions) {
      const timings = await measureInteraction(browser, siteUrl, interaction, runs, before)
      const ms = median(timings.map((timing) => timing.ms))
      const events = timings.map((timing) => timing.eventMs)
      rows.push([
        interaction.name,
        interaction.path.startsWith('/promo/') ? 'offer' : interaction.path,
        `${fixed(ms, 0)} ms`,
        timings.map((timing) => fixed(timing.ms, 0)).join(' '),
        events.map((event) => (event === undefined ? '<16' : fixed(event, 0))).join(' '),
        interaction.waitsFor
          ? timings
              .map((timing) => (timing.replyMs === undefined ? '?' : fixed(timing.replyMs, 0)))
              .join(' ')
          : '',
        interaction.waitsFor
          ? timings
              .map((timing) =>
                timing.afterReplyMs === undefined ? '?' : fixed(timing.afterReplyMs, 0),
              )
              .join(' ')
          : '',
      ])
      const where = `median of ${runs} fresh ${interaction.layout ?? 'phone'} pages`
      if (interaction.waitsFor) {
        // The press's own part (the merchant's window, then the call) is fixed by the reveal's order.
        const afterReply = median(timings.map((timing) => timing.afterReplyMs ?? Infinity))
        budget(
          afterReply <= interaction.budgetMs,
          `${interaction.name} paints within ${interaction.budgetMs} ms of the service's reply at ${CPU_SLOWDOWN}× CPU (${fixed(afterReply, 0)} ms: ${where}, the reply's last byte to the frame that first draws the pop-up; press to paint ${fixed(ms, 0)} ms)`,
        )
        continue
      }
      budget(
        ms <= interaction.budgetMs,
        `${interaction.name} paints within ${interaction.budgetMs} ms at ${CPU_SLOWDOWN}× CPU (${fixed(ms, 0)} ms: ${where}, press to the paint that shows it, by event timing${interaction.shows ? ' and the frame that first draws the pop-up' : ''})`,
      )
    }
  } finally {
    await browser.close()
  }
  out(
    `Interactions, CPU slowed ${CPU_SLOWDOWN}×, a phone unless the line says desktop, reduced motion, each in a fresh page once the network is quiet\n${table(rows)}\n(event timing rounds to 8 ms and reports no event under 16 ms; a service reply is timed from the press to its last byte)\n`,
  )
}

const CARD_BURST = 50

async function measureCards(serviceUrl: string) {
  const { items } = await json<{ items: { slug: string }[] }>(
    `${serviceUrl}/api/public/offers?pageSize=${CARD_BURST + 2}&sort=createdAt&dir=desc`,
  )
  if (items.length < CARD_BURST + 2) throw new Error('too few offers for the share card burst')
  await withSite(serviceUrl, '1', async (site) => {
    const [pid] = workerPids(site.child.pid!)
    const card = async (slug: string) => {
      const started = performance.now()
      const answer = await raw(
        `${site.siteUrl}/og/promo/${encodeURIComponent(slug)}.png`,
        'identity',
      )
      if (answer.status !== 200) throw new Error(`the card of ${slug} answered ${answer.status}`)
      return { ms: performance.now() - started, bytes: answer.body.length }
    }
    const before = residentMb(pid!)
    const first = await card(items[0]!.slug)
    const second = await card(items[1]!.slug)
    const again = await card(items[1]!.slug)
    let highest = residentMb(pid!)
    const sampler = setInterval(() => (highest = Math.max(highest, residentMb(pid!))), 50)
    const started = performance.now()
    const burst = await Promise.all(items.slice(2).map((item) => card(item.slug))).finally(() =>
      clearInterval(sampler),
    )
    const burstMs = performance.now() - started
    highest = Math.max(highest, residentMb(pid!))
    // The drawing thread stops a minute after its last card.
    let settled = highest
    for (let second = 0; second < 75; second++) {
      await new Promise((done) => setTimeout(done, 1000))
      settled = Math.min(settled, residentMb(pid!))
    }
    const sizes = burst.map((result) => result.bytes)
    out(
      `Share cards (one worker, 1200 × 630 PNG, ${fixed(kb(median(sizes)), 0)} KB each at the median)\n` +
        `  first card ${fixed(first.ms, 0)} ms (loads libraries and fonts), one more ${fixed(second.ms, 0)} ms, one already drawn ${fixed(again.ms, 1)} ms\n` +
        `  ${CARD_BURST} different cards at once: ${fixed(burstMs, 0)} ms in all (${fixed(burstMs / CARD_BURST, 0)} ms a card), slowest answer ${fixed(Math.max(...burst.map((result) => result.ms)), 0)} ms\n` +
        `  worker size ${fixed(before, 0)} MB before the first card, ${fixed(highest, 0)} MB at the highest during the burst, ${fixed(settled, 0)} MB once drawing has stopped\n`,
    )
    report(
      `share cards: one in ${fixed(second.ms, 0)} ms, ${CARD_BURST} at once in ${fixed(burstMs, 0)} ms; worker ${fixed(before, 0)} → ${fixed(highest, 0)} → ${fixed(settled, 0)} MB`,
    )
  })
}

const SECTIONS = [
  'bytes',
  'lighthouse',
  'overhead',
  'compression',
  'memory',
  'allocation',
  'interactions',
  'scaling',
  'cards',
] as const

/** The sections named by --only, else all of them. */
function parts(): (name: string) => boolean {
  const index = process.argv.indexOf('--only')
  if (index < 0) return () => true
  const chosen = (process.argv[index + 1] ?? '').split(',')
  const unknown = chosen.filter((name) => !(SECTIONS as readonly string[]).includes(name))
  if (unknown.length > 0)
    throw new Error(`--only takes some of ${SECTIONS.join(',')}, not ${unknown.join(',')}`)
  return (name) => chosen.includes(name)
}

async function main(): Promise<void> {
  const run = parts()
  const duration = Math.min(option('--duration', 5), 60)
  const connections = Math.min(option('--connections', 50), 200)
  const offers = option('--offers', 100_000)
  const lighthouseRuns = option('--lighthouse', 3)
  const renders = option('--renders', 200)
  const interactionRuns = option('--interactions', 5)
  const file = path.resolve('.data/bench.db')
  if (!existsSync('dist/server/server.js')) throw new Error('build the site first: npm run build')
  ensureCatalogue(file, offers)

  // The browser calls the service from the site's origin (reveals).
  const sitePort = await freePort()
  const service = await startService({
    SERVICE_DB: file,
    SERVICE_SITE_ORIGINS: `http://127.0.0.1:${sitePort}`,
  })
  try {
    const pages = await targets(service.serviceUrl)
    const types = await pageTypes(service.serviceUrl, pages)
    out(`Service ${service.serviceUrl} (${offers} offers); ${duration} s per load run`)
    out(`Pages: ${types.map((page) => `${page.name} = ${page.path}`).join(', ')}\n`)
    // As deployed: one worker per core (up to eight) unless WEB_CONCURRENCY says otherwise.
    const site = await startSite(service.serviceUrl, sitePort, {
      WEB_CONCURRENCY: process.env.WEB_CONCURRENCY ?? '',
    })
    try {
      const sanity = await fetch(`${site.siteUrl}/promo`)
      if (!sanity.ok || !(await sanity.text()).includes('promo aktif'))
        throw new Error(`/promo answered ${sanity.status} without its listing`)
      if (run('bytes')) await measureBytes(site.siteUrl, types)
      if (run('lighthouse')) await measureLighthouse(site.siteUrl, types, lighthouseRuns)
      if (run('interactions'))
        await measureInteractions(site.siteUrl, service.serviceUrl, interactionRuns)
      if (run('overhead'))
        await measureOverhead(site.siteUrl, service.serviceUrl, pages, connections, duration)
      if (run('compression')) await measureCompression(site, connections, duration)
      if (run('memory')) await measureMemory(site, types, connections)
    } finally {
      await site.stop()
    }
    if (run('allocation')) await measureAllocation(service.serviceUrl, site.siteUrl, renders)
    if (run('scaling'))
      await measureScaling(service.serviceUrl, service.child.pid!, connections, duration)
    if (run('cards')) await measureCards(service.serviceUrl)
  } finally {
    await service.stop()
  }
  for (const verdict of verdicts) {
    out(`${verdict.met === null ? 'report' : verdict.met ? 'met   ' : 'MISSED'}  ${verdict.text}`)
  }
  if (verdicts.some((verdict) => verdict.met === false)) process.exitCode = 1
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  )
  process.exit(1)
})
