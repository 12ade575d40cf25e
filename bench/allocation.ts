// Bytes the JavaScript heap takes per render of one page, in this process:
// the built server entry answers `ALLOCATION_URL` as a worker would (its
// service calls included), first ALLOCATION_WARM times unmeasured, then
// ALLOCATION_RENDERS times under V8's sampling heap profiler with objects
// the collector has already freed kept in the profile. The sampled bytes
// divided by the renders are the allocation per render. Prints one JSON
// line: { perRender, renders, samplingInterval, top: [{ where, bytes }] }.
//
// Run by `npm run bench` (section allocation) with NODE_ENV=production and
// the site's settings in the environment.
import { Session } from 'node:inspector/promises'
import path from 'node:path'
import { pathToFileURL } from 'node:url'

type App = { fetch(request: Request): Response | Promise<Response> }
type ProfileNode = {
  callFrame: { functionName: string; url: string; lineNumber: number }
  selfSize: number
  children: ProfileNode[]
}

const SAMPLING_INTERVAL = 4096

const entry = path.resolve(process.env.ALLOCATION_ENTRY ?? 'dist/server/server.js')
const url = process.env.ALLOCATION_URL ?? 'http://127.0.0.1/promo'
const renders = Number(process.env.ALLOCATION_RENDERS ?? 200)
const warm = Number(process.env.ALLOCATION_WARM ?? 200)

const app = ((await import(pathToFileURL(entry).href)) as { default: App }).default

async function render(): Promise<void> {
  const response = await app.fetch(
    new Request(url, { headers: { 'accept-encoding': 'gzip, deflate, br, zstd' } }),
  )
  await response.arrayBuffer()
  if (response.status !== 200) throw new Error(`${url} answered ${response.status}`)
}

for (let index = 0; index < warm; index++) await render()

const session = new Session()
session.connect()
await session.post('HeapProfiler.enable')
await session.post('HeapProfiler.startSampling', {
  samplingInterval: SAMPLING_INTERVAL,
  includeObjectsCollectedByMajorGC: true,
  includeObjectsCollectedByMinorGC: true,
})
for (let index = 0; index < renders; index++) await render()
const { profile } = (await session.post('HeapProfiler.stopSampling')) as {
  profile: { head: ProfileNode }
}
session.disconnect()

const byPlace = new Map<string, number>()
let total = 0
const walk = (node: ProfileNode) => {
  total += node.selfSize
  if (node.selfSize > 0) {
    const { functionName, url: file, lineNumber } = node.callFrame
    const where = `${functionName || '(anonymous)'} ${path.basename(file) || '(native)'}:${lineNumber + 1}`
    byPlace.set(where, (byPlace.get(where) ?? 0) + node.selfSize)
  }
  node.children.forEach(walk)
}
walk(profile.head)

const top = [...byPlace]
  .sort((a, b) => b[1] - a[1])
  .slice(0, 8)
  .map(([where, bytes]) => ({ where, bytes: bytes / renders }))
process.stdout.write(
  `${JSON.stringify({ perRender: total / renders, renders, samplingInterval: SAMPLING_INTERVAL, top })}\n`,
)
process.exit(0)
